/*
 * Goes from the connection list to a connection's consumption history, opens its months and then
 * one month's sessions, and checks order, totals and the empty state. A month's header unfolds a
 * card with the totals, and pressing that card leads to the detail screen. The history and detail
 * locators are tied to their own routes, so text on one screen cannot satisfy a check meant for
 * the other.
 */
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

const history = (page: Page) => screen(page, "ConnectionsHistory");
const detail = (page: Page) => screen(page, "ConnectionsHistoryDetail");

/**
 * Waits for the history heading before returning, so the tests do not look for rows while the
 * screen is still changing.
 */
async function openHistory(page: Page, label: string): Promise<void> {
  await openRoute(page, "/selectconnection");
  await screen(page, "/selectconnection").getByRole("button", { name: label }).click();
  await screen(page, "/connections").getByRole("button", { name: "Consumo de Dados" }).click();
  await expect(history(page).getByRole("heading", { name: "Consumo de dados" })).toBeVisible();
}

test.describe("the consumption history", () => {
  test("shows two months newest first, a month's totals and its sessions", async ({ page }) => {
    await signInDemo(page);
    await openHistory(page, "20230457 - Fibra 500 Mega");
    const rows = history(page).locator(".consumption-row-header");
    // The array fixes both the count and the order: December is row 0 and November row 1. The
    // patterns ignore case, so the capital letter of the month does not matter.
    await expect(rows).toHaveText([/dezembro - 2026/i, /novembro - 2026/i]);
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute("aria-expanded", "true");
    // The session without a start date counts in no month.
    const card = history(page).locator(".consumption-card");
    await expect(card).toContainText("Dados recebidos: 134.50 GB");
    await expect(card).toContainText("Dados enviados: 13.00 GB");
    await shoot(page, "consumption-months");
    await expectNoA11yViolations(page, { name: "consumption-months" });
    // The card locator matches by class alone, so November is folded before December opens. Two
    // open cards would make it ambiguous and the next check would fail.
    await rows.nth(1).click();
    await rows.nth(0).click();
    await expect(card).toContainText("Dados recebidos: 111.00 GB");
    await card.click();
    await expect(detail(page).getByRole("heading", { name: "Extrato de autenticação" })).toBeVisible();
    const sessions = detail(page).locator(".consumption-session");
    await expect(sessions).toHaveCount(2);
    // Labels and values are separate elements whose texts join without a space. This session has
    // no end yet, which is shown as a dash, and it comes before the one that began on 01/12.
    await expect(sessions.nth(0)).toContainText("Início15/12/2026Término-");
    await expect(sessions.nth(1)).toContainText("Início01/12/2026Término14/12/2026");
    await expect(sessions.nth(1)).toContainText("IP da conexão177.52.10.1");
    await shoot(page, "consumption-sessions");
    await expectNoA11yViolations(page, { name: "consumption-sessions" });
  });

  test("a connection without sessions shows the empty state", async ({ page }) => {
    await signInDemo(page);
    await openHistory(page, "20240112 - TV Família");
    await expect(history(page).getByText("Nenhum consumo encontrado para esta conexão")).toBeVisible();
    await shoot(page, "consumption-empty");
  });
});
