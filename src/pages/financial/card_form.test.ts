// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { PaymentForm, type CardForm } from "#/pages/financial/card_form";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { signedInBed } from "#/pages/financial/financial_test_bed";
import type { TestBed } from "#/test/simulator";
import { t } from "#/utils/translations/translations_app";

/**
 * Each test gets these three anew from `beforeEach`. `card` is the form held by `financial`, so
 * choosing a contract or an invoice on the controller changes what the form pays and saves.
 */
let bed: TestBed;
let financial: FinancialController;
let card: CardForm;

/**
 * The description must match a contract of the signed-in subscriber. The current invoice steps in
 * only when choosing the contract left no invoice with an id, because the payment record takes its
 * title id from the selected one.
 */
async function choose(description: string): Promise<void> {
  const contract = financial.contracts.find((candidate) => candidate.description === description)!;
  await financial.chooseContract(contract);
  if (financial.selectedInvoice.id === undefined) financial.selectInvoice(financial.currentInvoice);
}

beforeEach(async () => {
  bed = await signedInBed();
  ClientModel.parameters.allowRecurrences = true;
  financial = new FinancialController();
  await financial.init();
  await choose("Internet 300 Mega");
  card = financial.card;
  // Comes after the contract and invoice are chosen: the collection types are asked for by the
  // invoice's company place and id, and the saved card is looked up by contract number.
  await card.initCreditCard();
  bed.sim.state.log = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Real timers return before the bed closes, because one test fakes `setTimeout` and a wait on a
  // faked timer would not end by itself.
  vi.useRealTimers();
  await bed.close();
  Container.reset();
});

/**
 * Gives a form whose fields pass the checks with the default Visa number, but picks no condition;
 * a test that means to pay selects one itself.
 */
function fill(number = "4111 1111 1111 1111"): void {
  card.holderController.setText("MARIA SILVA");
  card.cardNumberController.setText(number);
  // This call classifies the number and lists its conditions. Digits equal to those already
  // classified change nothing, so a repeated `fill` lists conditions again only after
  // `initCreditCard` has reset the classification.
  card.cardNumberChanged(number);
  card.emailController.setText("maria.silva@example.com");
  card.cpfController.setText("529.982.247-25");
  card.validityController.setText("08/29");
  card.cvvController.setText("737");
}

/**
 * The key joins the subscriber's id, 1001, and the contract number, 20240153, so a change of
 * either one leads to a different saved card.
 */
const MARIA_INTERNET_CARD = "cardData.1001.20240153";

/**
 * Matches on the path alone, whatever the method, so it can count reads too. The leading slash
 * matters: "/receivabletitle" finds the payment but not "/financialreceivabletitles".
 */
const posts = (part: string) => bed.requests().filter((request) => request.path.includes(part));
const titles = () => card.conditionItems.map((item) => item.condition.title);

describe("the saved card", () => {
  it("comes back for its contract only, without the CVV, and switching it off forgets every card", async () => {
    fill();
    // Set directly, so the conditions are not listed again. The saved record takes its payment
    // form from this field and not from a chosen condition, which is why none is needed here.
    card.paymentForm = PaymentForm.debit;
    await card.saveDataCard(true);
    const stored = await bed.secure.get(MARIA_INTERNET_CARD);
    expect(stored).not.toBeNull();
    expect(JSON.parse(stored!)).toMatchObject({ cardNumber: "4111 1111 1111 1111", verificationCode: "" });

    // Emptying the fields first proves that the values checked below come from storage and are not
    // left over from `fill`.
    card.disposeCreditCard();
    expect(card.cardNumberController.text).toBe("");
    await card.initCreditCard();
    // The validity is stored in two parts, the text "08" and the number 29, and joined again on
    // reading. The month keeps its zero as text; the year is padded to two digits.
    expect([
      card.holderController.text,
      card.cardNumberController.text,
      card.validityController.text,
    ]).toEqual(["MARIA SILVA", "4111 1111 1111 1111", "08/29"]);
    expect(card.cvvController.text).toBe("");
    expect(card.paymentForm).toBe(PaymentForm.debit);
    expect(card.saveCardData).toBe(true);
    // The brand is not read from the record: `initCreditCard` classifies the saved number again
    // once it is back in its field.
    expect(card.brandName).toBe("Visa");

    await choose("Internet 300 Mega + TV");
    await card.initCreditCard();
    expect(card.cardNumberController.text).toBe("");
    expect(card.saveCardData).toBe(false);

    // Taken before the switch goes off, so the comparison shows that just the card keys disappear.
    // The last check keeps it from passing emptily: session keys were there to survive.
    const session = await bed.secure.keys();
    await card.saveDataCard(false);
    expect(await bed.secure.keys()).toEqual(session.filter((key) => !key.startsWith("cardData")));
    expect(session.some((key) => key.startsWith("session."))).toBe(true);
  });

  it("is never read by another subscriber whose contract has the same number", async () => {
    fill();
    await card.saveDataCard(true);
    expect(await bed.secure.get(MARIA_INTERNET_CARD)).not.toBeNull();
    card.disposeCreditCard();

    // The contract stays selected, so the subscriber's id is the one part of the key that differs.
    GlobalController.find().setUser(new UserModel({ personid: "1002" }));
    await card.initCreditCard();
    expect(card.holderController.text).toBe("");
    expect(card.cardNumberController.text).toBe("");
    expect(card.saveCardData).toBe(false);
  });

  // With the holder alone filled in, `validForm` fails, and `saveDataCard` returns before it turns
  // the switch on or writes the record.
  it("is not written while the form has errors", async () => {
    card.holderController.setText("MARIA SILVA");
    await card.saveDataCard(true);
    expect(card.saveCardData).toBe(false);
    expect(card.cpfError).not.toBe("");
    expect(await bed.secure.get(MARIA_INTERNET_CARD)).toBeNull();
  });
});

describe("brand and conditions", () => {
  it("lists the brand's conditions for credit or debit and forgets the choice when the list changes", () => {
    fill();
    expect(titles()).toEqual(["À vista", "2x sem juros", "3x sem juros"]);
    card.selectCondition(card.conditionItems[2]);

    // Credit and debit conditions come from different card settings, so the list is rebuilt and
    // the old choice, which is no longer in it, is dropped.
    card.setPaymentForm(PaymentForm.debit);
    expect(titles()).toEqual(["Débito à vista"]);
    expect(card.selectedCondition).toBeUndefined();

    card.selectCondition(card.conditionItems[0]);
    card.cardNumberController.setText("5555 5555 5555 4444");
    card.cardNumberChanged("5555 5555 5555 4444");
    expect(card.brandName).toBe("Mastercard/Maestro");
    expect(card.selectedCondition).toBeUndefined();
    // The other fields are still filled in; the missing condition alone leaves no payment record.
    expect(card.insertData()).toBeUndefined();
  });

  // Twelve digits are past the eight needed to look for a brand, so the empty name means that none
  // matches. The second number has a brand name and still gets no conditions.
  it.each([
    ["9999 9999 9999", ""],
    ["6200 0000 0000 0005", "Unionpay"],
  ])("%s leaves nothing to pay with", (number, brand) => {
    fill();
    card.cardNumberController.setText(number);
    card.cardNumberChanged(number);
    expect(card.brandName).toBe(brand);
    expect(card.conditionItems).toEqual([]);
  });

  // Collection type, payment form and brand come from the settings stored with the item, and 72 is
  // the id of its condition. The year stays 29 here; only the adhesion turns it into four digits.
  it("pays with the settings of the chosen condition's own collection type", () => {
    fill();
    card.selectCondition(card.conditionItems[1]);
    expect(card.insertData()).toMatchObject({
      financialCollectionTypeId: 7,
      paymentConditionId: 72,
      paymentForm: 5,
      brand: 1,
      monthExpiration: "08",
      yearExpiration: 29,
      financialReceivableTitleId: 70191,
    });
  });

  it.each([
    ["null", "null"],
    ["not a list", '{"id": 7}'],
  ])("says card payment cannot be offered now when the collection types are %s", async (_why, data) => {
    bed.sim.state.faults.push({
      path: "/financialcollectiontypes?",
      body: `{"result": {"success": true, "messages": [], "response": ${data}}}`,
    });
    await card.initCreditCard();
    expect(card.collectionFailure).toBe(t(FinancialMessageEnum.f_m_e_card_payment_unavailable));
    // The second set-up gets a usable reply, which shows that a successful lookup clears the
    // earlier failure text.
    await card.initCreditCard();
    expect(card.collectionFailure).toBe("");
  });

  it("says plainly when the conditions could not be loaded", async () => {
    bed.sim.state.faults.push({ path: "/financialcollectiontypes?", status: 503, body: "<html>down</html>" });
    await card.initCreditCard();
    expect(card.collectionFailure).not.toBe("");
    expect(card.collectionFailure).not.toContain("<html>");
    // The number is still recognised as a Visa, but a failed lookup leaves the collection types
    // empty, so there is nothing to list for it.
    fill();
    expect(card.conditionItems).toEqual([]);
  });
});

describe("the pay button", () => {
  it.each([
    ["07/20", "validityError"],
    ["13/30", "validityError"],
    ["", "validityError"],
  ] as const)("validity %j is refused", async (validity, error) => {
    fill();
    card.validityController.setText(validity);
    expect(card.validFormRecurrence()).toBe(false);
    expect(card[error]).not.toBe("");
  });

  // The two 15-digit numbers pass the Luhn check (their sums are 30 and 50) and fail on length
  // alone, while 4111 1111 1111 1112 has the right length and a sum of 31. The last three rows
  // pair a good number with a code of the wrong length.
  it.each([
    { number: "4111 1112", cvv: "737", error: "cardNumberError" },
    { number: "4111 1111 1111 1112", cvv: "737", error: "cardNumberError" },
    { number: "4111 1111 1111 116", cvv: "737", error: "cardNumberError" },
    { number: "5555 5555 5555 442", cvv: "737", error: "cardNumberError" },
    { number: "4111 1111 1111 1111", cvv: "1", error: "cvvError" },
    { number: "4111 1111 1111 1111", cvv: "7373", error: "cvvError" },
    { number: "3782 8224 6310 005", cvv: "737", error: "cvvError" },
  ] as const)("refuses $number with CVV $cvv and sends nothing", async ({ number, cvv, error }) => {
    fill(number);
    card.cvvController.setText(cvv);
    // Picked whenever one is listed, so that a missing condition is not what holds the payment
    // back.
    if (card.conditionItems[0]) card.selectCondition(card.conditionItems[0]);
    await card.paymentButtonFunc();
    expect(card[error]).not.toBe("");
    expect(posts("/receivabletitle")).toHaveLength(0);
  });

  it("takes a four-digit CVV on an Amex card", async () => {
    fill("3782 8224 6310 005");
    card.cvvController.setText("1234");
    card.selectCondition(card.conditionItems[0]);
    await card.paymentButtonFunc();
    expect([card.cardNumberError, card.cvvError]).toEqual(["", ""]);
    expect(posts("/receivabletitle")).toHaveLength(1);
  });

  it("without a chosen condition shows why under the list and sends nothing", async () => {
    fill();
    await card.paymentButtonFunc();
    expect(card.conditionError).not.toBe("");
    expect(posts("/receivabletitle")).toHaveLength(0);
  });

  it("pays once however often it is tapped, and not again for the same title", async () => {
    fill();
    card.selectCondition(card.conditionItems[0]);
    // The first call reaches `writePayment` without awaiting anything, so the latch is taken
    // before the second call looks at it. An `await` placed earlier in `paymentButtonFunc` could
    // let both through.
    await Promise.all([card.paymentButtonFunc(), card.paymentButtonFunc()]);
    expect(posts("/receivabletitle")).toHaveLength(1);
    expect(card.payEnabled).toBe(true);
    // The button takes taps again, yet this one ends at `paymentRefusal`, which turns down a title
    // already paid.
    await card.paymentButtonFunc();
    expect(posts("/receivabletitle")).toHaveLength(1);
  });

  it("reads the titles again once paid, so the paid invoice is offered nowhere, even on a new visit of the card page", async () => {
    fill();
    card.selectCondition(card.conditionItems[0]);
    const reads = posts("/financialreceivabletitles").length;
    await card.paymentButtonFunc();
    expect(posts("/financialreceivabletitles").length).toBe(reads + 1);
    expect(financial.openedInvoices.map((title) => title.id)).not.toContain(70191);
    expect(financial.currentInvoice.id).not.toBe(70191);
    expect(financial.isPaid(financial.selectedInvoice)).toBe(true);

    // The new visit resets the classification, so `fill` lists the conditions again and the form
    // is complete; what stops the second payment is the controller's memory of the paid title.
    card.disposeCreditCard();
    await card.initCreditCard();
    fill();
    card.selectCondition(card.conditionItems[0]);
    await card.paymentButtonFunc();
    expect(posts("/receivabletitle")).toHaveLength(1);
  });

  it("keeps the paid invoice paid when the titles cannot be read again", async () => {
    fill();
    card.selectCondition(card.conditionItems[0]);
    // Added just before paying, so it meets the reading that follows the payment. The titles
    // already held must stay, without the paid one and without a load failure.
    bed.sim.state.faults.push({
      path: "/financialreceivabletitles?",
      status: 500,
      body: "<html>down</html>",
    });
    await card.paymentButtonFunc();
    expect(financial.openedInvoices.map((title) => title.id)).not.toContain(70191);
    expect(financial.receivableTitles.length).toBeGreaterThan(0);
    expect(financial.loadFailure).toBeUndefined();
  });
});

describe("automatic payment with the payment", () => {
  it.each([
    {
      name: "a 500 with an HTML page",
      fault: { status: 500, body: "<html><body>Erro</body></html>", contentType: "text/html" },
    },
    { name: "a dropped connection", fault: { drop: true } },
    { name: "malformed JSON", fault: { body: '{"success": true, "response": [' } },
    {
      name: "a refusal",
      fault: { body: JSON.stringify({ success: false, messages: [{ message: "Indisponível" }] }) },
    },
    {
      name: "a reply that is not a list",
      fault: { body: JSON.stringify({ success: true, response: { id: 501 } }) },
    },
  ])("stays off and adheres nothing while the recurrence is unknown after $name", async ({ fault }) => {
    fill();
    await choose("Internet 300 Mega + TV");
    card.selectCondition(card.conditionItems[0]);
    bed.sim.state.faults.push({ path: "/recurrencecontracts/contract/", times: 0, ...fault });
    const ask = vi.fn(async () => true);
    await card.saveRecurrence(true, ask);
    // An unknown recurrence is not treated as none, so there is no replacement to ask about and
    // the switch stays off.
    expect(ask).not.toHaveBeenCalled();
    expect(card.autoPay).toBe(false);
    expect(financial.recurrenceFailure).toBeDefined();
    expect(financial.recurrenceFailure).not.toMatch(/<|Error:/);
    await card.paymentButtonFunc();
    expect(posts("/adhere/")).toHaveLength(0);
  });

  it("asks before replacing a card recurrence and keeps the switch off on cancel", async () => {
    fill();
    await choose("Internet 300 Mega + TV");
    const ask = vi.fn(async () => false);
    await card.saveRecurrence(true, ask);
    expect(ask).toHaveBeenCalledOnce();
    expect(card.autoPay).toBe(false);
    await card.saveRecurrence(true, async () => true);
    expect([card.autoPay, card.replaceRecurrence]).toEqual([true, true]);
  });

  it("stops before the adhesion when the old card could not be cancelled", async () => {
    // The adhesion's message waits 3000 ms behind the payment's own. With `setTimeout` faked and
    // never advanced, it does not fire during the test.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    fill();
    card.selectCondition(card.conditionItems[0]);
    await card.saveRecurrence(true, async () => true);
    // The contract has no recurrence yet: the switch turns on without a replacement.
    expect([card.autoPay, card.replaceRecurrence]).toEqual([true, false]);
    // Set by hand to force the cancel step on a contract with no recurrence to cancel. The payment
    // goes out before that step, so it is still counted once below.
    card.replaceRecurrence = true;
    await card.paymentButtonFunc();
    expect(posts("/cancel/")).toHaveLength(1);
    expect(posts("/adhere/20240153")).toHaveLength(0);
    expect(posts("/receivabletitle")).toHaveLength(1);
  });

  it("adheres by the contract number with the four-digit year", async () => {
    fill();
    card.selectCondition(card.conditionItems[0]);
    await card.saveRecurrence(true, async () => true);
    await card.paymentButtonFunc();
    const [adhesion] = posts("/adhere/20240153");
    // The form's 29 becomes 2000 + 29 = 2029 in the adhesion, while the month stays the text "08".
    expect(JSON.parse(adhesion!.body)).toMatchObject({
      card: { yearExpiration: 2029, monthExpiration: "08" },
    });
  });
});
