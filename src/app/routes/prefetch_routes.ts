import { isLazyPage } from "#/app/routes/lazy_page";
import { Navigator } from "#/core/navigator";
import { Idle } from "#/platform/idle";
import { exceptionText, Logger } from "#/utils/logger";

/**
 * Fetches the chunks of the named routes in idle time, one route per idle period, so that
 * opening them later waits for nothing. Routes that are not split off, or not known, are passed
 * over. A failed fetch is only logged: opening the route tries again. The returned function
 * cancels what has not started yet (a screen calls it when it goes away).
 */
export function prefetchRoutes(names: readonly string[]): () => void {
  const cancels = names.map((name) =>
    Idle.get().whenIdle(() => {
      const page = Navigator.route(name)?.page;
      if (!page || !isLazyPage(page)) return;
      page
        .prefetch()
        .catch((error: unknown) => Logger.error(`prefetch of ${name} failed:`, exceptionText(error)));
    }),
  );
  return () => {
    for (const cancel of cancels) cancel();
  };
}
