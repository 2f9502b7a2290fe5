import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, SIM_API } from "./fixtures";

/** Where the home, news and notification screens' screenshots go. */
export const HOME_SHOTS = resolve(import.meta.dirname, "../test-results/home-screens");

export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${HOME_SHOTS}/${name}.png`, animations: "disabled" });
}

/** The page of a route, or of a page opened by object, when it is on top. */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/**
 * Pulls the showing screen down to refresh it. A real pull is a touch gesture the test browser
 * cannot make; the refresher's own event stands in.
 */
export async function pullToRefresh(page: Page, route: string): Promise<void> {
  await screen(page, route)
    .locator("ion-refresher")
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } })),
    );
}

/** The requests the simulator logged whose path holds `part`. */
export const requestsTo = (requests: { method: string; path: string }[], part: string, method?: string) =>
  requests.filter((request) => request.path.includes(part) && (!method || request.method === method));

/** What the URL-launcher fake was handed. */
export const launchedUrls = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as { __e2e?: { urlLauncher?: { opened: string[] } } }).__e2e;
    return hooks?.urlLauncher?.opened.slice() ?? [];
  });

/** The bell's badge text, none when it shows no count. */
export async function expectBadge(page: Page, route: string, text: string | undefined): Promise<void> {
  const badge = screen(page, route).getByTestId("unread-badge");
  if (text === undefined) await expect(badge).toHaveCount(0);
  else await expect(badge).toHaveText(text);
}

/** How many fault rules the simulator still holds; posting no rule adds none and reports the count. */
export async function pendingFaults(page: Page): Promise<number> {
  const reply = await page.request.post(`${SIM_API}/__sim/faults`, { data: [] });
  return ((await reply.json()) as { faults: number }).faults;
}
