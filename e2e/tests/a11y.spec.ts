/*
 * Walks the app's screens in a few long tests and runs axe on each once it has settled. Every step
 * waits for a heading, field or dialog of the next screen before checking, since axe judges only
 * what the page holds at that moment. The simulator is shaped before the app loads where a test
 * needs a slow start or unread terms, and the automatic fixtures reset it before each test.
 */
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { openRoute, signInDemo, startAtLogin } from "../screens";

test.describe("every screen passes the accessibility rules", () => {
  test("splash, sign-in and recovery", async ({ page, sim }) => {
    // The start-up waits for the parameters, so the splash stays long enough to be checked.
    await sim.fault({ path: "/parameters/anonymous/", delayMs: 2500 });
    // The delay must be in place before this load, or the start-up request could be answered at
    // once and the splash be gone before axe has run.
    await page.goto("/");
    await expect(page.locator('[data-route="/"] .splash')).toBeVisible();
    await expectNoA11yViolations(page, { name: "splash" });

    // The 2.5 seconds of delay count against this wait, which fits because an expectation may take
    // up to 7 seconds.
    await expect(
      page.locator('[data-route="/login"]').getByRole("textbox", { name: "Usuário" }),
    ).toBeVisible();
    await expectNoA11yViolations(page, { name: "login" });

    await page.getByRole("button", { name: "Esqueci minha senha" }).click();
    // The recovery comes in its own chunk: until it is in, the route shows the loading spinner.
    const recovery = page.locator('[data-route="/forgotpassword"]');
    await expect(recovery.getByRole("heading", { level: 1, name: "Esqueci minha senha" })).toBeVisible();
    await expectNoA11yViolations(page, { name: "recovery" });
  });

  test("the consent dialog and the terms page", async ({ page, sim }) => {
    // Set before signing in, so that the sign-in meets terms not yet read and the consent dialog
    // comes up.
    await sim.control("parameters", { lgpdTermsRead: { "1001": false } });
    await startAtLogin(page);
    // The sign-in is typed out here because signInDemo would go on to wait for home's contact
    // tile, while this test stops at the dialog.
    await page.getByRole("textbox", { name: "Usuário" }).fill("demo");
    await page.getByRole("textbox", { name: "Senha" }).fill("demo1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    const dialog = page.getByRole("dialog", { name: "Termos de Uso e Privacidade" });
    await expect(dialog).toBeVisible();
    await expectNoA11yViolations(page, { name: "consent" });

    await dialog.getByRole("button", { name: "LER OS TERMOS E A POLÍTICA" }).click();
    await expect(page.locator('[data-route="/termandpolicydetails"]')).toBeVisible();
    // The page being visible is not enough: a section heading shows that the terms' text is in, so
    // axe does not check a page without it.
    await expect(page.getByRole("heading", { level: 2 }).first()).toBeVisible();
    await expectNoA11yViolations(page, { name: "terms" });
  });

  test("settings, its drawer and the no-connection screen", async ({ page }) => {
    await signInDemo(page);
    await openRoute(page, "/settings");
    const settings = page.locator('[data-route="/settings"]');
    await expect(settings.getByRole("heading", { level: 1, name: "Configurações" })).toBeVisible();
    await expectNoA11yViolations(page, { name: "settings" });

    await settings.getByRole("button", { name: "Abrir menu" }).click();
    await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeVisible();
    await expectNoA11yViolations(page, { name: "drawer" });
    await page.keyboard.press("Escape");

    // Opened by name through the navigator hook, so the browser need not really be offline.
    await openRoute(page, "/noconnectionpage");
    await expect(page.getByRole("heading", { name: "Sem conexão com a internet" })).toBeVisible();
    await expectNoA11yViolations(page, { name: "no-connection" });
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Checked while the retry's dialog is still up; other steps put in between could let it close
    // first.
    await expectNoA11yViolations(page, { name: "no-connection-wait" });
  });

  // Needs no sign-in: the gallery is a page of its own, loaded by its path on the same preview
  // server.
  test("the component gallery", async ({ page }) => {
    await page.goto("/e2e/fixtures/kit.html");
    await expect(page.getByRole("heading", { level: 1, name: "Componentes" })).toBeVisible();
    // The gallery draws several screens' app bars on one page, so it has more than one banner.
    await expectNoA11yViolations(page, {
      name: "kit",
      disableRules: ["landmark-banner-is-top-level", "landmark-no-duplicate-banner", "landmark-unique"],
    });
  });
});
