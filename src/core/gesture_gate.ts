import { reaction } from "mobx";
import type { Entry, NavigatorImpl } from "#/core/navigator";

/**
 * How close in time (from one lift to the next press) and place two taps must be to make one
 * gesture: a quick double tap is one gesture, as on the platforms' own double-tap detection.
 */
export const TAP_CHAIN_MS = 300;
export const TAP_CHAIN_PX = 48;
/** A pointer counted as down for longer than this lost its lift. */
const STALE_PRESS_MS = 10_000;

/**
 * Follows the pointer gesture under way: it begins with a press and goes on while a pointer is
 * down and, for a finger or a pen, while each new tap comes soon after the last lift, near the
 * last press. Mouse clicks do not chain: each click is its own gesture, as quick clicks on one
 * spot (a back button, say) are each meant.
 */
export class GestureTracker {
  private startedAt: number | undefined;
  /** The pointers down, with when each was pressed. */
  private readonly down = new Map<number, number>();
  private liftedAt: number | undefined;
  private lastX = 0;
  private lastY = 0;
  private lastWasTap = false;

  press(pointer: number, x: number, y: number, at: number, taps = true): void {
    // A press of a pointer still counted as down, or one down for long, lost its lift (released
    // outside the window, say): it holds no gesture together any more.
    for (const [id, pressedAt] of this.down) {
      if (id === pointer || at - pressedAt > STALE_PRESS_MS) this.down.delete(id);
    }
    const chained =
      this.down.size > 0 ||
      (taps &&
        this.lastWasTap &&
        this.liftedAt !== undefined &&
        at >= this.liftedAt &&
        at - this.liftedAt <= TAP_CHAIN_MS &&
        Math.hypot(x - this.lastX, y - this.lastY) <= TAP_CHAIN_PX);
    if (!chained || this.startedAt === undefined) this.startedAt = at;
    this.down.set(pointer, at);
    this.lastWasTap = taps;
    this.lastX = x;
    this.lastY = y;
  }

  lift(pointer: number, at: number): void {
    this.down.delete(pointer);
    this.liftedAt = at;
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
 * before: the synthesised click after a touch, or the second tap of a double tap. A click
 * with no pointer behind it (Enter or Space on a button, detail 0) always goes through.
 */
export function isLeftoverOfGesture(
  event: Event,
  toppedAt: number | undefined,
  gestures: GestureTracker,
): boolean {
  if (toppedAt === undefined) return false;
  if ((event.type === "click" || event.type === "dblclick") && (event as MouseEvent).detail === 0)
    return false;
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

/** Feeds `gestures` from the document's pointer events, before any page sees them; returns the undo. */
export function trackGestures(gestures: GestureTracker, doc: Document = document): () => void {
  const onPress = (event: PointerEvent) =>
    gestures.press(
      event.pointerId,
      event.clientX,
      event.clientY,
      event.timeStamp,
      event.pointerType !== "mouse",
    );
  const onLift = (event: PointerEvent) => gestures.lift(event.pointerId, event.timeStamp);
  doc.addEventListener("pointerdown", onPress, true);
  doc.addEventListener("pointerup", onLift, true);
  doc.addEventListener("pointercancel", onLift, true);
  return () => {
    doc.removeEventListener("pointerdown", onPress, true);
    doc.removeEventListener("pointerup", onLift, true);
    doc.removeEventListener("pointercancel", onLift, true);
  };
}
