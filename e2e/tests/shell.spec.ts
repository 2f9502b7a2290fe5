/*
 * Checks two things about the shell around the pages: the order in which theme colours are applied
 * at start-up, and that browser back stays inside the app.
 */
import { expect, test } from "../fixtures";

test.describe("app shell", () => {
  test("paints the flavour's colours first, then the server's when its parameters arrive", async ({
    page,
    sim,
  }) => {
    // Holding the parameters back for 1500 ms leaves time to read the first colour, #1565c0,
    // before the server's #00796b replaces it.
    await sim.fault({ path: "/parameters/anonymous", delayMs: 1500 });
    await page.goto("/");
    await expect(page.locator(".splash-logo")).toBeVisible();
    const primary = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim(),
      );
    expect(await primary()).toBe("#1565c0");
    await expect.poll(primary).toBe("#00796b");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("browser back returns to the previous page and never leaves the app", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // The sign-in is the first page, so back has no earlier app page to go to and must leave it
    // showing.
    await page.goBack();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(page.url()).toContain(":4174");
  });
});
