/*
 * Lays out the service-request screen: an app bar with the menu, two toggles that pick the open or
 * closed list, the list itself and a footer button that starts a new request. One controller holds
 * the state for all of them. A single load fills both lists, so tapping a toggle only changes the
 * view and asks the server for nothing. The page is an observer, so counts, selection and the
 * button's disabled state follow the controller.
 */
import { observer } from "mobx-react-lite";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import type { ReactElement } from "react";
import { SimpleButton } from "widgets";
import { MQClientAppCustomAppBar } from "#/app/components/appBar/mq_client_app_custom_app_bar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { useController, usePageLoad } from "#/core/entry_context";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { SolicitationsListView } from "#/pages/solicitations/solicitations_list_views";
import "#/pages/solicitations/solicitations.css";
import { t, translate } from "#/utils/translations/translations_app";

/**
 * Keeps no state of its own: the page says whether it is selected, and a tap only reports back.
 */
function Toggle({
  label,
  count,
  selected,
  onTap,
}: {
  /**
   * With a count of 4 the button reads "label (4)"; a count of 0 is a real answer and shows as
   * "(0)".
   */
  label: string;
  /** Undefined until a reply counted the requests: the label then shows alone. */
  count: number | undefined;
  /**
   * Sets both the colours and the pressed state told to assistive technology; when false, the
   * stylesheet's own colours apply.
   */
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="solicitations-toggle"
      aria-pressed={selected}
      style={selected ? { background: "var(--ion-color-secondary)", color: "#ffffff" } : undefined}
      onClick={onTap}
    >
      {count === undefined ? label : `${label} (${count})`}
    </button>
  );
}

/** The subscriber's open and closed service requests, and the start of a new one. */
export const SolicitationsPage = observer(function SolicitationsPage(): ReactElement {
  const controller = useController(SolicitationsController, () => new SolicitationsController());
  // The load goes through the page hook and not straight into the render: loading changes state
  // this observer reads, so a call made while drawing would start again with each redraw.
  usePageLoad(() => controller.getAllSolicitations());
  return (
    <div className="ion-page solicitations-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.solicitations} translations={translate} />}>
        <MQClientAppCustomAppBar
          color="var(--ion-color-primary)"
          leading
          hasDrawer
          title={t(SolicitationEnum.n_s_page_title)}
          actions={[<NotificationsBell key="bell" />]}
        />
        <main className="solicitations-body">
          <div className="solicitations-toggles">
            <Toggle
              label={t(SolicitationEnum.n_s_opened)}
              count={controller.openedCount}
              selected={controller.view === 0}
              onTap={() => controller.setView(0)}
            />
            <Toggle
              label={t(SolicitationEnum.n_s_closed)}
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
            backgroundColor="var(--ion-color-primary)"
            text={t(SolicitationEnum.n_s_new_solicitations)}
            onPressed={() => void controller.startNewRequest()}
            disabled={controller.writes.running}
          />
        </footer>
      </DrawerScaffold>
    </div>
  );
});
