/*
 * Covers three troubled starts: the text table cannot be fetched, a page cannot be drawn, and the
 * browser claims to be offline. Each test causes its own trouble in the browser and then checks
 * that the user can still get on, by a retry, by going back, or by signing in as usual.
 */
import { expect, test } from "../fixtures";
import { signInDemo } from "../screens";

test.describe("start-up", () => {
  test("a text table that cannot be loaded is tried twice, then a plain screen offers a retry", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("Failed to load resource", "text table did not load");
    let requests = 0;
    await page.route("**/assets/i18n/i18n_pt.json", (route) => {
      requests++;
      return route.abort();
    });
    await page.goto("/");
    const retry = page.getByRole("button", { name: "Tentar novamente" });
    await expect(page.getByRole("heading", { name: "Não foi possível abrir o aplicativo" })).toBeVisible();
    // The heading was awaited first, so the count is read after the app has given up: the first
    // attempt plus one repeat.
    expect(requests).toBe(2);
    await page.screenshot({ path: "test-results/session-screens/texts-unavailable.png" });

    // Must come before the click, or the retry would be aborted like the others.
    await page.unroute("**/assets/i18n/i18n_pt.json");
    await retry.click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.getByRole("button", { name: "ENTRAR" })).toBeVisible();
  });

  test("a page that fails to draw shows the generic error and the way back; home keeps working", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("React error #31", "failed to draw");
    await signInDemo(page);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __e2e: { navigator: { push(spec: unknown): unknown } } }).__e2e;
      // Something React cannot draw, as a page with a slip in it would hand over.
      void hooks.navigator.push({ kind: "Broken", page: () => ({ broken: true }) });
    });
    const failure = page.locator('[data-route="Broken"]').getByRole("alert");
    await expect(failure).toContainText("Ocorreu um erro. Tente novamente.");
    await page.screenshot({ path: "test-results/session-screens/page-failure.png" });
    await failure.getByRole("button", { name: "Voltar" }).click();
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible();
    await home.getByRole("button", { name: "Abrir menu" }).click();
    await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeVisible();
  });

  test("a browser that calls itself offline (a machine with only loopback) still signs in", async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app reads `false` from its first line on.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    await signInDemo(page);
    // The count of zero below would pass at once; the pause gives a late move to the no-connection
    // page time to show up.
    await page.waitForTimeout(5500);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('[data-route="/noconnectionpage"]')).toHaveCount(0);
  });
});
