import { ConnectionsController } from "#/pages/connections/connections_controller";

/** The home tile's unlock by trust: a controller of its own for each tap, so the dialog starts fresh. */
export function openUnlockFromHome(): void {
  new ConnectionsController().showUnlockModal({ fromHome: true });
}
