/*
 * Checks how raw server records become the financial models, and which malformed values make a
 * read throw instead of passing through. Most cases start from a fixture record, override a few
 * keys and run the model's own reader, so the schema rules are exercised as a whole. The paid,
 * open and past-due rules are tested on bare objects, and the card payment is tested in the
 * writing direction.
 */
import { describe, expect, it, vi } from "vitest";
import { noteJson, titleJson } from "#/pages/financial/financial_fixtures";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import {
  ClientRecurrenceModel,
  CreditCardPaymentModel,
  PixRegistrationModel,
} from "#/pages/financial/payment_models";

const read = (overrides: Record<string, unknown>) =>
  FinancialReceivableTitlesModel.fromJson(titleJson(overrides));

describe("FinancialReceivableTitlesModel.fromJson", () => {
  it("reads a title with its dates as local dates and drops the payment information", () => {
    // The unreadable paid date passes because the schema asks only for a string there and turns it
    // into undefined; fromJson then leaves the whole object out of the title.
    const title = read({ paymentInformation: { clientPaidDate: "not a date", totalAmount: 99.9 } });
    // Months count from 0, so 10 is November and the 9 below is October.
    expect(title.expirationDate).toEqual(new Date(2026, 10, 10));
    expect(title.competence).toEqual(new Date(2026, 9, 1));
    expect(title.contract).toEqual({
      contractNumber: "2024/0153",
      contractId: 3101,
      contractDescription: "Internet 300 Mega",
    });
    expect(title).not.toHaveProperty("paymentInformation");
  });

  it.each([
    { name: "a whole-number balance of 0 is paid", overrides: { balance: 0 } },
    { name: "a fine of 0", overrides: { fineAmount: 0 } },
    { name: "no competence", overrides: { competence: null } },
    { name: "a null payment information", overrides: { paymentInformation: null } },
    {
      name: "no optional keys at all",
      overrides: { complement: undefined, oldBankTitleNumber: undefined, expired: undefined },
    },
  ])("reads $name", ({ overrides }) => {
    // A null competence passes because optionalDate turns null into undefined, while the two due
    // dates use requiredDate and have no such way out.
    expect(() => read(overrides)).not.toThrow();
  });

  it.each([
    { name: "no original due date", overrides: { originalExpirationDate: undefined } },
    { name: "an unreadable due date", overrides: { expirationDate: "10/11/2026" } },
    { name: "no contract", overrides: { contract: null } },
    { name: "a contract id as text", overrides: { contract: { contractId: "3101" } } },
    { name: "no balance", overrides: { balance: null } },
    { name: "a product list with a number", overrides: { serviceProduct: { title: ["Internet", 3] } } },
    {
      name: "payment information without its paid date",
      overrides: { paymentInformation: { totalAmount: 1.5 } },
    },
    { name: "a fractional id", overrides: { id: 1.5 } },
  ])("fails on $name", ({ overrides }) => {
    // Payment information is validated before it is dropped, so a missing clientPaidDate still
    // fails the title. The date "10/11/2026" is a string, but parseServerDate gives undefined for
    // it and requiredDate turns that into an issue.
    expect(() => read(overrides)).toThrow();
  });

  it.each([
    { sent: 102, read: 102 },
    { sent: "99.90", read: 99.9 },
    { sent: "100", read: 100 },
    { sent: "R$ 99,90", read: undefined },
    { sent: "1e3", read: undefined },
    { sent: true, read: undefined },
    { sent: null, read: undefined },
  ])("reads the amount to pay $sent as $read", ({ sent, read: expected }) => {
    // A value that is present but unreadable, such as "1e3", is reported through Logger.error; the
    // stub keeps console errors out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // An unreadable amount gives undefined and leaves the title valid, unlike a bad balance.
    // "99.90" matches the digits-and-point pattern and becomes 99.9; "1e3" does not match, stays a
    // string and is dropped, though Number would read it as 1000.
    expect(read({ titleAmountToPay: sent }).titleAmountToPay).toBe(expected);
    vi.restoreAllMocks();
  });

  // Paid and open are not opposites: a balance of -5 is neither. Past due needs expired to be
  // exactly true, so an undefined flag gives false even with 10 owed.
  it.each([
    { balance: 0, expired: true, paid: true, open: false, pastDue: false },
    { balance: 10, expired: true, paid: false, open: true, pastDue: true },
    { balance: 10, expired: undefined, paid: false, open: true, pastDue: false },
    { balance: -5, expired: false, paid: false, open: false, pastDue: false },
  ])(
    "balance $balance, expired $expired: paid $paid, open $open, past due $pastDue",
    ({ balance, expired, ...is }) => {
      const title = { balance, expired };
      expect(FinancialReceivableTitlesModel.isPaid(title)).toBe(is.paid);
      expect(FinancialReceivableTitlesModel.isOpen(title)).toBe(is.open);
      expect(FinancialReceivableTitlesModel.isExpired(title)).toBe(is.pastDue);
    },
  );
});

describe("InvoiceNotesModel.fromJson", () => {
  it("reads a note without an entry date", () => {
    const note = InvoiceNotesModel.fromJson(noteJson());
    expect(note.entryDate).toBeUndefined();
    // The last argument is milliseconds, so the read must keep the fraction of a second.
    expect(note.issueDate).toEqual(new Date(2026, 10, 2, 10, 15, 0, 123));
  });

  it.each([
    { name: "errors as a flag", overrides: { hasErrors: true } },
    { name: "no issue date", overrides: { issueDate: null } },
    { name: "no operation", overrides: { financialOperation: undefined } },
  ])("fails on $name", ({ overrides }) => {
    expect(() => InvoiceNotesModel.fromJson(noteJson(overrides))).toThrow();
  });
});

describe("payment models", () => {
  it("reads a registration whose total is a whole number and fails one without it", () => {
    const base = { registerId: 1, qrCode: "000201", totalAmount: 100, interestAmount: 0, fineAmount: 0 };
    expect(PixRegistrationModel.fromJson(base).totalAmount).toBe(100);
    // The spread leaves totalAmount present with the value undefined, which must fail just as the
    // complete record above must pass.
    expect(() => PixRegistrationModel.fromJson({ ...base, totalAmount: undefined })).toThrow();
  });

  it("keeps a recurrence's payment form id and reads a null card as none", () => {
    // The nested { id: 2 } is flattened to 2, the value openRecurrenceCard compares with. The null
    // token has to become undefined, since that function tests cardToken against undefined and
    // would take null for a registered card.
    expect(
      ClientRecurrenceModel.fromJson({
        id: 5,
        description: "Internet",
        cardToken: null,
        paymentForm: { id: 2 },
      }),
    ).toEqual({
      id: 5,
      description: "Internet",
      cardToken: undefined,
      paymentForm: 2,
    });
    expect(() => ClientRecurrenceModel.fromJson({ id: 5, paymentForm: 2 })).toThrow();
  });

  it("writes an unfilled card payment as its 15 keys, all null", () => {
    const json = CreditCardPaymentModel.toJson({});
    // Unfilled fields must be null and not undefined, because JSON.stringify leaves out keys whose
    // value is undefined.
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});
