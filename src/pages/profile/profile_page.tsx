/*
 * Shows the signed-in person's name, phones and e-mail, with buttons for the documents, the edit
 * form, the password change and logging off. Opening the page runs the controller's `init`, and
 * the refresher and the failure's retry button call the same method again. `LoadableView` is given
 * the controller's record; its `frame` puts the greeting and the buttons around the `ladder` it
 * receives, and the last child turns a profile into fields. The page holds no state of its own: as
 * an observer it draws again when the observable controller state it read changes.
 */
import { createOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { LoadFailure } from "#/app/components/error/load_failure";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { MQText } from "#/app/components/text/mq_text";
import { lazyPage } from "#/app/routes/lazy_page";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { themeColor } from "#/core/theme";
import { LoginController } from "#/pages/login/login_controller";
import { EditProfilePage } from "#/pages/profile/edit_profile_page";
import {
  CHANGE_PASSWORD_ROUTE,
  EDIT_PROFILE_KIND,
  ProfileController,
} from "#/pages/profile/profile_controller";
import { ProfileMessagesEnum } from "#/pages/profile/profile_messages_enum";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/profile/profile.css";

/** The documents screen, opened as a page object and loaded as its own chunk. */
const documentsPage = {
  kind: "MyDocumentsPage",
  page: lazyPage(
    () => import("#/pages/my_documents/my_documents_page"),
    (m) => m.MyDocumentsPage,
  ),
};

/**
 * Splits on runs of white space after trimming, so "  Maria  da Silva" gives "Maria". An empty or
 * blank name gives "", and the greeting is then the welcome text alone.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? "";

/** A text of the profile in its own type, cut by the kit to the lines it may take. */
function ProfileText({ text, lines }: { text: string; lines: number }): ReactElement {
  return (
    <MQText text={text} size={16} lineHeight={1.5} letterSpacing={0.5} color="#424242" maxLines={lines} />
  );
}

/**
 * Puts one label over its values in the order given. A missing value still gets its paragraph,
 * with empty text, so three phones of which only the second is set make three paragraphs. The
 * index can serve as key because each value keeps its fixed place in the array.
 */
function Field({ label, values }: { label: string; values: (string | undefined)[] }): ReactElement {
  return (
    <>
      <p className="profile-label">{label.toUpperCase()}</p>
      {values.map((value, index) => (
        <p key={index} className="profile-value">
          <ProfileText text={value ?? ""} lines={3} />
        </p>
      ))}
    </>
  );
}

/** The signed-in person's name, phones and e-mail, and the ways to edit them, change the password or leave. */
export const ProfilePage = observer(function ProfilePage(): ReactElement {
  // The controller is passed as a factory, so drawing the page again does not by itself construct
  // another one; `new ProfileController()` written directly as the argument would run on every
  // render.
  const controller = useController(ProfileController, () => new ProfileController());
  usePageLoad(() => controller.init());
  // Before a profile has come, the greeting names the signed-in subscriber as the session knows them.
  const greeted = controller.loaded ? (controller.profile.name ?? "") : ClientModel.displayName;
  // Takes the message key, not the text, and translates it while rendering. The handlers return
  // nothing: those that start a navigation or the log-off drop its promise with `void`, so no
  // result is awaited here. The exit button passes no icon.
  const action = (label: MessageKey, onTap: () => void, icon?: string) => (
    <MQButtonText
      text={t(label)}
      color={themeColor.secondary}
      size={14}
      lineHeight={1.5}
      icon={icon}
      iconSize={16}
      onTap={onTap}
    />
  );
  // Two separate checks shape the column. `loadFailure` replaces only the `ladder`, leaving the
  // greeting and buttons standing, while `loaded` guards the buttons for documents, editing and
  // password. The exit button lies outside both, so a person whose profile never loads can still
  // log off. The documents button also needs `allowDocuments` to be exactly true; an unset
  // parameter hides it.
  return (
    <div className="ion-page profile-page">
      <MQAppBar titleIsHeading={false} />
      <LoadableView
        state={controller.record}
        empty=""
        frame={(ladder) => (
          <MQSmartRefresher
            refreshController={controller.refreshController}
            onRefresh={() => controller.init()}
            child={
              <div className="profile-column">
                <h1 className="profile-welcome profile-value">
                  <ProfileText
                    text={`${t(ProfileMessagesEnum.p_m_e_welcome)} ${firstWord(greeted)}`}
                    lines={2}
                  />
                </h1>
                <div style={{ height: 40 }} />
                {/* The failure stands where the fields would, in the column's own alignment. */}
                {controller.loadFailure !== undefined ? (
                  <LoadFailure
                    align="start"
                    message={controller.loadFailure}
                    onRetry={() => controller.init()}
                  />
                ) : (
                  ladder
                )}
                <div style={{ height: 34 }} />
                <div className="profile-actions">
                  {controller.loaded && (
                    <>
                      {ClientModel.parameters.allowDocuments === true &&
                        action(
                          ProfileMessagesEnum.p_m_e_my_documents,
                          () => void Navigator.push(documentsPage),
                          createOutline,
                        )}
                      {action(
                        ProfileMessagesEnum.p_m_e_edit_profile,
                        () =>
                          void Navigator.push({
                            kind: EDIT_PROFILE_KIND,
                            // `controller.profile` is read when this function runs, not when the
                            // button is drawn, so the form gets the profile the controller holds
                            // at that moment, even if a refresh has replaced it since.
                            page: () => <EditProfilePage profile={controller.profile} />,
                          }),
                        createOutline,
                      )}
                      {action(
                        ProfileMessagesEnum.p_m_e_change_password,
                        () => void Navigator.toNamed(CHANGE_PASSWORD_ROUTE),
                        createOutline,
                      )}
                      <div style={{ height: 28 }} />
                    </>
                  )}
                  {action(ProfileMessagesEnum.p_m_e_exit, () => void new LoginController().logOff())}
                </div>
              </div>
            }
          />
        )}
      >
        {(profile) => (
          <>
            <Field label={t(ProfileMessagesEnum.p_m_e_name)} values={[profile.name]} />
            <div style={{ height: 8 }} />
            <Field
              label={t(ProfileMessagesEnum.p_m_e_phones)}
              values={[profile.phone, profile.cellPhone1, profile.cellPhone2]}
            />
            <div style={{ height: 8 }} />
            <Field label={t(ProfileMessagesEnum.p_m_e_email)} values={[profile.email]} />
          </>
        )}
      </LoadableView>
    </div>
  );
});
