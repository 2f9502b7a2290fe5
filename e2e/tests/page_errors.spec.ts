/*
 * Raises an uncaught exception and a console error inside the page to see how the shared fixture
 * judges them with and without a declaration through `pageErrors.expect`.
 */
import { expect, test } from "../fixtures";

// The fixture's own check: these tests pass only because the fixture fails (or spares) them.
test.describe("errors the page reports", () => {
  test("an uncaught exception fails the test", async ({ page }) => {
    // Turns the verdict round: Playwright now reports a pass only if the test fails.
    test.fail();
    await page.goto("/");
    await page.evaluate(() => {
      // The timer leaves the exception uncaught in the page; thrown directly, it would reject the
      // `evaluate` call instead.
      setTimeout(() => {
        throw new Error("thrown on purpose");
      });
    });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("a console error the test did not expect fails it", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("logged on purpose"));
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("an error the test declared does not", async ({ page, pageErrors }) => {
    pageErrors.expect("logged on purpose", /thrown on purpose/);
    await page.goto("/");
    await page.evaluate(() => console.error("logged on purpose"));
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("thrown on purpose");
      });
    });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});
