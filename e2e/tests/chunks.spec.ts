/*
 * Blocks the download of one screen's code, opens that screen, and checks that the error and its
 * retry button appear inside the screen's own route. The retry must then bring up the form without
 * a page reload.
 */
import { expect, test } from "../fixtures";
import { SESSION_SHOTS, startAtLogin } from "../screens";

test.describe("a screen kept in its own chunk", () => {
  test("shows the error with a retry when its chunk fails to load, and the retry opens it", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("Failed to load resource", "page chunk failed to load");
    await startAtLogin(page);
    // The server is gone for the screen's chunk only.
    const chunk = "**/static/forgot_password_page-*.js";
    // The block is set before the click, because the click is what requests the chunk.
    await page.route(chunk, (route) => route.abort("connectionrefused"));

    await page.getByRole("button", { name: "Esqueci minha senha" }).click();
    const screen = page.locator('[data-route="/forgotpassword"]');
    const failed = screen.getByRole("alert");
    await expect(failed).toContainText("Ocorreu um erro. Tente novamente.");
    await page.screenshot({ path: `${SESSION_SHOTS}/chunk-failed.png`, animations: "disabled" });

    // With the block still in place the retry would be aborted as well.
    await page.unroute(chunk);
    await failed.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(screen.getByRole("textbox", { name: "Usuário" })).toBeVisible();
    await expect(failed).toBeHidden();
  });
});
