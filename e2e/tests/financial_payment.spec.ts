/*
 * Drives the subscriber's invoices through a browser: paying by Pix or bank slip, the details
 * page, the yearly history and the invoice notes. Tests sign in with the demo account, reach the
 * financial overview and go on by clicking, while `route` and `sheet` find the page or dialog that
 * should be showing. `sim` changes what the server answers, so a refusal or fault has to be set
 * before the click that meets it. What the app hands to the clipboard, the file opener and the
 * share dialog is read back through `platformFakes`, usually by polling because it arrives after
 * the click returns.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  cards,
  choose,
  dueText,
  internetOverview,
  openFinancial,
  platformFakes,
  look,
} from "../financial_screens";
import { signInDemo } from "../screens";

/**
 * Matches the whole attribute value, so the name has to be written as the page carries it:
 * `/pixpayment` with a slash, `InvoiceNotesPage` without. A locator is looked up again at each
 * use, so it can be made before its page opens and still serves after the page has closed and come
 * back.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The accessible name keeps this apart from other dialogs, such as the invoice view.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Selecione a forma de pagamento" });
/** Last month's internet fee: past due, with instant payment. */
const OVERDUE_LINE = "23793.38128 6070191.000003 00000.000400 1 9576000070191";

test.describe("paying an invoice", () => {
  test("the pay-now bar, the payment methods and the instant-payment code copied", async ({ page }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    const methods = sheet(page);
    await expect(methods).toContainText("Internet 300 Mega");
    // The offset -1 means last month, which is what makes this the overdue invoice.
    await expect(methods).toContainText(`Vencimento: ${dueText(-1)}`);
    await expect(methods).toContainText("R$ 99,90");
    // Both amounts must be on the sheet. This second one, not R$ 99,90, is the sum that the Pix
    // page and the copied code repeat below.
    await expect(methods).toContainText("R$102,00");
    // A list in `toHaveText` fixes number and order too: a fourth button, or Pix moved to the
    // front, fails here.
    await expect(methods.getByRole("button")).toHaveText(["Cartão de crédito", "Boleto bancário", "Pix"]);
    await look(page, "payment-sheet");

    await methods.getByRole("button", { name: "Pix" }).click();
    const pix = route(page, "/pixpayment");
    await expect(pix.getByRole("img", { name: "Pix" })).toBeVisible();
    await expect(pix).toContainText("Pagar com Pix");
    await expect(pix).toContainText("R$102,00");
    await look(page, "pix-payment");
    await pix.getByRole("button", { name: "COPIAR CÓDIGO PIX" }).click();
    // The click returns before the copy has to be finished, so the fakes are read again until one
    // entry is there. Only then is the code taken out of the list.
    await expect.poll(async () => (await platformFakes(page)).clipboard).toHaveLength(1);
    const [code] = (await platformFakes(page)).clipboard;
    // Fields of a Pix code are an id, a two-digit length and the value. `5406102.00` is thus field
    // 54, the amount, with 06 characters: 102.00. The dot is escaped so that it matches only a
    // dot, and `TIT70191` ties the code to the invoice being paid.
    expect(code).toMatch(/^000201.*5406102\.00.*TIT70191/);

    // Leaving the Pix page by hand uncovers the sheet again, so another method can be picked. A
    // refused registration, in the next test, closes the sheet as well.
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
  });

  test("a refused registration closes the page and the sheet and says why", async ({ page, sim }) => {
    // Set before the sheet is even open, because choosing Pix is what asks for the registration.
    // The id is the number that ends the `TIT70191` of the accepted code.
    await sim.control("pix-refuse", { ids: [70191] });
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    await sheet(page).getByRole("button", { name: "Pix" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Não foi possível registrar a cobrança Pix. Tente mais tarde.",
    );
    // Checked after the alert has shown. Before the Pix click has had its effect, the missing page
    // would prove nothing.
    await expect(sheet(page)).toHaveCount(0);
    await expect(route(page, "/pixpayment")).toHaveCount(0);
    // The overview underneath still offers the payment, so the subscriber can start again from
    // there.
    await expect(screen.getByRole("button", { name: "PAGAR AGORA" })).toBeVisible();
  });

  test("the bank slip: the digitable line copied and the PDF opened", async ({ page }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    await sheet(page).getByRole("button", { name: "Boleto bancário" }).click();
    const billet = route(page, "/billetpayment");
    await expect(billet).toContainText(OVERDUE_LINE);
    await look(page, "billet-payment");
    // Matched by part of the name, as a pattern, so other text in the button does not matter.
    await billet.getByRole("button", { name: /Toque para copiar/ }).click();
    // Compares the whole list: exactly one copy, with the same dots and spaces as the line on the
    // page.
    await expect.poll(async () => (await platformFakes(page)).clipboard).toEqual([OVERDUE_LINE]);

    await billet.getByRole("button", { name: "Baixar boleto" }).click();
    // Waits for the download to reach the opener. Once the length is 1, the content type can be
    // read without polling.
    await expect.poll(async () => (await platformFakes(page)).opened).toHaveLength(1);
    expect((await platformFakes(page)).opened[0]?.contentType).toBe("application/pdf");
    await expect(billet).toBeVisible();
  });

  test("a bank slip that comes back as a page of text says so in plain words", async ({ page, sim }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    await sheet(page).getByRole("button", { name: "Boleto bancário" }).click();
    // Placed between opening the bank slip page and asking for the file, so that the download is
    // what meets it. The answer is readable HTML where a PDF is due.
    await sim.fault({
      path: "billet/",
      body: "<html><body>Erro interno</body></html>",
      contentType: "text/html",
    });
    await route(page, "/billetpayment").getByRole("button", { name: "Baixar boleto" }).click();
    // The text must match in full, so the server's own "Erro interno" may not show through.
    await expect(page.getByRole("alert")).toHaveText("Ocorreu um erro. Tente novamente.");
    // Only the bank slip page closes here. The sheet stays for another choice, unlike after a
    // refused Pix.
    await expect(route(page, "/billetpayment")).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
  });
});

test.describe("invoice details", () => {
  test("shows the invoice's actions, its view dialog, shares the slip and pays from the make-payment page", async ({
    page,
    sim,
  }) => {
    // Set at the start but met only by the Pix click at the end. It works because the first card
    // is the invoice with this id.
    await sim.control("pix-refuse", { ids: [70191] });
    const screen = await internetOverview(page, signInDemo);
    await cards(screen).first().click();
    const details = route(page, "/invoicedetails");
    // Limited to `.invoice-actions`, so other buttons of the page, such as one for going back,
    // cannot disturb the exact list.
    await expect(details.locator(".invoice-actions").getByRole("button")).toHaveText([
      "Fazer o pagamento",
      "Visualizar",
      "Compartilhar",
      "Ver nota fiscal",
    ]);
    await look(page, "invoice-details");

    await details.getByRole("button", { name: "Visualizar" }).click();
    const view = page.getByRole("dialog", { name: "Visualizar" });
    await expect(view).toContainText("Local: Provedor Demo Telecom");
    await expect(view).toContainText("Cliente: Maria Silva");
    await expect(view).toContainText("Serviço: Internet 300 Mega");
    await expect(view).toContainText("Tipo de cobrança: Boleto bancário registrado");
    await expect(view).toContainText(`Vencimento: ${dueText(-1)}`);
    await look(page, "invoice-view");
    await view.getByRole("button", { name: "Compartilhar" }).click();
    // The list of shares grows through the test: one entry from the dialog's button here, two
    // after the page's own button below.
    await expect.poll(async () => (await platformFakes(page)).shared).toHaveLength(1);
    await page.keyboard.press("Escape");
    await page.goBack();
    // The dialog has to be gone while the details page remains, since the next step clicks on that
    // page. Both also have a button "Compartilhar", which is why each click is made within `view`
    // or `details`.
    await expect(view).toHaveCount(0);

    await details.getByRole("button", { name: "Compartilhar" }).click();
    await expect.poll(async () => (await platformFakes(page)).shared).toHaveLength(2);

    await details.getByRole("button", { name: "Fazer o pagamento" }).click();
    const make = route(page, "/makepayment");
    // The same three methods in the same order as on the sheet, reached by way of the details
    // page.
    await expect(make.locator(".payment-options").getByRole("button")).toHaveText([
      "Cartão de crédito",
      "Boleto bancário",
      "Pix",
    ]);
    await look(page, "make-payment");
    await make.getByRole("button", { name: "Pix" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Não foi possível registrar a cobrança Pix. Tente mais tarde.",
    );
    // The refusal takes away the make-payment page and stops at the details, one step back and not
    // at the overview.
    await expect(details).toBeVisible();
    await expect(make).toHaveCount(0);
  });

  test("a paid invoice offers no payment and no bank slip", async ({ page }) => {
    // Goes in step by step instead of through `internetOverview`, because the paid invoice belongs
    // to the other contract, chosen below.
    await signInDemo(page);
    const screen = await openFinancial(page);
    await choose(screen, "Internet 300 Mega + TV");
    await cards(screen).first().click();
    const details = route(page, "/invoicedetails");
    // Has to come first: the two checks for zero buttons would also pass on a page that has not
    // drawn its invoice yet.
    await expect(details).toContainText("Paga");
    await expect(details.getByRole("button", { name: "Fazer o pagamento" })).toHaveCount(0);
    await expect(details.getByRole("button", { name: "Compartilhar" })).toHaveCount(0);
    await expect(details.getByRole("button", { name: "Visualizar" })).toBeVisible();
  });
});

/** The month `offset` months from now: its number and year. */
function monthOf(offset: number): { month: number; year: number } {
  const now = new Date();
  // `Date` carries months outside 0 to 11 into the neighbouring year: in January 2025 an offset of
  // -3 gives month index -3, which is October 2024. Day 1 is fixed because today's day may not
  // exist in the target month: 31 May less three months would be 31 February and roll over into
  // March.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  // Counts months from 1, unlike `Date`, so a lookup in `MONTHS` has to subtract 1 again.
  return { month: date.getMonth() + 1, year: date.getFullYear() };
}

const MONTHS = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
];

test.describe("history and invoice notes", () => {
  test("the history by year and month, and the month page of a month with two titles", async ({ page }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "Histórico de faturas" }).click();
    const history = route(page, "/historyinvoices");
    const year = history.getByRole("combobox", { name: "Selecione o período" });
    // The year preselected is that of next month, not of today. In December 2024 the list
    // therefore starts on 2025; in the other months both are the same.
    await expect(year).toHaveValue(String(monthOf(1).year));

    // From January to March this month lies in the previous year, so the year is selected
    // explicitly before its row is looked for.
    const two = monthOf(-3);
    await year.selectOption(String(two.year));
    const row = history.getByRole("button", { name: MONTHS[two.month - 1] });
    await row.click();
    await expect(row).toHaveAttribute("aria-expanded", "true");
    // The number in the button is the count of titles, and the month page must then show as many
    // cards.
    await expect(history.getByRole("button", { name: "VER MAIS (2)" })).toBeVisible();
    await look(page, "history");

    await history.getByRole("button", { name: "VER MAIS (2)" }).click();
    const month = route(page, "HistoryInvoicesMonthPage");
    await expect(month.getByRole("heading", { level: 1 })).toHaveText(
      `Histórico de faturas ${MONTHS[two.month - 1]}`,
    );
    await expect(month.locator(".history-card")).toHaveCount(2);
    await expect(month.locator(".history-card").nth(1)).toContainText("R$49,90");
    await look(page, "history-month");
    await month.locator(".history-card").first().click();
    await expect(route(page, "/invoicedetails")).toContainText("Paga");
    // Two steps back: from the details to the month page, and from there to the history.
    await page.goBack();
    await page.goBack();

    // Another year closes every row.
    const years = await year.locator("option").allTextContents();
    // Taken from the options, because `two.year` moves with the date of the run and no fixed year
    // would do. If the list has no other year, this switch is left out.
    const other = years.find((entry) => entry !== String(two.year));
    if (other) await year.selectOption(other);
    await year.selectOption(String(two.year));
    // Coming back to the same year must not reopen the row that was expanded earlier.
    await expect(history.locator('[aria-expanded="true"]')).toHaveCount(0);
  });

  test("a note whose download the server refuses shows the server's words", async ({ page, sim }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "Ver todas" }).click();
    const notes = route(page, "InvoiceNotesPage");
    await expect(notes.locator(".note-card")).toHaveCount(11);
    // Set once the list has loaded, so only the download is refused. Both message fields hold the
    // same words, so the test does not tell which of them the app shows.
    await sim.fault({
      path: "/invoicenotes/print/",
      body: JSON.stringify({
        success: false,
        messages: [{ message: "Nota fiscal não encontrada." }],
        errorMessage: "Nota fiscal não encontrada.",
      }),
    });
    await notes.locator(".note-card").first().click();
    await expect(page.getByRole("alert")).toHaveText("Nota fiscal não encontrada.");
    await look(page, "invoice-notes-download-refused");
    // One read is enough: the alert shows that the download has already ended, and nothing may
    // have reached the opener.
    expect((await platformFakes(page)).opened).toEqual([]);
  });

  test("the invoice notes of the last year, one opened; none for the other contract", async ({ page }) => {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "Ver todas" }).click();
    const notes = route(page, "InvoiceNotesPage");
    await expect(notes.getByRole("heading", { level: 1, name: "Notas fiscais" })).toBeVisible();
    await expect(notes.locator(".note-card")).toHaveCount(11);
    await look(page, "invoice-notes");
    await notes.locator(".note-card").first().click();
    await expect.poll(async () => (await platformFakes(page)).opened).toHaveLength(1);
    // Opening a note leaves the list as it was, with no card lost and no page change.
    await expect(notes.locator(".note-card")).toHaveCount(11);

    await page.goBack();
    await choose(screen, "Internet 300 Mega + TV");
    await screen.getByRole("button", { name: "Ver todas" }).click();
    // The `notes` locator from the first visit finds the page opened anew for the other contract.
    // The message is awaited before the zero count, which an unloaded list would pass too.
    await expect(notes.getByText("Nenhuma nota fiscal nos últimos 12 meses.")).toBeVisible();
    await expect(notes.locator(".note-card")).toHaveCount(0);
    await look(page, "invoice-notes-empty");
  });
});
