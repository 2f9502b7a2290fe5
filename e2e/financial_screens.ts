/*
 * Drives the financial area in end-to-end tests through locators and steps that build on each
 * other. Sign-in leads to the home page, its drawer to the financial screen, the choice of a
 * contract to the invoice cards, and the payment sheet to the card form. Locators are lazy and
 * look the page up again at each use, so they can be made before their element exists. The steps
 * that open a screen wait for one of its elements before they return it.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "./a11y";
import { expect } from "./fixtures";
import { signInDemo } from "./screens";

export const SHOTS = resolve(import.meta.dirname, "../test-results/financial-screens");

export const financial = (page: Page) => page.locator('[data-route="/financial"]');
export const contractBox = (screen: Locator) =>
  screen.getByRole("combobox", { name: "Selecione o contrato" });

/** The day-10 due date of the month `offset` months from now, as the cards write it. */
export function dueText(offset: number, day = 10): string {
  const now = new Date();
  // Date carries months outside 0 to 11 into the year: in November, offset 3 gives month index 13,
  // so day 10 reads 10/02 of the next year. A day the month lacks spills over too: 31 in a 30-day
  // month becomes the 1st of the following one.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, day);
  return `${String(date.getDate()).padStart(2, "0")}/${String(date.getMonth() + 1).padStart(2, "0")}/${date.getFullYear()}`;
}

/** Opens an area through the side drawer of the page showing. */
export async function throughDrawer(page: Page, from: string, entry: string): Promise<void> {
  const screen = page.locator(`[data-route="${from}"]`);
  await screen.getByRole("button", { name: "Abrir menu" }).click();
  await screen.getByRole("navigation").getByRole("button", { name: entry }).click();
}

export async function openFinancial(page: Page, from = "/home"): Promise<Locator> {
  await throughDrawer(page, from, "Financeiro");
  const screen = financial(page);
  // The drawer step only clicks, so this wait is what lets a caller choose a contract at once.
  await expect(contractBox(screen)).toBeVisible();
  return screen;
}

export const choose = (screen: Locator, contract: string) =>
  contractBox(screen).selectOption({ label: contract });
export const cards = (screen: Locator) => screen.locator(".invoice-card");
/**
 * Matches every dot of the carousel; the one for the card showing has data-current set to "true".
 */
export const currentDot = (screen: Locator) => screen.locator(".invoice-dot");

/** Swipes the carousel to its card `index`. */
export async function swipeTo(screen: Locator, index: number): Promise<void> {
  await screen.locator(".invoice-track").evaluate((track, page) => {
    // Takes each card to be as wide as the track: index 2 in a 390-pixel track scrolls to 780. The
    // instant jump leaves no animation to wait out.
    track.scrollTo({ left: page * track.clientWidth, behavior: "instant" });
  }, index);
  await expect(currentDot(screen).nth(index)).toHaveAttribute("data-current", "true");
}

interface FinancialHooks {
  clipboard?: { texts: string[] };
  fileOpener?: { opened: { path: string; contentType: string }[] };
  share?: { shared: string[][] };
}

/** What the clipboard, file-opener and share fakes of the end-to-end build were handed. */
export const platformFakes = (page: Page) =>
  page.evaluate(() => {
    // A fake without a hook yields an empty list, but a page without __e2e makes the call fail.
    const hooks = (window as unknown as { __e2e: FinancialHooks }).__e2e;
    return {
      clipboard: hooks.clipboard?.texts.slice() ?? [],
      opened: hooks.fileOpener?.opened.slice() ?? [],
      shared: hooks.share?.shared.slice() ?? [],
    };
  });

/** The Internet contract's overview, signed in as the demo subscriber. */
export async function internetOverview(page: Page, signIn: (page: Page) => Promise<void>): Promise<Locator> {
  // Must end on the home page, where openFinancial looks for the drawer by default.
  await signIn(page);
  const screen = await openFinancial(page);
  await choose(screen, "Internet 300 Mega");
  await expect(screen.getByRole("heading", { name: "Faturas em aberto" })).toBeVisible();
  return screen;
}

/** Checks the screen showing against the accessibility rules and keeps its screenshot as `name`. */
export async function look(page: Page, name: string): Promise<void> {
  // Comes first, so a screen that breaks a rule leaves no new screenshot.
  await expectNoA11yViolations(page, { name });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const sheet = (page: Page) => page.getByRole("dialog", { name: "Selecione a forma de pagamento" });

export const VISA = "4111111111111111";
export const CPF = "52998224725";
export const CVV = "737";

/** The card page of the Internet contract's overdue invoice, through the payment-method sheet. */
export async function openCardPage(page: Page): Promise<Locator> {
  const screen = await internetOverview(page, signInDemo);
  await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
  await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
  const card = route(page, "/creditcartpayment");
  await expect(card.getByLabel("Número do cartão")).toBeVisible();
  return card;
}

export async function fillCard(
  card: Locator,
  number = VISA,
  fields: Partial<Record<string, string>> = {},
): Promise<void> {
  await card.getByLabel("Nome do titular (como no cartão)").fill(fields.holder ?? "MARIA SILVA");
  // Typed key by key, which adds to what the field holds, so a second call needs an empty form;
  // fill replaces the text.
  await card.getByLabel("Número do cartão").pressSequentially(number);
  await card.getByLabel("E-mail do titular").fill(fields.email ?? "maria.silva@example.com");
  await card.getByLabel("CPF do titular").pressSequentially(fields.cpf ?? CPF);
  await card.getByLabel("Validade (MM/AA)").pressSequentially(fields.validity ?? "0829");
  await card.getByLabel("CVV").pressSequentially(fields.cvv ?? CVV);
}

export const conditions = (card: Locator) =>
  card.getByRole("combobox", { name: "Selecione uma opção de pagamento" });
