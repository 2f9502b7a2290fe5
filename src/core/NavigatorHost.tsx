import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { EntryContext } from "#/core/entry_context";
import { ErrorBoundary } from "#/core/error_boundary";
import { Navigator, type Entry, type OverlayEntry } from "#/core/navigator";
import { Logger } from "#/utils/logger";
import "#/core/navigator_host.css";

/**
 * Draws the navigator's stack: every page on the stack stays mounted (so a page
 * keeps its state under a dialog or a pushed page) but only the top page shows.
 * A page that throws while drawing shows `pageFailure` in its place; the rest keeps working.
 */
export const NavigatorHost = observer(function NavigatorHost({
  pageFailure = () => <></>,
}: {
  pageFailure?: () => ReactElement;
}): ReactElement {
  const stack = Navigator.stack;
  const topPage = Navigator.pages[Navigator.pages.length - 1];
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const snackBar = Navigator.snackBar;
  return (
    <div className="nav-host">
      {stack.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry.id}>
          {entry.type === "page" ? (
            <div className="nav-page" hidden={entry !== topPage} data-route={entry.name}>
              <ErrorBoundary
                fallback={pageFailure}
                onError={(error) => Logger.error(`The page ${entry.name} failed to draw:`, error)}
              >
                {entry.element}
              </ErrorBoundary>
            </div>
          ) : (
            // A page pushed over a dialog covers it; the dialog stays mounted and keeps its state.
            <Overlay entry={entry} hidden={index < topPageIndex} />
          )}
        </EntryContext.Provider>
      ))}
      {snackBar && (
        <div className="nav-snackbar-slot" key={snackBar.id}>
          {snackBar.element}
        </div>
      )}
    </div>
  );
});

function Overlay({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }): ReactElement {
  const closeOnBarrier = () => {
    if (entry.dismissible && Navigator.top === (entry as Entry)) Navigator.back();
  };
  return (
    <div className={`nav-overlay nav-${entry.type}`} hidden={hidden}>
      <div className="nav-barrier" onClick={closeOnBarrier} aria-hidden="true" />
      <div
        className={`nav-${entry.type}-body`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        data-overlay-id={entry.id}
      >
        {entry.element}
      </div>
    </div>
  );
}
