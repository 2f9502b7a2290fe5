import { lazyModule } from "#/app/routes/lazy_module";

// The connections controller (and its dialogs) is fetched on the tile's tap, or in idle time
// once home has drawn, not with home.
const connections = lazyModule(
  "the connections controller",
  () => import("#/pages/connections/connections_views"),
);

/** The home tile's unlock by trust: a controller of its own for each tap, so the dialog starts fresh. */
export function openUnlockFromHome(): void {
  connections.run(({ newConnectionsController }) =>
    newConnectionsController().showUnlockModal({ fromHome: true }),
  );
}

export const prefetchUnlockFromHome = (): (() => void) => connections.prefetch();
