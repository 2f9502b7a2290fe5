import type { CDPSession, Locator, Page } from "@playwright/test";

/** One finger at (x, y), as a touch screen reports it. */
const touchEvent = (cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });

/**
 * A finger drawn sideways over `fraction` of the element's width (leftwards when positive) in
 * about `ms` milliseconds, as a touch screen reports it: the test browser's own touch API only taps.
 */
export async function swipeSideways(
  page: Page,
  target: Locator,
  fraction: number,
  ms: number,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 120);
  const from = fraction > 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = from - box.width * fraction;
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  const started = Date.now();
  await touchEvent(cdp, "touchStart", from, y);
  for (let i = 1; i <= steps; i++) {
    const due = started + (ms * i) / steps;
    await page.waitForTimeout(Math.max(0, due - Date.now()));
    await touchEvent(cdp, "touchMove", from + ((to - from) * i) / steps, y);
  }
  await touchEvent(cdp, "touchEnd", to, y);
  await cdp.detach();
}

export interface TimedTap {
  x: number;
  y: number;
  /** When the finger goes down, in ms after the first tap's. */
  at: number;
  /** How long it stays down. */
  hold: number;
}

/** Finger taps on a timetable, press to press, for the gaps the one-gesture rule draws lines at. */
export async function timedTaps(page: Page, taps: TimedTap[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now();
  const until = (ms: number) => page.waitForTimeout(Math.max(0, started + ms - Date.now()));
  for (const tap of taps) {
    await until(tap.at);
    await touchEvent(cdp, "touchStart", tap.x, tap.y);
    await until(tap.at + tap.hold);
    await touchEvent(cdp, "touchEnd", tap.x, tap.y);
  }
  await cdp.detach();
}

/** The middle of what `target` shows. */
export async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
