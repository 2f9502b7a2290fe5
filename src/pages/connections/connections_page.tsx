/*
 * Shows the connection chosen on the selection screen, with a grid of the actions offered for it.
 * The page asks useController for the same controller class, through the same factory, as the
 * selection screen, which calls select on it before going to /connections; the label is read from
 * selectedConnection, so that order matters. The component isn't an observer, so a later change in
 * the controller doesn't redraw it by itself.
 */
import { useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { useController } from "#/core/entry_context";
import { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { ConnectionsController } from "#/pages/connections/connections_controller";
import { newConnectionsController } from "#/pages/connections/connections_views";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { QuickAccessAdapter } from "#/pages/home/quick_access_adapter";
import { t } from "#/utils/translations/translations_app";
import "#/pages/connections/connections.css";

/** What can be done with the connection chosen on the selection screen. */
export function ConnectionsPage(): ReactElement {
  // The selection screen's controller, with the connection just chosen.
  const controller = useController(ConnectionsController, newConnectionsController);
  // The tiles of the parameters in force when the screen opened.
  const [icons] = useState(() => controller.tiles());
  // The icon is the list key, so two tiles with the same icon would clash. The tiles stay as they
  // were at the first render, because the state's setter isn't kept.
  return (
    <div className="ion-page connections-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.connections} />}>
        <MQAppBar titleIsHeading={false} />
        <main className="connections-scroll">
          <div className="connections-column">
            <h1 className="connections-heading">{t(ConnectionsMessageEnum.c_m_e_my_connection)}</h1>
            <p className="connections-label">
              {AuthenticationContractModel.label(controller.selectedConnection)}
            </p>
            <ul className="home-grid connections-grid">
              {icons.map((item) => (
                <li key={item.icon}>
                  <QuickAccessAdapter item={item} />
                </li>
              ))}
            </ul>
          </div>
        </main>
      </DrawerScaffold>
    </div>
  );
}
