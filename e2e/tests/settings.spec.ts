/*
 * Opens the settings page as the demo subscriber, checks its version, title and drawer, and
 * follows the link to the terms and back. Locators are scoped to the settings route, and
 * screenshots are saved along the way.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/**
 * Resolved from this module's directory rather than the working directory, so it finds the same
 * package.json wherever the run starts. The expected version follows that file and needs no edit
 * at a release.
 */
const appVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "../../package.json"), "utf8")) as { version: string }
).version;

test.describe("settings", () => {
  test("shows the app's version and leads to the terms and back", async ({ page }) => {
    await signInDemo(page);
    await openRoute(page, "/settings");
    const settings = page.locator('[data-route="/settings"]');
    await expect(settings.getByRole("heading", { level: 1, name: "Configurações" })).toBeVisible();
    await expect(settings.getByText("VERSÃO")).toBeVisible();
    await expect(settings.getByText(appVersion, { exact: true })).toBeVisible();
    await expect(settings.locator(".mq-appbar-title")).toHaveText("Provedor Demo Telecom");
    await page.screenshot({ path: `${SESSION_SHOTS}/settings.png`, animations: "disabled" });

    await settings.getByRole("button", { name: "Abrir menu" }).click();
    const menu = settings.getByRole("navigation");
    await expect(menu.getByRole("button", { name: "Configurações" })).toHaveAttribute("aria-current", "page");
    await page.screenshot({ path: `${SESSION_SHOTS}/settings-drawer.png`, animations: "disabled" });
    // Closes the drawer first, since a click waits until its target is no longer covered.
    await page.keyboard.press("Escape");

    await settings.getByRole("button", { name: "TERMOS E PRIVACIDADE" }).click();
    await expect(page.locator('[data-route="/termandpolicydetails"]')).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(settings.getByRole("heading", { level: 1, name: "Configurações" })).toBeVisible();
  });
});
