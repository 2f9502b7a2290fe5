import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type RefObject } from "react";
import { EntryContext } from "#/core/entry_context";
import { ErrorBoundary } from "#/core/error_boundary";
import {
  GATED_EVENTS,
  GestureTracker,
  isLeftoverOfGesture,
  ToppedTimes,
  trackGestures,
} from "#/core/gesture_gate";
import {
  Navigator,
  type Entry,
  type OverlayEntry,
  type PageEntry,
  type SnackBarSlot,
} from "#/core/navigator";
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
  useEffect(trackFocus, []);
  useEffect(() => trackGestures(gestures), []);
  useEffect(() => toppedTimes.follow(Navigator), []);
  const stack = Navigator.stack;
  const topPage = Navigator.pages[Navigator.pages.length - 1];
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const snackBar = Navigator.snackBar;
  // The page drawn ahead follows the stack in the same list, so that it keeps its place (and
  // its elements) in the tree once it joins the stack.
  const prepared = Navigator.prepared;
  const entries = prepared ? [...stack, prepared] : stack;
  // While a dialog or sheet is on top, nothing beneath it can be reached.
  const underOverlay = (index: number) => Navigator.top?.type !== "page" && index < stack.length - 1;
  return (
    <div className="nav-host">
      {entries.map((entry, index) => (
        <EntryContext.Provider key={entry.id} value={entry.id}>
          {entry.type === "page" ? (
            <Page
              entry={entry}
              hidden={entry !== prepared && entry !== topPage}
              inert={entry === prepared || underOverlay(index)}
              waiting={entry === prepared}
            >
              <ErrorBoundary
                fallback={pageFailure}
                onError={(error) => Logger.error(`The page ${entry.name} failed to draw:`, error)}
              >
                {entry.element}
              </ErrorBoundary>
            </Page>
          ) : (
            // A page pushed over a dialog covers it; the dialog stays mounted and keeps its state.
            <Overlay entry={entry} hidden={index < topPageIndex} inert={underOverlay(index)} />
          )}
        </EntryContext.Provider>
      ))}
      <SnackBars showing={snackBar} />
    </div>
  );
});

const gestures = new GestureTracker();
const toppedTimes = new ToppedTimes();

/**
 * One gesture makes one action: what has just come on top does not take the rest of the
 * gesture that brought it (the click a touch sends after its lift, the second tap of a double
 * tap, the taps that land once a write's wait dialog is gone).
 */
function useGestureGate(ref: RefObject<HTMLElement | null>, entry: Entry): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const stop = (event: Event) => {
      if (!isLeftoverOfGesture(event, toppedTimes.at(entry), gestures)) return;
      event.stopPropagation();
      if (event.type === "click" || event.type === "dblclick") event.preventDefault();
    };
    for (const type of GATED_EVENTS) el.addEventListener(type, stop, true);
    return () => {
      for (const type of GATED_EVENTS) el.removeEventListener(type, stop, true);
    };
  }, [ref, entry]);
}

function Page({
  entry,
  hidden,
  inert,
  waiting = false,
  children,
}: {
  entry: PageEntry;
  hidden: boolean;
  inert: boolean;
  /** Drawn ahead and laid out, but neither seen nor reached until it joins the stack. */
  waiting?: boolean;
  children: ReactElement;
}): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  useGestureGate(el, entry);
  return (
    <div
      ref={el}
      className="nav-page"
      style={waiting ? { visibility: "hidden" } : undefined}
      hidden={hidden}
      inert={inert}
      data-route={waiting ? undefined : entry.name}
    >
      {children}
    </div>
  );
}

function Overlay({
  entry,
  hidden,
  inert,
}: {
  entry: OverlayEntry;
  hidden: boolean;
  inert: boolean;
}): ReactElement {
  const body = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  useGestureGate(root, entry);
  // Read while the overlay is first drawn, before anything in it takes the focus.
  const [opener] = useState(focusOwner);
  const closeOnBarrier = () => {
    if (entry.dismissible && Navigator.top === (entry as Entry)) Navigator.back();
  };
  // Focus goes inside when the overlay shows (also again after a page pushed over it is closed).
  useEffect(() => {
    const el = body.current;
    if (hidden || !el || el.contains(document.activeElement)) return;
    (tabbables(el)[0] ?? el).focus();
  }, [hidden]);
  // And back to what opened it once it is gone.
  useEffect(
    () => () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    },
    [opener],
  );
  return (
    <div ref={root} className={`nav-overlay nav-${entry.type}`} hidden={hidden} inert={inert}>
      <div className="nav-barrier" onClick={closeOnBarrier} aria-hidden="true" />
      <div
        ref={body}
        className={`nav-${entry.type}-body`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        data-overlay-id={entry.id}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Tab" && body.current) keepTabInside(body.current, event);
        }}
      >
        {entry.element}
      </div>
    </div>
  );
}

let lastFocused: Element | undefined;

/**
 * What holds the focus, or held it last: closing the keyboard blurs the field or button that
 * opened a wait dialog just before the dialog opens.
 */
function focusOwner(): Element | null {
  const active = document.activeElement;
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : active;
}

function trackFocus(): () => void {
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof Element) lastFocused = event.target;
  };
  document.addEventListener("focusin", onFocus);
  return () => document.removeEventListener("focusin", onFocus);
}

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/** What Tab reaches inside `el`, in order. */
function tabbables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (candidate) => !candidate.closest("[hidden], [inert]"),
  );
}

/** Tab past the last element comes round to the first, Shift+Tab before the first to the last. */
function keepTabInside(el: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const all = tabbables(el);
  const first = all[0];
  const last = all[all.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || active === el)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** How long a closed snack bar takes to slide out, as long as it took to slide in. */
export const SNACK_BAR_OUT_MS = 500;

/** The snack bar showing, and the closed ones still sliding out beneath it. */
function SnackBars({ showing }: { showing: SnackBarSlot | undefined }): ReactElement {
  const [leaving, setLeaving] = useState<SnackBarSlot[]>([]);
  const last = useRef<SnackBarSlot | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const previous = last.current;
    last.current = showing;
    if (!previous || previous.id === showing?.id) return;
    setLeaving((bars) => [...bars, previous]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((bars) => bars.filter((bar) => bar !== previous));
    }, SNACK_BAR_OUT_MS);
    timers.current.add(timer);
  }, [showing]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (
    <>
      {leaving.map((bar) => (
        <div className="nav-snackbar-slot nav-snackbar-leaving" key={bar.id} aria-hidden="true" inert>
          {bar.element}
        </div>
      ))}
      {showing && (
        <div className="nav-snackbar-slot" key={showing.id}>
          {showing.element}
        </div>
      )}
    </>
  );
}
