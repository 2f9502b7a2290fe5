/*
 * Lists the subscriber's connections and takes the chosen one on to the /connections screen. The
 * controller loads the list and LoadableView turns its state into a message, a retry or the cards,
 * all drawn inside a frame that can be pulled to refresh. A tap stores the connection in the
 * controller and then navigates, and the next screen reads it from there. A floating button, shown
 * when the parameters allow it, starts the speed test in the system browser or in the app.
 */
import { SvgIcon } from "widgets";
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { PartFailure } from "#/app/components/error/load_failure";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { LoadableView } from "#/app/components/state/loadable_view";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { ConnectionsController } from "#/pages/connections/connections_controller";
import { newConnectionsController } from "#/pages/connections/connections_views";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { UrlLauncher } from "#/platform/url_launcher";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import "#/pages/connections/connections.css";

/** A connection's card: its label and a forward arrow. */
export function SelectConnectionAdapter({
  connection,
  onTap,
}: {
  connection: AuthenticationContractModel;
  onTap: () => void;
}): ReactElement {
  // The card knows nothing of the controller or the route: it draws the label and leaves what a
  // tap does to the caller's onTap.
  return (
    <button type="button" className="connection-card" onClick={onTap}>
      <span className="connection-card-label" style={{ width: Metrics.widthContainerConnections }}>
        {AuthenticationContractModel.label(connection)}
      </span>
      <SvgIcon aria-hidden="true" icon={chevronForward} className="connection-card-arrow" />
    </button>
  );
}

/** The speed test opens in the system browser only over https; anything else shows it in the app. */
async function openSpeedTest(): Promise<void> {
  const parameters = ClientModel.parameters;
  // A missing link becomes an empty string, which fails the pattern below and so leads to the
  // in-app screen.
  const link = parameters.speedTestLink ?? "";
  // Both conditions must hold. With the flag on, a link whose scheme is written HTTPS still
  // passes, because the pattern ignores case; a plain http link or an empty one goes to the in-app
  // screen.
  if (parameters.openSpeedTestInBrowser && /^https:\/\//i.test(link)) {
    try {
      // The await keeps a failed launch inside this try. Without it the rejection would miss the
      // catch, and the return would skip the in-app screen.
      await UrlLauncher.get().open(link);
      return;
    } catch (error) {
      Logger.error("Speed test not opened:", exceptionText(error));
    }
  }
  // Reached when the flag is off, when the link isn't https, and when the launch threw, so a tap
  // still leads somewhere.
  void Navigator.toNamed("/speedtest");
}

/** The subscriber's connections to choose from; entry 4 of the side drawer. */
export const SelectConnectionPage = observer(function SelectConnectionPage(): ReactElement {
  const controller = useController(ConnectionsController, newConnectionsController);
  // The first load goes through open, while retry and pull to refresh call getContracts directly.
  usePageLoad(() => controller.open());

  // An incomplete list still shows the connections that came, with a retry beneath them. A
  // connection without an id takes its position as key with a "c" in front: the third one gets
  // "c2", which can't clash with a connection whose id is 2. The speed test button sits outside
  // LoadableView, so it doesn't depend on the list's state.
  return (
    <div className="ion-page connections-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.connections} />}>
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="bell" />]} />
        <LoadableView
          state={controller.list}
          empty={t(ConnectionsMessageEnum.c_m_e_list_empty)}
          onRetry={() => void controller.getContracts()}
          frame={(ladder) => (
            <MQSmartRefresher
              onRefresh={() => void controller.getContracts()}
              refreshController={controller.refreshController}
              child={
                <div className="connections-column">
                  <h1 className="connections-heading">{t(FinancialMessageEnum.f_m_e_selectContract)}</h1>
                  {ladder}
                </div>
              }
            />
          )}
        >
          {({ connections, incomplete }) => (
            <>
              <ul className="connections-list">
                {connections.map((connection, i) => (
                  <li key={connection.id ?? `c${i}`}>
                    <SelectConnectionAdapter
                      connection={connection}
                      onTap={() => {
                        // The choice has to be stored before the navigation, since the next screen
                        // reads selectedConnection as it renders.
                        controller.select(connection);
                        void Navigator.toNamed("/connections");
                      }}
                    />
                  </li>
                ))}
              </ul>
              {incomplete && (
                <PartFailure
                  message={t(ConnectionsMessageEnum.c_m_e_not_all_loaded)}
                  onRetry={() => void controller.getContracts()}
                />
              )}
            </>
          )}
        </LoadableView>
        {ClientModel.parameters.allowTestSpeed === true && (
          <button
            type="button"
            className="connections-fab"
            aria-label={t(ConnectionsMessageEnum.c_m_e_speed_test)}
            onClick={() => void openSpeedTest()}
          >
            <MQImage path="assets/all/svg/ic_speed_test.svg" color="#ffffff" width={25} height={25} />
          </button>
        )}
      </DrawerScaffold>
    </div>
  );
});
