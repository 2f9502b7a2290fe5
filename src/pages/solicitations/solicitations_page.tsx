import { observer } from "mobx-react-lite";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import type { ReactElement } from "react";
import { SimpleButton } from "widgets";
import { MQClientAppCustomAppBar } from "#/app/components/appBar/mq_client_app_custom_app_bar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { SolicitationsListView } from "#/pages/solicitations/solicitations_list_views";
import "#/pages/solicitations/solicitations.css";

function Toggle({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="solicitations-toggle"
      aria-pressed={selected}
      style={selected ? { background: ClientModel.secondaryColor ?? "#777777", color: "#ffffff" } : undefined}
      onClick={onTap}
    >
      {`${label} (${count})`}
    </button>
  );
}

/** The subscriber's open and closed service requests, and the start of a new one. */
export const SolicitationsPage = observer(function SolicitationsPage(): ReactElement {
  const controller = useController(SolicitationsController, () => new SolicitationsController());
  usePageLoad(() => controller.getAllSolicitations());
  const text = (member: Parameters<typeof controller.translations.textFromEnum>[0]) =>
    controller.translations.textFromEnum(member);
  return (
    <div className="ion-page solicitations-page">
      <DrawerScaffold
        drawer={<MQMenuDrawer index={MenuIndex.solicitations} translations={controller.translations} />}
      >
        <MQClientAppCustomAppBar
          color={ClientModel.primaryColor}
          leading
          hasDrawer
          title={text(SolicitationEnum.n_s_page_title)}
          actions={[<NotificationsBell key="bell" />]}
        />
        <main className="solicitations-body">
          <div className="solicitations-toggles">
            <Toggle
              label={text(SolicitationEnum.n_s_opened)}
              count={controller.openedCount}
              selected={controller.view === 0}
              onTap={() => controller.setView(0)}
            />
            <Toggle
              label={text(SolicitationEnum.n_s_closed)}
              count={controller.closedCount}
              selected={controller.view !== 0}
              onTap={() => controller.setView(1)}
            />
          </div>
          <SolicitationsListView controller={controller} />
        </main>
        <footer className="solicitations-bottom">
          {/* The full-width look of the screen's footer; the page's latch still refuses a second tap. */}
          <SimpleButton
            backgroundColor={ClientModel.primaryColor ?? "#f69707"}
            text={text(SolicitationEnum.n_s_new_solicitations)}
            onPressed={() => void controller.startNewRequest()}
            disabled={controller.writes.running}
          />
        </footer>
      </DrawerScaffold>
    </div>
  );
});
