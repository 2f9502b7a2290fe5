import { expect, test } from "../fixtures";

test.describe("app shell", () => {
  test("opens on the splash with the provider's colours, then goes on to the sign-in", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator(".splash-logo")).toBeVisible();
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim(),
    );
    expect(primary).toBe("#1565c0");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("browser back returns to the previous page and never leaves the app", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(page.url()).toContain(":4174");
  });
});
