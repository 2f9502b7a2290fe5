/*
 * Checks what the financial screen shows for a chosen contract, when the invoice carousel keeps
 * its position between visits, and how waiting, failure and an empty account look. The tests reach
 * the screen through the drawer or a helper, choose a contract by its description, and then read
 * the cards and dots. One description, "Internet 300 Mega", is contained in the other, "Internet
 * 300 Mega + TV", so a choice matched loosely could show the wrong invoices.
 */
import { expect, test } from "../fixtures";
import {
  cards,
  choose,
  contractBox,
  currentDot,
  dueText,
  financial,
  openFinancial,
  look,
  swipeTo,
  throughDrawer,
} from "../financial_screens";
import { signInDemo, startAtLogin } from "../screens";

test.describe("financial", () => {
  test("shows each contract's current invoice, its amounts and the pay-now bar while it is unpaid", async ({
    page,
  }) => {
    await signInDemo(page);
    const screen = await openFinancial(page);
    await expect(screen.getByRole("heading", { level: 1, name: "Financeiro" })).toBeVisible();
    await expect(contractBox(screen).locator("option")).toHaveText([
      "Selecione o contrato",
      "Internet 300 Mega",
      "Internet 300 Mega + TV",
    ]);
    // With the placeholder still selected there is no invoice to pay, so the bar must not be there
    // yet.
    await expect(screen.getByRole("button", { name: "PAGAR AGORA" })).toHaveCount(0);

    await choose(screen, "Internet 300 Mega");
    await expect(screen.getByRole("heading", { name: "Faturas em aberto" })).toBeVisible();
    await expect(cards(screen)).toHaveCount(2);
    const overdue = cards(screen).first();
    // The overdue invoice shows two amounts, 99,90 and 102,00, a difference of 2,10. They are also
    // written differently, one with a space after R$ and one without.
    await expect(overdue).toContainText("R$ 99,90");
    await expect(overdue).toContainText("R$102,00");
    await expect(overdue).toContainText(`Em aberto`);
    // The expected date is computed from an offset, negative for the overdue invoice and positive
    // for the next one, so the test does not rely on a fixed date.
    await expect(overdue).toContainText(`Vencimento: ${dueText(-1)}`);
    await expect(cards(screen).nth(1)).toContainText("R$99,90");
    await expect(cards(screen).nth(1)).toContainText(`Vencimento: ${dueText(1)}`);
    await expect(screen.getByRole("button", { name: "PAGAR AGORA" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Histórico de faturas" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Notas fiscais" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Pagamento automático no cartão" })).toBeVisible();
    await look(page, "financial-open-invoices");

    // Moving from a contract with open invoices to one that is paid up must change the heading,
    // replace both cards with one, and remove the pay-now bar.
    await choose(screen, "Internet 300 Mega + TV");
    await expect(screen.getByRole("heading", { name: "Minhas faturas" })).toBeVisible();
    await expect(cards(screen)).toHaveCount(1);
    await expect(cards(screen).first()).toContainText("R$189,90");
    await expect(cards(screen).first()).toContainText(`Paga`);
    await expect(cards(screen).first()).toContainText(`Vencimento: ${dueText(-1, 15)}`);
    await expect(screen.getByRole("button", { name: "PAGAR AGORA" })).toHaveCount(0);
    await look(page, "financial-all-paid");

    await cards(screen).first().click();
    await expect(page.locator('[data-route="/invoicedetails"]')).toBeVisible();
    await page.goBack();
    // The card is back without choosing again, so the contract stays selected during a visit to
    // the invoice's details.
    await expect(cards(screen).first()).toBeVisible();
    await screen.getByRole("button", { name: /^Notificações/ }).click();
    await expect(page.locator('[data-route="/notification"]')).toBeVisible();
  });

  test("shows the contained contract's own invoices after the contract whose description contains it", async ({
    page,
  }) => {
    await signInDemo(page);
    const screen = await openFinancial(page);
    await choose(screen, "Internet 300 Mega + TV");
    await expect(screen.getByRole("heading", { name: "Minhas faturas" })).toBeVisible();
    // The shorter description is chosen second on purpose. Invoices left over from the other
    // contract would show as one card of R$189,90 instead of two cards starting with R$102,00.
    await choose(screen, "Internet 300 Mega");
    await expect(screen.getByRole("heading", { name: "Faturas em aberto" })).toBeVisible();
    await expect(cards(screen)).toHaveCount(2);
    await expect(cards(screen).first()).toContainText("R$102,00");
    await expect(screen.getByRole("button", { name: "PAGAR AGORA" })).toBeVisible();
  });

  test("back starts the next visit afresh; the drawer keeps the carousel where it was", async ({ page }) => {
    await signInDemo(page);
    let screen = await openFinancial(page);
    await choose(screen, "Internet 300 Mega");
    // Positions count from 0, so this moves to the second invoice.
    await swipeTo(screen, 1);

    await page.goBack();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    screen = await openFinancial(page);
    await choose(screen, "Internet 300 Mega");
    // After going back, the carousel starts at the first dot again although the last visit ended
    // on the second.
    await expect(currentDot(screen).first()).toHaveAttribute("data-current", "true");
    // Moves away from the start again; otherwise the drawer part could not tell a kept position
    // from a fresh one.
    await swipeTo(screen, 1);

    await throughDrawer(page, "/financial", "Configurações");
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    screen = await openFinancial(page, "/settings");
    // The contract has to be chosen again even after the drawer, but the carousel then opens on
    // the second invoice.
    await choose(screen, "Internet 300 Mega");
    await expect(currentDot(screen).nth(1)).toHaveAttribute("data-current", "true");
    // The dot could be right while the cards are not, so the card itself must be in view.
    await expect(cards(screen).nth(1)).toBeInViewport();
  });

  test("a spinner shows under the contract choice while it waits", async ({ page, sim }) => {
    await signInDemo(page);
    const screen = await openFinancial(page);
    // Armed once the screen is open, so that the delay falls on the request made by the choice.
    // The 1500 ms leave time to see the spinner and take the picture.
    await sim.fault({ path: "/recurrencecontracts/contract/", delayMs: 1500 });
    await choose(screen, "Internet 300 Mega");
    await expect(screen.getByRole("progressbar", { name: "Aguarde..." })).toBeVisible();
    await look(page, "financial-choosing");
    await expect(screen.getByRole("heading", { name: "Faturas em aberto" })).toBeVisible();
    await expect(screen.getByRole("progressbar", { name: "Aguarde..." })).toHaveCount(0);
  });

  test("a failed titles request shows the error and a retry, not the empty state", async ({ page, sim }) => {
    await signInDemo(page);
    // No error status is set: the failure is told by success being false in the body, and the
    // message in it is what the alert must show.
    await sim.fault({
      path: "financialreceivabletitles",
      body: JSON.stringify({
        success: false,
        messages: [{ message: "Sistema financeiro em manutenção." }],
        response: null,
      }),
    });
    // The fault is armed before this step because entering the screen is what requests the titles.
    await throughDrawer(page, "/home", "Financeiro");
    const screen = financial(page);
    await expect(screen.getByRole("alert")).toHaveText("Sistema financeiro em manutenção.");
    await expect(screen.getByText("Você ainda não tem contratos com faturas.")).toHaveCount(0);
    await look(page, "financial-failed");

    await screen.getByRole("button", { name: "Tentar novamente" }).click();
    // The fault was meant for one request, so the retry gets the real titles and the contract
    // choice appears.
    await expect(contractBox(screen)).toBeVisible();
  });

  test("a subscriber without titles sees the no-contract text", async ({ page }) => {
    await startAtLogin(page);
    // Signs in through the form with a second account, since signInDemo enters the demo one, which
    // has contracts.
    await page.getByRole("textbox", { name: "Usuário" }).fill("joao");
    await page.getByRole("textbox", { name: "Senha" }).fill("joao1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await throughDrawer(page, "/home", "Financeiro");
    const screen = financial(page);
    await expect(screen.getByText("Você ainda não tem contratos com faturas.")).toBeVisible();
    // Follows the visible text, so the missing choice box means an empty account and not a screen
    // still loading.
    await expect(contractBox(screen)).toHaveCount(0);
    await look(page, "financial-no-contract");
  });
});
