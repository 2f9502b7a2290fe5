import { ConnectionsController, type ConnectionsViews } from "#/pages/connections/connections_controller";
import { TestConnection } from "#/pages/connections/test_connection";
import { UnlockDialog } from "#/pages/connections/unlock_dialog";

/** The views the connections controller opens. */
export const connectionsViews: ConnectionsViews = {
  testConnection: (connection) => <TestConnection connection={connection} />,
  unlockDialog: (controller) => <UnlockDialog controller={controller} />,
};

/** A connections controller that can open the area's views. */
export const newConnectionsController = (): ConnectionsController =>
  new ConnectionsController(connectionsViews);
