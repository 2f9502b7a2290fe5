/*
 * Takes card payments and a contract's automatic payment through the app's screens and checks both
 * the messages shown and the requests the simulator received. Most tests open the card page or the
 * contract overview through shared helpers, fill in a form, submit it, wait for a visible result
 * and only then read the request log. That order matters, because the log is read once and without
 * waiting. Some tests hold the payment request back to look at the time before the reply, and
 * others plant a failing reply before the app asks. The saved card is followed through the
 * browser's storage, log-off and the sign-in of a second subscriber.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test, type Sim } from "../fixtures";
import {
  choose,
  conditions,
  CPF,
  CVV,
  dueText,
  fillCard,
  internetOverview,
  look,
  openCardPage,
  openFinancial,
  route,
  sheet,
  SHOTS,
  VISA,
} from "../financial_screens";
import { openRoute, signInDemo, submitSignIn } from "../screens";

const newCard = (page: Page) => page.locator('[data-route="NewCreditCardPage"]');
const chooseCard = (page: Page) => page.locator('[data-route="ChooseCreditCardPage"]');

const REFUSED = "4000000000000002";

/**
 * Counts only what was posted to this address. A refused payment is counted too, since the request
 * was still sent.
 */
const payments = async (sim: Sim) =>
  (await sim.requests()).filter(
    (request) => request.method === "POST" && request.path.endsWith("/receivabletitle"),
  );
/** Back once the snack bar is gone: while one shows, back only closes it. */
async function back(page: Page): Promise<void> {
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 6000 });
  await page.goBack();
}

/**
 * Returns whole requests rather than paths, so callers can read the body as well. Any method
 * counts.
 */
const calls = async (sim: Sim, part: string) =>
  (await sim.requests()).filter((request) => request.path.includes(part));

test.describe("paying by card", () => {
  test("a credit payment in three instalments opens the history", async ({ page, sim }) => {
    const card = await openCardPage(page);
    await expect(card).toContainText("Pagar com Cartão de crédito");
    await expect(card).toContainText("Internet 300 Mega");
    await fillCard(card);
    await expect(card.getByLabel("Número do cartão")).toHaveValue("4111 1111 1111 1111");
    await expect(card.getByLabel("CPF do titular")).toHaveValue("529.982.247-25");
    await expect(card.getByLabel("Validade (MM/AA)")).toHaveValue("08/29");
    await expect(card).toContainText("Visa");
    // The full list is compared in order, and the prompt counts as its first entry. An extra or
    // missing instalment option fails here.
    await expect(conditions(card).locator("option")).toHaveText([
      "Selecione uma opção de pagamento",
      "À vista",
      "2x sem juros",
      "3x sem juros",
    ]);
    await conditions(card).selectOption({ label: "3x sem juros" });
    await page.screenshot({ path: `${SHOTS}/card-payment-filled.png` });
    await expectNoA11yViolations(page);
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(page.getByRole("status")).toHaveText("Pagamento aprovado. Obrigado!");
    await expect(route(page, "/historyinvoices")).toBeVisible();
    const [sent] = await payments(sim);
    // The fields are sent in different forms: the card number loses its spaces, "08/29" is split
    // into "08" and "2029", and the CPF keeps its dots and dash. `toMatchObject` lets the body
    // hold further fields without failing.
    expect(JSON.parse(sent!.body)).toMatchObject({
      cardData: {
        cardNumber: VISA,
        monthExpiration: "08",
        yearExpiration: "2029",
        verificationCode: CVV,
        brand: 1,
      },
      paymentForm: 5,
      financialCollectionTypeId: 7,
      paymentConditionId: 73,
      financialReceivableTitleId: 70191,
      cpf: "529.982.247-25",
    });
  });

  test("a debit payment lists only the debit conditions of the brand", async ({ page, sim }) => {
    const card = await openCardPage(page);
    await fillCard(card, "5555555555554444");
    await card.getByRole("radio", { name: "Débito" }).check();
    await expect(card).toContainText("Mastercard/Maestro");
    // Changing to debit has to replace the list, so the instalment options of credit must be gone
    // and not merely joined by the debit one.
    await expect(conditions(card).locator("option")).toHaveText([
      "Selecione uma opção de pagamento",
      "Débito à vista",
    ]);
    await conditions(card).selectOption({ label: "Débito à vista" });
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(route(page, "/historyinvoices")).toBeVisible();
    const [sent] = await payments(sim);
    expect(JSON.parse(sent!.body)).toMatchObject({
      paymentForm: 4,
      financialCollectionTypeId: 12,
      paymentConditionId: 121,
    });
  });

  test("each field says what is wrong and nothing is sent", async ({ page, sim }) => {
    const card = await openCardPage(page);
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    for (const text of [
      "Informe o nome do titular",
      "Informe um número de cartão válido",
      "Informe o e-mail do titular",
      "Informe o CPF do titular",
      "Informe uma validade válida",
      "Informe o código de segurança",
      "Selecione uma opção de pagamento",
    ]) {
      // A text can occur more than once: the last one in the list is also the first option of the
      // select. `last()` picks one match, since the check accepts a single element.
      await expect(card.getByText(text, { exact: true }).last()).toBeVisible();
    }
    await page.screenshot({ path: `${SHOTS}/card-payment-errors.png` });
    // Each value is filled in but wrong in its own way. The expiry has month 13, the e-mail has no
    // domain, and the CPF repeats one digit. Such a CPF passes the check-digit sums (54 × 10 and
    // 65 × 10 both leave 1 when divided by 11), so it needs a rule of its own.
    await fillCard(card, VISA, { cpf: "11111111111", email: "maria@", validity: "1330" });
    await expect(card.getByLabel("Número do cartão")).toHaveValue("4111 1111 1111 1111");
    // The cursor goes behind the last digit first, so the extra 9 is typed as a seventeenth digit.
    // The field must drop it and keep the sixteen it has.
    await card.getByLabel("Número do cartão").press("End");
    await card.getByLabel("Número do cartão").pressSequentially("9");
    await expect(card.getByLabel("Número do cartão")).toHaveValue("4111 1111 1111 1111");
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(card.getByText("CPF inválido")).toBeVisible();
    await expect(card.getByText("E-mail inválido")).toBeVisible();
    await expect(card.getByText("Informe uma validade válida")).toBeVisible();
    // A lower window stands in for the space an open keyboard leaves, with the focused field in
    // the picture.
    await page.setViewportSize({ width: 390, height: 470 });
    await card.getByLabel("CPF do titular").focus();
    await page.screenshot({ path: `${SHOTS}/card-payment-keyboard.png` });
    // Covers both attempts, the empty form and the wrongly filled one.
    expect(await payments(sim)).toHaveLength(0);
  });

  test("a refused card shows the acquirer's words and the form stays", async ({ page }) => {
    const card = await openCardPage(page);
    // This number passes the Luhn check (the doubled 4 gives 8, plus 2 makes 10), so the form lets
    // it through and the refusal comes with the reply.
    await fillCard(card, REFUSED);
    await conditions(card).selectOption({ label: "À vista" });
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(page.getByRole("alert")).toHaveText("Transação não autorizada pelo emissor do cartão.");
    await expect(card.getByLabel("Número do cartão")).toHaveValue("4000 0000 0000 0002");
  });

  test("a double tap on pay sends one payment", async ({ page, sim }) => {
    const card = await openCardPage(page);
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // next line is reached. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits here until `release` is called, so the second tap lands while the first
    // payment is still unanswered.
    await page.route("**/receivabletitle", async (request) => {
      await held;
      await request.continue();
    });
    const pay = card.getByRole("button", { name: "Fazer o pagamento" });
    await pay.click();
    // `click()` would wait until the button can receive a tap, which a dialog on top may prevent.
    // Sending the event straight to the button tests the page's own guard against a second
    // payment.
    await pay.dispatchEvent("click");
    release();
    await expect(route(page, "/historyinvoices")).toBeVisible();
    expect(await payments(sim)).toHaveLength(1);
  });

  test("the saved card comes back without its CVV and is never stored in the clear", async ({ page }) => {
    // Collects from before the card is typed, so a message written while filling in or saving is
    // included. The name hides the global `console` within this test.
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    let card = await openCardPage(page);
    await fillCard(card);
    await card.getByRole("switch", { name: "Salvar os dados do cartão" }).check();
    await expect(card.getByRole("switch", { name: "Salvar os dados do cartão" })).toBeChecked();
    // The switch turns on before the card is written: back while its wait dialog shows closes only that.
    await expect(page.getByRole("dialog", { name: "Aguarde..." })).toHaveCount(0);
    await page.goBack();
    await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
    // The card page was left and opened again from the sheet, so the values below come from what
    // was saved and not from a form that stayed open.
    card = route(page, "/creditcartpayment");
    await expect(card.getByLabel("Número do cartão")).toHaveValue("4111 1111 1111 1111");
    await expect(card.getByLabel("Nome do titular (como no cartão)")).toHaveValue("MARIA SILVA");
    await expect(card.getByLabel("CPF do titular")).toHaveValue("529.982.247-25");
    await expect(card.getByLabel("Validade (MM/AA)")).toHaveValue("08/29");
    await expect(card.getByLabel("CVV")).toHaveValue("");
    await expect(card.getByRole("switch", { name: "Salvar os dados do cartão" })).toBeChecked();

    // Runs in the browser and gathers the values held in local storage, session storage and
    // IndexedDB into one text that can be searched.
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) texts.push(store.getItem(store.key(i)!) ?? "");
      }
      // Goes down through nested objects and arrays to their strings. Binary values are decoded as
      // text, so a card number written as plain bytes would be found too. Numbers and other simple
      // values are passed over.
      const walk = (value: unknown): void => {
        if (typeof value === "string") texts.push(value);
        else if (value instanceof ArrayBuffer) texts.push(new TextDecoder().decode(value));
        else if (ArrayBuffer.isView(value)) texts.push(new TextDecoder().decode(value));
        else if (value && typeof value === "object") Object.values(value).forEach(walk);
      };
      // The databases are found by asking the browser, so one added later is searched without
      // changing this test. Opening by name alone uses the version that exists and starts no
      // upgrade.
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(info.name!);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const name of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          all.forEach(walk);
        }
        // An open connection can block a later upgrade or deletion of the database, so each is
        // closed once read.
        db.close();
      }
      return texts.join("\n");
    });
    // An empty text would pass each of the checks below without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    // Card number and CPF are looked for with and without their separators. The CVV is so short
    // that its digits could turn up in other data by chance, so it counts only as a quoted string.
    for (const secret of [VISA, "4111 1111 1111 1111", CPF, "529.982.247-25", `"${CVV}"`]) {
      expect(stored).not.toContain(secret);
      expect(console.join("\n")).not.toContain(secret);
    }

    // Turning the switch off has to remove what was saved: the page opened next starts with an
    // empty number.
    await card.getByRole("switch", { name: "Salvar os dados do cartão" }).uncheck();
    await page.goBack();
    await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
    await expect(route(page, "/creditcartpayment").getByLabel("Número do cartão")).toHaveValue("");
  });

  test("automatic payment turned on with the payment registers the card", async ({ page, sim }) => {
    const card = await openCardPage(page);
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    await card.getByRole("switch", { name: "Pagamento automático" }).click();
    await expect(card.getByRole("switch", { name: "Pagamento automático" })).toBeChecked();
    await expect(card).toContainText("Atenção: as próximas faturas");
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(page.getByRole("status")).toHaveText("Pagamento aprovado. Obrigado!");
    // The two messages come one after the other in the same place. The longer limit covers the
    // time the payment's message stays before this one takes over.
    await expect(page.getByRole("status")).toHaveText("Recorrência cadastrada com sucesso", {
      timeout: 8000,
    });
    const [adhesion] = await calls(sim, "/adhere/");
    expect(adhesion!.path).toMatch(/\/recurrencecontracts\/contract\/adhere\/20240153$/);
    // The year is a number here, while the payment's body carries it as the text "2029".
    expect(JSON.parse(adhesion!.body)).toMatchObject({
      financialCollectionTypeId: 7,
      holderName: "MARIA SILVA",
      card: { monthExpiration: "08", yearExpiration: 2029, brand: 1 },
    });
  });
});

test.describe("the card that pays a contract", () => {
  // Ends on whichever page "Ver" opens: the form for a new card, or the card already registered.
  // `exact` is needed because names otherwise match on a part, and "Ver" could be found inside a
  // longer label.
  async function openRecurrence(page: Page): Promise<Locator> {
    const screen = await internetOverview(page, signInDemo);
    await screen.getByRole("button", { name: "Ver", exact: true }).click();
    return screen;
  }

  // Types into the form's fields key by key, which adds to what they hold, so the card number must
  // be empty on entry. It returns without a result in both cases; the caller checks whether the
  // card was registered or refused.
  async function register(page: Page, number = VISA): Promise<void> {
    const form = newCard(page);
    await form.getByLabel("Nome do titular (como no cartão)").fill("MARIA SILVA");
    await form.getByLabel("Número do cartão").pressSequentially(number);
    await form.getByLabel("Validade (MM/AA)").pressSequentially("0829");
    await form.getByLabel("CVV").pressSequentially(CVV);
    await form.getByRole("button", { name: "Adicionar cartão" }).click();
    // Only describes where the button will be; nothing is looked up until it is clicked. The
    // refusal check below counts messages once without waiting, so it relies on them being on the
    // page when the click on "Adicionar cartão" has returned.
    const confirm = page.getByRole("dialog").getByRole("button", { name: "Confirmar" });
    // A card refused before sending asks for no confirmation.
    if (await form.getByText(/Cartão não aceito|Valores inválidos|Bandeira não aceita/).count()) return;
    await confirm.click();
  }

  test("registered, changed and removed", async ({ page, sim }) => {
    await openRecurrence(page);
    const form = newCard(page);
    await expect(form.getByRole("heading", { name: "Novo cartão" })).toBeVisible();
    await form.getByRole("button", { name: "Adicionar cartão" }).click();
    await expect(form.getByText("Campo obrigatório").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/new-card-errors.png` });
    await expectNoA11yViolations(page);
    // Fifteen digits starting with 37 are enough for the form to name the brand, and the CVV's
    // hint changes to four digits with it.
    await form.getByLabel("Número do cartão").pressSequentially("378282246310005");
    await expect(form).toContainText("Amex");
    await expect(form.getByLabel("CVV")).toHaveAttribute("placeholder", "0000");
    // Without this, the number typed by `register` would be added to the one already there.
    await form.getByLabel("Número do cartão").clear();
    await register(page);
    await expect(page.getByRole("status")).toHaveText("Cartão cadastrado com sucesso");
    const shown = chooseCard(page);
    await expect(shown).toContainText("**** **** **** 1111");
    await expect(shown).toContainText("MARIA SILVA");
    await page.screenshot({ path: `${SHOTS}/choose-card.png` });
    await expectNoA11yViolations(page);
    // This screen registers the card under 3101, the number the request's path must end in.
    expect((await calls(sim, "/adhere/"))[0]!.path).toMatch(/\/adhere\/3101$/);

    await shown.getByRole("button", { name: "Trocar cartão" }).click();
    await register(page, "5555555555554444");
    await expect(chooseCard(page)).toContainText("**** **** **** 4444");

    await chooseCard(page).getByRole("button", { name: "Remover cartão" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "EXCLUIR" }).click();
    await expect(page.getByRole("status")).toHaveText("Pagamento automático cancelado.");
    await expect(chooseCard(page)).not.toContainText("4444");
    await expect(chooseCard(page).getByRole("button", { name: "Remover cartão" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/choose-card-removed.png` });
    // One cancellation is expected in total, so changing the card above must not have sent one.
    // Only the removal does. The last digit of the number is left open.
    expect((await calls(sim, "/cancel/")).map((request) => request.path)).toEqual([
      expect.stringMatching(/\/cancel\/60\d\/null$/),
    ]);
    await back(page);
    await expect(page.locator('[data-route="/financial"]')).toBeVisible();
  });

  // Each row types one number, clears it and submits another, so that nothing of the first may
  // decide the result. Without `adhered` the second number must be refused before sending. The
  // Diners number passes the Luhn check (its sum is 60), so it fails for its brand, while
  // 4111111111111112 adds up to 31 and fails the check itself. The 13-digit Visa adds up to 40 and
  // is accepted.
  for (const { name, first, second, adhered } of [
    { name: "Visa, then Diners", first: VISA, second: "36227206271667", adhered: undefined },
    { name: "Amex, then Visa", first: "378282246310005", second: VISA, adhered: { brand: 1, type: 7 } },
    {
      name: "Visa cleared, then a 13-digit Visa",
      first: VISA,
      second: "4222222222222",
      adhered: { brand: 1, type: 7 },
    },
    { name: "Visa, then a Luhn failure", first: VISA, second: "4111111111111112", adhered: undefined },
  ]) {
    test(`${name}: the card is registered as the second number, or refused before sending`, async ({
      page,
      sim,
    }) => {
      await openRecurrence(page);
      const form = newCard(page);
      const number = form.getByLabel("Número do cartão");
      await number.pressSequentially(first);
      // Waiting for the brand makes sure the form has taken in the first number before it is
      // cleared.
      await expect(form).toContainText(first === "378282246310005" ? "Amex" : "Visa");
      await number.clear();
      await register(page, second);
      if (!adhered) {
        await expect(form.getByText(/Cartão não aceito|Valores inválidos/)).toBeVisible();
        // Neither a confirmation nor a request may follow a refusal made by the form.
        await expect(page.getByRole("dialog")).toHaveCount(0);
        expect(await calls(sim, "/adhere/")).toHaveLength(0);
        return;
      }
      await expect(page.getByRole("status")).toHaveText("Cartão cadastrado com sucesso");
      const adhesions = await calls(sim, "/adhere/");
      expect(adhesions).toHaveLength(1);
      // For "Amex, then Visa" the body must carry the Visa's brand 1 and type 7; a brand kept from
      // the first number would show up here.
      expect(JSON.parse(adhesions[0]!.body)).toMatchObject({
        financialCollectionTypeId: adhered.type,
        card: { brand: adhered.brand },
      });
    });
  }

  test("a refused card names the acquirer's reason and the form stays", async ({ page }) => {
    await openRecurrence(page);
    // The form accepts this number and asks for confirmation, so the refusal comes from the reply
    // to the request.
    await register(page, REFUSED);
    await expect(page.getByRole("alert")).toHaveText("Não autorizado");
    await expect(newCard(page).getByLabel("Número do cartão")).toHaveValue("4000 0000 0000 0002");
  });

  test("the card page asks before replacing the card that pays the contract", async ({ page, sim }) => {
    await openRecurrence(page);
    await register(page, "5555555555554444");
    await expect(chooseCard(page)).toContainText("4444");
    // The registration's message has just appeared, and going back while it shows would only close
    // it, so the helper that waits is used.
    await back(page);
    const screen = page.locator('[data-route="/financial"]');
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
    const card = route(page, "/creditcartpayment");
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    // `click()` is used because the switch stays off until the question is answered; `check()`
    // fails when the control is not on after the click.
    await card.getByRole("switch", { name: "Pagamento automático" }).click();
    const ask = page.getByRole("dialog", { name: "Pagamento automático no cartão" });
    await expect(ask).toContainText("Deseja substituí-lo por este?");
    await page.screenshot({ path: `${SHOTS}/card-replace-dialog.png` });
    // Cancelling first proves that the question alone changes nothing. The same switch must then
    // ask a second time before the answer is yes.
    await ask.getByRole("button", { name: "Cancelar" }).click();
    await expect(card.getByRole("switch", { name: "Pagamento automático" })).not.toBeChecked();
    await card.getByRole("switch", { name: "Pagamento automático" }).click();
    await ask.getByRole("button", { name: "Confirmar" }).click();
    await expect(card.getByRole("switch", { name: "Pagamento automático" })).toBeChecked();
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(page.getByRole("status")).toHaveText("Recorrência cadastrada com sucesso", {
      timeout: 8000,
    });
    const paths = (await sim.requests()).map((request) => request.path).filter((path) => /adhere/.test(path));
    // The order is part of the check: the first registration, then the old card's cancellation,
    // then the new card's registration. The contract overview uses 3101 in its path and the card
    // page 20240153.
    expect(paths).toEqual([
      expect.stringMatching(/\/adhere\/3101$/),
      expect.stringMatching(/\/cancel\/20240153\/null$/),
      expect.stringMatching(/\/adhere\/20240153$/),
    ]);
  });
});

/** The month `offset` months from now, as the history names it, and its year. */
function monthOf(offset: number): { name: string; year: number } {
  const now = new Date();
  // Day 1 keeps the month from slipping: on 31 March, an offset of -1 with the day kept would ask
  // for 31 February and land in March again. A month below zero moves into the year before, so
  // January with -1 gives December and the earlier year.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const names = ["Janeiro", "Fevereiro", "Março", "Abril", "Maio", "Junho", "Julho", "Agosto"];
  const more = ["Setembro", "Outubro", "Novembro", "Dezembro"];
  // `getMonth` counts from 0 to 11, which matches the positions in the two lists joined together.
  return { name: [...names, ...more][date.getMonth()]!, year: date.getFullYear() };
}

/** Holds the card payment's request until the returned release is called. */
async function holdPayment(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is in place when the helper returns, so callers must await it before they press pay.
  // A request sent earlier would not be held.
  await page.route("**/receivabletitle", async (request) => {
    await held;
    await request.continue();
  });
  return release;
}

/**
 * Reads only the names of the entries in the secure store, which is enough to tell whether a card
 * is saved without touching its contents.
 */
const savedCards = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __e2e: { secureStore: { keys(): Promise<string[]> } } }).__e2e;
    return (await hooks.secureStore.keys()).filter((key) => key.startsWith("cardData"));
  });

test.describe("after a card payment", () => {
  test("the paid invoice is offered nowhere, back leads to none of its pages, and it cannot be paid again", async ({
    page,
    sim,
  }) => {
    const card = await openCardPage(page);
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    // The overview has already loaded the titles, so the count is taken just before paying. One
    // more afterwards means the list was fetched again exactly once.
    const reads = (await calls(sim, "/financialreceivabletitles")).length;
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    const history = route(page, "/historyinvoices");
    await expect(history).toBeVisible();
    expect((await calls(sim, "/financialreceivabletitles")).length).toBe(reads + 1);

    const paid = monthOf(-1);
    // The year is chosen first because last month can belong to the previous year: in January the
    // paid invoice is under December of the year before.
    await history.getByRole("combobox", { name: "Selecione o período" }).selectOption(String(paid.year));
    await history.getByRole("button", { name: paid.name }).click();
    await expect(history.locator(".history-card")).toContainText("Paga");
    await expect(history.locator(".history-card")).not.toContainText("Em aberto");
    await look(page, "history-after-payment");

    await back(page);
    const screen = page.locator('[data-route="/financial"]');
    await expect(screen).toBeVisible();
    // Both the payment sheet and the card page must have left the stack, or a further step back
    // would lead to the paid invoice again.
    await expect(sheet(page)).toHaveCount(0);
    await expect(route(page, "/creditcartpayment")).toHaveCount(0);
    await expect(screen.locator(".invoice-card")).toHaveCount(1);
    await expect(screen.locator(".invoice-card")).not.toContainText("R$102,00");
    await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
    // The invoice on offer is now the next one, told apart by its due date.
    await expect(sheet(page)).toContainText(`Vencimento: ${dueText(1)}`);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    // The card page of the paid invoice, reached without the overview: it is refused as it opens.
    await openRoute(page, "/creditcartpayment");
    const again = route(page, "/creditcartpayment");
    await expect(again.getByRole("alert")).toHaveText("Esta fatura já foi paga.");
    // Checked after the alert is up, so the missing field is the page's decision and not a form
    // still loading.
    await expect(again.getByLabel("Número do cartão")).toHaveCount(0);
    // The total for the whole test remains the one payment made at the start.
    expect(await payments(sim)).toHaveLength(1);
  });

  test("while it runs the wait dialog stays and back does nothing", async ({ page }) => {
    const card = await openCardPage(page);
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    const release = await holdPayment(page);
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    const wait = page.getByRole("dialog", { name: "Aguarde..." });
    await expect(wait).toBeVisible();
    // Tries the ways a dialog is usually dismissed: back, Escape and a tap near the corner,
    // outside its box. With the reply held, the dialog cannot be leaving because the payment
    // finished.
    await page.goBack();
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    await expect(wait).toBeVisible();
    await expect(card).toBeVisible();
    release();
    await expect(route(page, "/historyinvoices")).toBeVisible();
    await expect(wait).toHaveCount(0);
  });

  test("a reply landing after the card page is gone opens nothing and is told in a bar", async ({ page }) => {
    const card = await openCardPage(page);
    await fillCard(card);
    await conditions(card).selectOption({ label: "À vista" });
    const release = await holdPayment(page);
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(page.getByRole("dialog", { name: "Aguarde..." })).toBeVisible();
    // Whatever took the page away (a session that ended, say) took the stack with it.
    await page.evaluate(
      () =>
        void (
          window as unknown as { __e2e: { navigator: { offAll(name: string): unknown } } }
        ).__e2e.navigator.offAll("/home"),
    );
    // Home must be showing before the reply is let go, otherwise it could still land while the
    // card page is there.
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    release();
    await expect(page.getByRole("status")).toHaveText("Pagamento aprovado. Obrigado!");
    // The message above shows that the reply was handled, so by now the history would have been
    // opened if it were going to be.
    await expect(route(page, "/historyinvoices")).toHaveCount(0);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});

test.describe("the saved card and the session", () => {
  test("log-off deletes it, and the next subscriber's same-numbered contract shows an empty form", async ({
    page,
    sim,
  }) => {
    // Set up before the first sign-in, although it matters only when the second subscriber opens
    // the same contract number.
    await sim.control("second-subscriber-titles", {});
    const card = await openCardPage(page);
    await fillCard(card);
    await card.getByRole("switch", { name: "Salvar os dados do cartão" }).check();
    // The switch shows as on before the card is written, so the store is polled. Logging off
    // earlier could pass without there being a card to delete.
    await expect.poll(() => savedCards(page)).toHaveLength(1);

    // The first step back leaves the card page and shows the payment sheet again; the second
    // closes the sheet, so the menu can be reached.
    await page.goBack();
    await page.goBack();
    const screen = page.locator('[data-route="/financial"]');
    await screen.getByRole("button", { name: "Abrir menu" }).click();
    await screen.getByRole("navigation").getByRole("button", { name: "Sair" }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // Read once, without polling: the card must already be gone when the sign-in screen is up.
    expect(await savedCards(page)).toEqual([]);

    await submitSignIn(page, "joao", "joao1234");
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    const joao = await openFinancial(page);
    await choose(joao, "Internet 500 Mega");
    await joao.getByRole("button", { name: "PAGAR AGORA" }).click();
    await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
    const form = route(page, "/creditcartpayment");
    // The field has to be there before its emptiness says anything, and the contract's name
    // confirms that this is the second subscriber's page.
    await expect(form.getByLabel("Número do cartão")).toBeVisible();
    await expect(form).toContainText("Internet 500 Mega");
    for (const field of [
      "Nome do titular (como no cartão)",
      "Número do cartão",
      "E-mail do titular",
      "CPF do titular",
      "Validade (MM/AA)",
    ]) {
      await expect(form.getByLabel(field)).toHaveValue("");
    }
    await expect(form.getByRole("switch", { name: "Salvar os dados do cartão" })).not.toBeChecked();
  });
});

test.describe("a recurrence lookup that fails", () => {
  // The three rows fail at different points: an error status, no reply at all, and a reply of the
  // right kind that cannot be parsed. The app must treat each as "unknown" and not as "no card
  // registered".
  for (const { name, fault } of [
    {
      name: "a 500 with an HTML page",
      fault: { status: 500, body: "<html><body>Erro</body></html>", contentType: "text/html" },
    },
    { name: "a dropped connection", fault: { drop: true } },
    { name: "malformed JSON", fault: { body: '{"success": true, "response": [' } },
  ]) {
    test(`after ${name} the entry opens nothing and the switch stays off`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      pageErrors.expect("Request failed", "ERR_EMPTY_RESPONSE", "status of 500");
      // Planted before the overview is opened, so that its own lookup meets the failure.
      await sim.fault({ path: "/recurrencecontracts/contract/", times: 0, ...fault });
      const screen = await internetOverview(page, signInDemo);
      const failure = screen.getByText("Não foi possível verificar o pagamento automático deste contrato.", {
        exact: false,
      });
      await expect(failure).toBeVisible();
      await screen.getByRole("button", { name: "Ver", exact: true }).click();
      // Opening the form for a new card here would suggest that none is registered, which the
      // failed lookup cannot tell. The message seen above must stay instead.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(newCard(page)).toHaveCount(0);
      await expect(chooseCard(page)).toHaveCount(0);
      await expect(failure).toBeVisible();
      // Each run of other characters becomes a dash, so the first row's picture ends in
      // `a-500-with-an-HTML-page` and the rows do not overwrite each other.
      await look(page, `recurrence-unknown-${name.replace(/\W+/g, "-")}`);

      await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
      await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
      const card = route(page, "/creditcartpayment");
      await fillCard(card);
      await conditions(card).selectOption({ label: "À vista" });
      // `check()` would fail here, because the switch is expected to refuse and stay off.
      await card.getByRole("switch", { name: "Pagamento automático" }).click();
      await expect(card.getByRole("switch", { name: "Pagamento automático" })).not.toBeChecked();
      await expect(page.getByRole("dialog", { name: "Pagamento automático no cartão" })).toHaveCount(0);
      await expect(
        card.getByRole("alert").filter({ hasText: "Não foi possível verificar o pagamento automático" }),
      ).toBeVisible();
      await look(page, `card-recurrence-unknown-${name.replace(/\W+/g, "-")}`);
      // The failed lookup blocks only the automatic payment; paying this one invoice still goes
      // through, and no registration is sent with it.
      await card.getByRole("button", { name: "Fazer o pagamento" }).click();
      await expect(route(page, "/historyinvoices")).toBeVisible();
      expect(await calls(sim, "/adhere/")).toHaveLength(0);
    });
  }
});

test.describe("the card page's checks", () => {
  test("a number failing the Luhn check and a one-digit CVV are refused, at 360 wide too", async ({
    page,
    sim,
  }) => {
    const card = await openCardPage(page);
    // The digits of 41111112 add up to 19 under the Luhn rule, which is not a multiple of 10. The
    // single-digit CVV is filled in but too short, so it gets a different message from an empty
    // one.
    await fillCard(card, "41111112", { cvv: "1" });
    await conditions(card).selectOption({ label: "À vista" });
    await card.getByRole("button", { name: "Fazer o pagamento" }).click();
    await expect(card.getByText("Informe um número de cartão válido")).toBeVisible();
    await expect(card.getByText("Código de segurança inválido")).toBeVisible();
    await look(page, "card-checks-390");
    // The window is narrowed with the messages already showing, so the picture tests how they fit
    // and not whether they appear.
    await page.setViewportSize({ width: 360, height: 780 });
    await card.getByLabel("CVV").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/card-checks-360.png` });
    expect(await payments(sim)).toHaveLength(0);
  });
});
