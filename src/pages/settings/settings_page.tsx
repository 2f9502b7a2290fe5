/*
 * Draws the settings list inside the side drawer's scaffold: a tappable row that leads to the
 * terms, and the app's version under its label. The page creates the `AppInfoModel` and gives it
 * to the controller, whose load fills in the version and returns that same object for the rows to
 * read. A version that cannot be read still counts as a successful load, so the list appears with
 * its last row blank.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { LoadableView } from "#/app/components/state/loadable_view";
import { MQText } from "#/app/components/text/mq_text";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { AppInfoModel } from "#/pages/settings/app_info_model";
import { SettingsController } from "#/pages/settings/settings_controller";
import { SettingsItensAdapter } from "#/pages/settings/settings_itens_adapter";
import { SettingsMessagesEnum } from "#/pages/settings/settings_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/settings/settings.css";

/**
 * Text size shared by all the rows, so that the version's label and its value match; the title
 * sets its own.
 */
const ROW_SIZE = 16;

/** The way to the privacy terms and the app's version; entry 7 of the side drawer. */
export const SettingsPage = observer(function SettingsPage(): ReactElement {
  // The controller keeps this model for its whole life and writes each load's version into it, so
  // a reload changes the object already on show instead of replacing it.
  const controller = useController(SettingsController, () => new SettingsController(new AppInfoModel()));
  // This load does more than read the version: it also records the device language in
  // `GlobalController`, so dropping the call would affect more than the last row.
  usePageLoad(() => controller.init());
  // Rows with `visible={false}` render nothing, but the gap elements between rows stay. Only the
  // terms row passes an action and becomes a button. The version falls back to "" because the row
  // calls `toUpperCase` on its text; for the same reason a version "1.2.0-beta" would show as
  // "1.2.0-BETA".
  return (
    <div className="ion-page settings-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.settings} />}>
        <MQAppBar titleIsHeading={false} />
        <main className="settings-scroll">
          <LoadableView state={controller.info} empty="">
            {(info) => (
              <div className="settings-column">
                <h1 className="settings-title">
                  <MQText text={t(SettingsMessagesEnum.s_m_e_settings)} size={20} color="#424242" />
                </h1>
                <div className="settings-list">
                  <SettingsItensAdapter
                    text={t(SettingsMessagesEnum.s_m_e_notifications)}
                    visible={false}
                    size={ROW_SIZE}
                  />
                  <SettingsItensAdapter
                    text={t(SettingsMessagesEnum.s_m_e_terms_and_privacy)}
                    visible
                    size={ROW_SIZE}
                    action={() => void Navigator.toNamed("/termandpolicydetails")}
                  />
                  <div className="settings-gap-24" />
                  <SettingsItensAdapter
                    text={t(SettingsMessagesEnum.s_m_e_support)}
                    visible={false}
                    size={ROW_SIZE}
                  />
                  <SettingsItensAdapter
                    text={t(SettingsMessagesEnum.s_m_e_version)}
                    visible
                    size={ROW_SIZE}
                  />
                  <div className="settings-gap-8" />
                  <SettingsItensAdapter text={info.version ?? ""} visible size={ROW_SIZE} color="#000000" />
                </div>
              </div>
            )}
          </LoadableView>
        </main>
      </DrawerScaffold>
    </div>
  );
});
