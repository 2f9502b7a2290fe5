// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { Container } from "#/core/container";
import type { OverlayHandle } from "#/core/navigator";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { signedInBed } from "#/pages/financial/financial_test_bed";
import {
  NewCreditCardController,
  refusalText,
  type NewCardScreens,
} from "#/pages/financial/new_credit_card_controller";
import { NewCreditCardService } from "#/pages/financial/new_credit_card_service";
import type { TestBed } from "#/test/simulator";
import { t } from "#/utils/translations/translations_app";

/**
 * Rebuilt before each test. The card controller works on this same financial controller, so tests
 * can check what an adhesion or a removal changed there.
 */
let bed: TestBed;
let financial: FinancialController;
let controller: NewCreditCardController;

// The order matters: the session exists before the contracts load, and a contract is chosen before
// the card controller is tied to it.
beforeEach(async () => {
  bed = await signedInBed();
  financial = new FinancialController();
  await financial.init();
  await financial.chooseContract(financial.contracts.find((c) => c.description === "Internet 300 Mega")!);
  controller = new NewCreditCardController();
  controller.financialController = financial;
  controller.initControllers();
  // Cleared last, so the requests made while signing in and loading do not count in a test's
  // assertions.
  bed.sim.state.log = [];
});

// Restores the spies, closes the bed and empties the container, so no shared instance reaches the
// next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
});

/**
 * A real 50 ms pause, giving a reply time to be processed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Types a number and waits for its lookup. The logged request proves only that it was sent, hence
 * the extra pause for the reply. An earlier lookup still in the log would satisfy the wait at
 * once.
 */
async function typeNumber(number: string): Promise<void> {
  controller.numberController.setText(number);
  controller.validateCardNumber();
  await vi.waitFor(() =>
    expect(bed.requests().some((r) => r.path.includes("financialcollectiontypes"))).toBe(true),
  );
  await settle();
}

/**
 * Fills every field but the number, which each test sets for itself.
 */
function fillRest(): void {
  controller.nameController.setText("MARIA SILVA");
  controller.expiryController.setText("08/29");
  controller.cvvController.setText("737");
}

/**
 * Stands in for the screens the controller opens. The counter lives on the returned object, so a
 * test can read how often the card screen was requested; the argument decides how the confirmation
 * is answered.
 */
function screens(confirm = true): NewCardScreens & { shownChoose: number } {
  const handle = { close: () => undefined } as unknown as OverlayHandle<void>;
  const result = {
    shownChoose: 0,
    confirm: async () => confirm,
    showLoading: () => handle,
    toChooseCard: () => void result.shownChoose++,
  };
  return result;
}

describe("refusalText", () => {
  // A lone "05" inside a sentence is recognised, while a bare "5", two codes in one message and no
  // message at all end in the general invalid-card text.
  it.each([
    ["Transação negada. Código de retorno: 05.", FinancialMessageEnum.f_n_c_c_not_authorized],
    ["código 57", FinancialMessageEnum.f_n_c_c_expired_card],
    ["78", FinancialMessageEnum.f_n_c_c_card_blocked],
    ["99", FinancialMessageEnum.f_n_c_c_try_again],
    ["77", FinancialMessageEnum.f_n_c_c_canceled_card],
    ["70", FinancialMessageEnum.f_n_c_c_credit_card_problems],
    ["5", FinancialMessageEnum.f_n_c_c_invalid_card],
    ["05 e 70", FinancialMessageEnum.f_n_c_c_invalid_card],
    [undefined, FinancialMessageEnum.f_n_c_c_invalid_card],
  ])("%j → %s", (message, key) => expect(refusalText(message)).toBe(t(key)));
});

describe("the new-card checks", () => {
  it("starts with every field to check and names each error", () => {
    // Not awaited: the errors are read in the very next statement, so they must be set before the
    // call first yields.
    void controller.addCreditCard(screens());
    expect(controller.errors.get("nameUser")).toBe(t(FinancialMessageEnum.f_n_c_c_required_field));
    expect(controller.errors.get("cardCvv")).toBe(t(FinancialMessageEnum.f_n_c_c_required_field));
    // Blanks alone are an invalid value, whereas an untouched name is a missing one. For the CVV,
    // two digits still count as missing, and month 13 makes the date invalid.
    controller.nameController.setText("   ");
    controller.validateNameUser();
    expect(controller.errors.get("nameUser")).toBe(t(FinancialMessageEnum.f_n_c_c_invalid_values));
    controller.cvvController.setText("12");
    controller.validadeCvv();
    expect(controller.errors.get("cardCvv")).toBe(t(FinancialMessageEnum.f_n_c_c_required_field));
    controller.expiryController.setText("13/30");
    controller.validateDate();
    expect(controller.errors.get("cardDate")).toBe(t(FinancialMessageEnum.f_n_c_c_invalid_values));
  });

  it("finds the brand of a complete number and whether automatic payment takes it", async () => {
    await typeNumber("4111 1111 1111 1111");
    expect(controller.brandName).toBe("Visa");
    expect(controller.brandId).toBe(1);
    expect(controller.collectionType?.id).toBe(7);
    expect(controller.errors.has("cardPaymentTypes")).toBe(false);

    // Raising the last digit by one moves the Luhn sum from 30 to 31, no longer a multiple of 10,
    // so the number is refused.
    controller.numberController.setText("4111 1111 1111 1112");
    controller.validateCardNumber();
    expect(controller.numberError).toBe(t(FinancialMessageEnum.f_n_c_c_invalid_values));
  });

  it("refuses a brand without an id as not accepted, and an unknown one as an invalid brand", async () => {
    // Both numbers here pass the Luhn check, with sums of 10 and 140, so the refusals come from
    // the brand and not from a mistyped digit.
    controller.numberController.setText("6200 0000 0000 0005");
    controller.validateCardNumber();
    expect(controller.brandName).toBe("Unionpay");
    expect(controller.numberError).toBe(t(FinancialMessageEnum.f_n_c_c_card_not_accepted));
    controller.numberController.setText("9999 9999 9999 9995");
    controller.validateCardNumber();
    expect(controller.numberError).toBe(t(FinancialMessageEnum.f_n_c_c_invalid_brand));
    expect(controller.collectionType).toBeUndefined();
  });

  it("keeps only the reply of the latest lookup", async () => {
    const service = new NewCreditCardService();
    // Taken before the spy replaces the method, and bound to keep its receiver; calling the method
    // by name inside the mock would call the mock again.
    const real = service.getFinancialCollectionTypes.bind(service);
    let first = true;
    vi.spyOn(service, "getFinancialCollectionTypes").mockImplementation(async (...args) => {
      if (first) {
        // Cleared before the pause, so only the first lookup is held back. The Visa reply then
        // arrives after the Mastercard one, and the result must still be 8.
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return real(...args);
    });
    controller = new NewCreditCardController(service);
    controller.financialController = financial;
    controller.initControllers();
    controller.numberController.setText("4111 1111 1111 1111");
    controller.validateCardNumber();
    controller.numberController.setText("5555 5555 5555 4444");
    controller.validateCardNumber();
    // Longer than the 100 ms delay, so the stale reply has had time to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.collectionType?.id).toBe(8);
  });

  it("says plainly when the lookup failed", async () => {
    // The lookup gets a 503 with an HTML body. The error must not claim that the card is not
    // accepted, show the markup, or be empty.
    bed.sim.state.faults.push({ path: "/financialcollectiontypes?", status: 503, body: "<html>down</html>" });
    controller.numberController.setText("4111 1111 1111 1111");
    controller.validateCardNumber();
    await vi.waitFor(() => expect(controller.errors.has("cardPaymentTypes")).toBe(true));
    expect(controller.numberError).not.toBe(t(FinancialMessageEnum.f_n_c_c_card_not_accepted));
    expect(controller.numberError).not.toContain("<html>");
    expect(controller.numberError).not.toBe("");
  });

  it("never adheres a number that no collection type matched", async () => {
    // This number has a Luhn sum of 50, so its digits are valid; it is the missing collection type
    // that must stop the adhesion request.
    controller.numberController.setText("3056 9309 0259 04");
    controller.validateCardNumber();
    fillRest();
    const shown = screens();
    await controller.addCreditCard(shown);
    expect(controller.numberError).toBe(t(FinancialMessageEnum.f_n_c_c_card_not_accepted));
    expect(bed.requests().filter((r) => r.path.includes("/adhere/"))).toHaveLength(0);
  });
});

describe("registering and removing the card", () => {
  it("adheres by the contract id, reloads the recurrence and shows the registered card", async () => {
    await typeNumber("4111 1111 1111 1111");
    fillRest();
    const shown = screens();
    await controller.addCreditCard(shown);
    const [adhesion] = bed.requests().filter((r) => r.path.includes("/adhere/"));
    // The path ends in the contract id. In the body, the typed "08/29" is split into the month as
    // text, "08", and the year as the number 2029.
    expect(adhesion!.path).toMatch(/\/adhere\/3101$/);
    expect(JSON.parse(adhesion!.body)).toMatchObject({
      financialCollectionTypeId: 7,
      card: { cardNumber: "4111 1111 1111 1111", monthExpiration: "08", yearExpiration: 2029, brand: 1 },
    });
    expect(shown.shownChoose).toBe(1);
    // Read from the financial controller, which shows that the recurrence was loaded again after
    // the adhesion.
    expect(financial.contractRecurrence?.cardToken?.cardNumberPartial).toBe("**** **** **** 1111");

    const close = vi.fn();
    await controller.removePaymentRecurrence(financial.contractRecurrence, close);
    expect(close).toHaveBeenCalledOnce();
    expect(financial.contractRecurrence).toBeUndefined();
  });

  it("counts only the server's own acceptance text as success", async () => {
    // The reply says success is true, but its message is not the acceptance text. The card screen
    // must stay closed and the typed number must remain.
    bed.sim.state.faults.push({
      path: "/adhere/",
      body: JSON.stringify({ success: true, messages: [{ message: "Recebido" }], response: null }),
    });
    await typeNumber("4111 1111 1111 1111");
    fillRest();
    const shown = screens();
    await controller.addCreditCard(shown);
    expect(shown.shownChoose).toBe(0);
    expect(controller.numberController.text).toBe("4111 1111 1111 1111");
  });

  it.each([
    ["dropped", { drop: true }],
    ["a 502 HTML page", { status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" }],
  ])("an adhesion %s is told as unknown and the recurrence read again", async (_why, fault) => {
    const told = vi.spyOn(MQAlert, "showSnackBar").mockImplementation(() => undefined);
    await typeNumber("4111 1111 1111 1111");
    fillRest();
    // Added after the lookup has finished and limited to POST, so only the adhesion fails and the
    // later GET of the recurrence goes through.
    bed.sim.state.faults.push({ method: "POST", path: "/adhere/", ...fault });
    // Cleared again so that the single GET counted below can only come from the adhesion's
    // aftermath.
    bed.sim.state.log = [];
    await controller.addCreditCard(screens());
    expect(told).toHaveBeenCalledWith(t(FinancialMessageEnum.f_m_e_adhesion_unconfirmed), expect.anything());
    expect(
      bed.requests().filter((r) => r.method === "GET" && r.path.includes("/recurrencecontracts/")),
    ).toHaveLength(1);
  });

  it("does nothing when the subscriber cancels the confirmation", async () => {
    await typeNumber("4111 1111 1111 1111");
    fillRest();
    // Everything is filled in and valid, so the declined confirmation is the only thing left to
    // prevent the request.
    await controller.addCreditCard(screens(false));
    expect(bed.requests().filter((r) => r.path.includes("/adhere/"))).toHaveLength(0);
  });
});
