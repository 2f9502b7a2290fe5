import { reaction } from "mobx";
import type { Entry, NavigatorImpl } from "#/core/navigator";

/**
 * How close in time (press to press) and place a second tap must come to be the rest of the
 * first: a quick double tap, too quick for anyone to have seen a page the first tap brought.
 * Past that the subscriber may be aiming at the new page, so the tap is theirs.
 */
export const TAP_CHAIN_MS = 200;
export const TAP_CHAIN_PX = 48;
/**
 * A pointer counted as down for longer than this may have lost its lift (released outside the
 * window, say): it holds no later press in its gesture any more.
 */
export const LOST_LIFT_MS = 1000;

/**
 * Marks a back or close control: a tap on it always acts, even as the rest of a gesture, so a
 * quick double back over two pages with their back at one spot goes back twice.
 */
export const BACK_CONTROL = { "data-back-control": "" } as const;
const BACK_CONTROL_SELECTOR = "[data-back-control]";

/**
 * Follows the pointer gesture under way: it begins with a press and goes on while a pointer is
 * down and, for a finger or a pen, while each new tap comes soon after the last press, near it.
 * Mouse clicks do not chain: a mouse shows where it points and is moved for each click, so
 * each click is its own gesture.
 */
export class GestureTracker {
  private startedAt: number | undefined;
  /** The pointers down, with when each was pressed. */
  private readonly down = new Map<number, number>();
  private last: { at: number; x: number; y: number; taps: boolean } | undefined;

  press(pointer: number, x: number, y: number, at: number, taps = true): void {
    // A press of a pointer still counted as down, or one down for long, lost its lift.
    for (const [id, pressedAt] of this.down) {
      if (id === pointer || at - pressedAt > LOST_LIFT_MS) this.down.delete(id);
    }
    const last = this.last;
    const chained =
      this.down.size > 0 ||
      (taps &&
        last !== undefined &&
        last.taps &&
        at >= last.at &&
        at - last.at <= TAP_CHAIN_MS &&
        Math.hypot(x - last.x, y - last.y) <= TAP_CHAIN_PX);
    if (!chained || this.startedAt === undefined) this.startedAt = at;
    this.down.set(pointer, at);
    this.last = { at, x, y, taps };
  }

  lift(pointer: number): void {
    this.down.delete(pointer);
  }

  /** Whether the gesture under way, if any, began before `at`. */
  begunBefore(at: number): boolean {
    return this.startedAt !== undefined && this.startedAt < at;
  }
}

/** The events a pointer gesture activates things with; keyboard activations are left alone. */
export const GATED_EVENTS = [
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "mousedown",
  "mouseup",
  "click",
  "dblclick",
] as const;

/** The clock of event time stamps, which a test's fake page clock leaves alone. */
export const eventClock = (): number => new Event("gesture").timeStamp;

/**
 * Whether `event` reaches what came on top at `toppedAt` with the rest of a gesture begun
 * before: a pointer still down from before, the click a touch synthesises after its lift, or
 * the second tap of a quick double tap. A click with no pointer behind it (Enter or Space on a
 * button, detail 0) and anything aimed at a back or close control always go through.
 */
export function isLeftoverOfGesture(
  event: Event,
  toppedAt: number | undefined,
  gestures: GestureTracker,
): boolean {
  if (toppedAt === undefined) return false;
  if ((event.type === "click" || event.type === "dblclick") && (event as MouseEvent).detail === 0)
    return false;
  if (event.target instanceof Element && event.target.closest(BACK_CONTROL_SELECTOR)) return false;
  return gestures.begunBefore(toppedAt);
}

/**
 * When each entry last came on top (pushed, or uncovered by a page or dialog that closed), read
 * at the moment the stack changes, so a wait dialog opened and closed before a frame is drawn
 * still counts as covering the page.
 */
export class ToppedTimes {
  private readonly times = new WeakMap<Entry, number>();

  at(entry: Entry): number | undefined {
    return this.times.get(entry);
  }

  /** Stamps the top entry now and at every change of the top; returns the undo. */
  follow(navigator: NavigatorImpl, clock: () => number = eventClock): () => void {
    return reaction(
      () => navigator.top,
      (top) => {
        if (top) this.times.set(top, clock());
      },
      { fireImmediately: true },
    );
  }
}

let lastTapPressAt: number | undefined;

/**
 * When the latest finger or pen press reached the document, on the event clock: the write latch
 * reads it to tell the second tap of a double tap from a tap aimed at a write's outcome.
 */
export const lastTapPress = (): number | undefined => lastTapPressAt;

/** Feeds `gestures` from the document's pointer events, before any page sees them; returns the undo. */
export function trackGestures(gestures: GestureTracker, doc: Document = document): () => void {
  const onPress = (event: PointerEvent) => {
    const taps = event.pointerType !== "mouse";
    if (taps) lastTapPressAt = event.timeStamp;
    gestures.press(event.pointerId, event.clientX, event.clientY, event.timeStamp, taps);
  };
  const onLift = (event: PointerEvent) => gestures.lift(event.pointerId);
  doc.addEventListener("pointerdown", onPress, true);
  doc.addEventListener("pointerup", onLift, true);
  doc.addEventListener("pointercancel", onLift, true);
  return () => {
    doc.removeEventListener("pointerdown", onPress, true);
    doc.removeEventListener("pointerup", onLift, true);
    doc.removeEventListener("pointercancel", onLift, true);
  };
}
