import type { Locator, Page } from "@playwright/test";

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
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const steps = 8;
  const started = Date.now();
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    const due = started + (ms * i) / steps;
    await page.waitForTimeout(Math.max(0, due - Date.now()));
    await touch("touchMove", from + ((to - from) * i) / steps);
  }
  await touch("touchEnd", to);
  await cdp.detach();
}
