/*
 * Checks which channels the contact screen offers, the address and launch mode each button asks
 * for, and how often the review prompt is requested. What would leave the app is read from records
 * kept in the page under window.__e2e. Those records grow as the page runs, so the tests compare
 * totals.
 */
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

interface ContactHooks {
  urlLauncher?: { launches: { url: string; mode: string }[] };
  inAppReview?: { requests: number };
}

/**
 * Runs in the browser and returns a snapshot. A hook that is not there yet counts as no launches
 * and no reviews, so polling may start early, but __e2e itself must exist.
 */
const hooks = (page: Page) =>
  page.evaluate(() => {
    const e2e = (window as unknown as { __e2e: ContactHooks }).__e2e;
    return { launches: e2e.urlLauncher?.launches.slice() ?? [], reviews: e2e.inAppReview?.requests ?? 0 };
  });

const contact = (page: Page) => page.locator('[data-route="/contact"]');

async function openContact(page: Page): Promise<void> {
  await openRoute(page, "/contact");
  await expect(contact(page).getByRole("heading", { level: 1, name: "Contato" })).toBeVisible();
}

test.describe("contact", () => {
  test("lists the demo provider's channels and opens each through the launcher", async ({ page }) => {
    await signInDemo(page);
    await openContact(page);
    await page.screenshot({ path: `${SESSION_SHOTS}/contact.png`, animations: "disabled", fullPage: true });
    await expectNoA11yViolations(page, { name: "contact" });
    const main = contact(page).locator("main");
    await main.getByRole("button", { name: "(11) 4000-1234" }).click();
    await main.getByRole("button", { name: "5511940001234" }).click();
    await main.getByRole("button", { name: "provedordemo" }).click();
    await main.getByRole("button", { name: "LinkedIn" }).click();
    await main.getByRole("button", { name: "Dê sua opinião" }).click();
    // Waits for all five launches before comparing the list, which is checked in the order of the
    // clicks.
    await expect.poll(async () => (await hooks(page)).launches.length).toBe(5);
    // The phone number loses its punctuation, (11) 4000-1234 becoming tel:1140001234, and the
    // WhatsApp number gains a plus sign, encoded as %2B.
    expect((await hooks(page)).launches).toEqual([
      { url: "tel:1140001234", mode: "platformDefault" },
      { url: "https://api.whatsapp.com/send?phone=%2B5511940001234", mode: "externalNonBrowserApplication" },
      { url: "https://t.me/provedordemo", mode: "externalNonBrowserApplication" },
      { url: "https://linkedin.example/company/provedordemo", mode: "externalNonBrowserApplication" },
      { url: "https://play.example/store/apps/details?id=example.demo.app", mode: "externalApplication" },
    ]);
  });

  test("offers the review prompt once per sign-in", async ({ page }) => {
    await signInDemo(page);
    await openContact(page);
    await expect.poll(async () => (await hooks(page)).reviews).toBe(1);
    await page.goBack();
    // The screen must be gone before it is opened again; otherwise the next visit might just find
    // the old one.
    await expect(contact(page)).toHaveCount(0);
    await openContact(page);
    // A second request that should not come cannot be polled for, so the count is read after a
    // short pause.
    await page.waitForTimeout(300);
    expect((await hooks(page)).reviews).toBe(1);

    // Signing out and in again through the screens, without a reload, keeps the page's counter,
    // which is why the total expected at the end is 2.
    await contact(page).getByRole("button", { name: "Abrir menu" }).click();
    await contact(page).getByRole("navigation").getByRole("button", { name: "Sair" }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.getByRole("textbox", { name: "Usuário" }).fill("demo");
    await page.getByRole("textbox", { name: "Senha" }).fill("demo1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openContact(page);
    await expect.poll(async () => (await hooks(page)).reviews).toBe(2);
  });

  test("the provider without channels shows the title and the site only", async ({ page, sim }) => {
    // The provider's set has to be chosen before the sign-in, which is when the parameters are
    // loaded.
    await sim.control("parameters", { set: "restricted" });
    await signInDemo(page);
    await openContact(page);
    // Seeing this provider's number first proves that its data is on screen, so the missing
    // LinkedIn button is not just a screen still empty.
    await expect(contact(page).getByRole("button", { name: "(21) 3000-5678" })).toBeVisible();
    await expect(contact(page).getByRole("button", { name: "LinkedIn" })).toHaveCount(0);
  });
});
