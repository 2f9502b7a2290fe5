// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "#/core/container";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { signedInBed } from "#/pages/financial/financial_test_bed";
import { NewCreditCardController } from "#/pages/financial/new_credit_card_controller";
import type { TestBed } from "#/test/simulator";
import { t } from "#/utils/translations/translations_app";

/**
 * Rebuilt by the setup hook before each case, so the outcome of one card number cannot carry over
 * into the next row of the table.
 */
let bed: TestBed;
let financial: FinancialController;

beforeEach(async () => {
  bed = await signedInBed();
  financial = new FinancialController();
  await financial.init();
  // The assertion relies on the simulated account holding a contract with exactly this
  // description; without it, undefined would reach chooseContract.
  const contract = financial.contracts.find((candidate) => candidate.description === "Internet 300 Mega")!;
  await financial.chooseContract(contract);
  // Both pages work on a selected invoice, so the current one is chosen when picking the contract
  // left a selection without an id.
  if (financial.selectedInvoice.id === undefined) financial.selectInvoice(financial.currentInvoice);
  // Empties the log after sign-in and contract loading, so entries from here on come from the
  // pages being compared.
  bed.sim.state.log = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
});

/** What the card page makes of `number` once the pay button checked it. */
async function onCardPage(number: string) {
  const card = financial.card;
  await card.initCreditCard();
  card.cardNumberController.setText(number);
  // Setting the text and reporting the change are separate steps; the card page's number field
  // reports through this same method as its onChanged.
  card.cardNumberChanged(number);
  await card.paymentButtonFunc();
  return { brand: card.brandName, cvv: card.cvvLength, refusal: card.cardNumberError };
}

/** What the new-card page makes of `number` once the add button checked it. */
async function onNewCardPage(number: string) {
  const controller = new NewCreditCardController();
  controller.financialController = financial;
  controller.initControllers();
  controller.numberController.setText(number);
  controller.validateCardNumber();
  await controller.addCreditCard({
    // Declines any confirmation, so a number that passes its check is still not agreed to.
    confirm: async () => false,
    showLoading: () => ({ close: () => undefined }) as never,
    toChooseCard: () => undefined,
  });
  return { brand: controller.brandName, cvv: controller.cvvDigits, refusal: controller.numberError };
}

const NOT_ACCEPTED = "f_n_c_c_card_not_accepted";
const UNKNOWN = "f_n_c_c_invalid_brand";

describe("the card page and the new-card page", () => {
  // Each row holds a label, the number, the brand, the CVV length and the message key of the
  // refusal; undefined stands for an accepted number.
  it.each([
    ["Visa", "4111 1111 1111 1111", "Visa", 3, undefined],
    ["a 13-digit Visa", "4222 2222 2222 2", "Visa", 3, undefined],
    ["Amex", "3782 8224 6310 005", "Amex", 4, undefined],
    ["Mastercard", "5555 5555 5555 4444", "Mastercard/Maestro", 3, undefined],
    ["Discover", "6011 1111 1111 1117", "Discover", 3, NOT_ACCEPTED],
    ["Diners", "3622 7206 2716 67", "Dinersclub", 3, NOT_ACCEPTED],
    ["Hipercard", "6062 8256 2425 4001", "Hipercard", 3, NOT_ACCEPTED],
    ["UnionPay, a brand without an id", "6200 0000 0000 0005", "Unionpay", 3, NOT_ACCEPTED],
    ["a number of no brand", "9999 9999 9999 9995", "", 3, UNKNOWN],
  ] as const)(
    "classify %s alike: brand, CVV length and refusal",
    async (_why, number, brand, cvv, refusal) => {
      // An accepted Visa expects an empty refusal, while the Discover row expects the translated
      // f_n_c_c_card_not_accepted text.
      const expected = { brand, cvv, refusal: refusal ? t(FinancialMessageEnum[refusal]) : "" };
      expect(await onCardPage(number)).toEqual(expected);
      expect(await onNewCardPage(number)).toEqual(expected);
      // Checking a number must not write anything, not even for the accepted brands: neither page
      // may have sent a POST.
      expect(bed.requests().filter((request) => request.method === "POST")).toHaveLength(0);
    },
  );
});
