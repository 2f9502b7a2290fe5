/** What the build writes on the stylesheets it lets load without holding the first paint. */
const DEFERRED = "link[data-deferred-style]";
/** A sheet that never arrives (its fetch failed before anyone listened) does not hold the app. */
const LATEST_MS = 5000;

let applied: Promise<void> | undefined;

/**
 * Turns on the build's deferred stylesheets as each arrives; the promise settles once all are in
 * (or have failed). The built index.html gives them a media that never matches, so that neither
 * the first paint nor this module's run waits for them; the splash's own rules are in the page.
 */
export function applyDeferredStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(DEFERRED)];
  applied = Promise.all(
    links.map(
      (link) =>
        new Promise<void>((settle) => {
          const timer = setTimeout(() => settle(), LATEST_MS);
          const done = () => {
            clearTimeout(timer);
            settle();
          };
          const on = () => {
            link.media = "all";
            done();
          };
          if (link.sheet) return on();
          link.addEventListener("load", on, { once: true });
          link.addEventListener("error", done, { once: true });
        }),
    ),
  ).then(() => undefined);
  return applied;
}

/** Settles once the deferred stylesheets are on; at once where there are none (tests, dev server). */
export function deferredStylesApplied(): Promise<void> {
  return applied ?? Promise.resolve();
}
