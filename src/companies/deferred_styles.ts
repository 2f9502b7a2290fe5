/** What the build writes on the stylesheets it lets load without holding the first paint. */
const DEFERRED = "link[data-deferred-style]";
/** A sheet that never arrives (its fetch failed before anyone listened) does not hold the app. */
const LATEST_MS = 5000;

let arrived: Promise<HTMLLinkElement[]> | undefined;
let applied: Promise<void> | undefined;

/**
 * Follows the build's deferred stylesheets as they load, without turning them on. The built
 * index.html gives them a media that never matches, so that neither the first paint nor the
 * entry's run waits for them: the splash draws with its own few rules, which are in the page,
 * and the whole sheet's first styling of the document waits until a screen needs it.
 */
export function watchDeferredStyles(doc: Document = document): void {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(DEFERRED)];
  arrived = Promise.all(
    links.map(
      (link) =>
        new Promise<HTMLLinkElement | undefined>((settle) => {
          const timer = setTimeout(() => settle(undefined), LATEST_MS);
          const done = (loaded: boolean) => {
            clearTimeout(timer);
            settle(loaded ? link : undefined);
          };
          if (link.sheet) return done(true);
          link.addEventListener("load", () => done(true), { once: true });
          link.addEventListener("error", () => done(false), { once: true });
        }),
    ),
  ).then((loaded) => loaded.filter((link) => link !== undefined));
}

/**
 * Turns the deferred stylesheets on (each at once if it has arrived, else when it does); the
 * promise settles once all are on or have failed. At once where there are none (tests, the
 * development server).
 */
export function applyDeferredStyles(): Promise<void> {
  if (!arrived) return Promise.resolve();
  applied ??= arrived.then((links) => {
    for (const link of links) link.media = "all";
  });
  return applied;
}
