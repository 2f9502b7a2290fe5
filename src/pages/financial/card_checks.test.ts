/*
 * Checks the card form rules mainly through tables, where each row is an input with its expected
 * result and runs as a test of its own. The functions are called directly, without shared state,
 * so rows can be added or reordered freely. Brand detection comes first, then the single field
 * checks, the rules that combine number and brand, the expiry and the typing mask.
 */
import { describe, expect, it } from "vitest";
import {
  cardBrand,
  convertYearTo4Digits,
  isValidCardNumber,
  isValidCpf,
  isValidCvv,
  isValidEmail,
  validateCardNumWithLuhnAlgorithm,
  validateExpiry,
} from "#/pages/financial/card_checks";
import { CardMasks, maskEdit } from "#/pages/financial/card_masks";

describe("cardBrand", () => {
  // Rows hold the number, the brand text and the brand id. An undefined id belongs to a network
  // that is recognised but has no id in CARD_BRANDS, which differs from an unrecognised number.
  it.each([
    ["4111 1111 1111 1111", "Visa", 1],
    ["378282246310005", "Amex", 3],
    ["6011000990139424", "Discover", 7],
    ["5555555555554444", "Mastercard/Maestro", 2],
    ["2221000000000009", "Mastercard/Maestro", 2],
    ["30569309025904", "Dinersclub", 6],
    ["3530111333300000", "JCB", 8],
    ["6200000000000005", "Unionpay", undefined],
    ["6759649826438453", "Mastercard/Maestro", 2],
    // In a Maestro range and in Elo's list: the later network wins.
    ["5041750000000000", "Elo", 4],
    ["6362970000457013", "Elo", 4],
    ["4011780000000000", "Elo", 4],
    ["2200000000000000", "Mir", undefined],
    ["6370950000000000", "Hiper", undefined],
    ["6062825624254001", "Hipercard", 11],
  ])("%s is %s", (number, name, id) => {
    const brand = cardBrand(number);
    expect([brand.name, brand.id]).toEqual([name, id]);
  });

  // Covers an empty number, two with characters other than digits or spaces, and one that is all
  // digits but matches no prefix.
  it.each(["", "4111a111", "41-11", "9999999999999999"])("%j is not recognised", (number) => {
    expect(cardBrand(number)).toEqual({ name: "" });
  });
});

describe("field checks", () => {
  // For 529.982.247-25 the first weighted sum is 295, remainder 9, giving check digit 2; the
  // second is 347, remainder 6, giving 5. Repeated ones would satisfy the same arithmetic, so they
  // need their own refusal.
  it.each([
    ["529.982.247-25", true],
    ["52998224725", true],
    ["111.111.111-11", false],
    ["529.982.247-24", false],
    ["529.982.247-2", false],
    ["", false],
  ])("CPF %j valid: %s", (cpf, valid) => expect(isValidCpf(cpf)).toBe(valid));

  // A space is accepted only inside a quoted local part, and a domain name needs a dot followed by
  // at least two letters.
  it.each([
    ["maria.silva@example.com", true],
    ["maria@provedor.com.br", true],
    ['"maria silva"@example.com', true],
    ["maria@[10.0.0.1]", true],
    ["maria@", false],
    ["maria@example", false],
    ["maria..silva@example.com", false],
    ["maria silva@example.com", false],
    ["maria@example.c", false],
  ])("e-mail %j valid: %s", (email, valid) => expect(isValidEmail(email)).toBe(valid));

  // The first number sums to 30 and passes; ending in 2 it sums to 31. Seven zeros sum to 0, so
  // only the length rule rejects them.
  it.each([
    ["4111 1111 1111 1111", true],
    ["4111 1111 1111 1112", false],
    ["30569309025904", true],
    ["0000000", false],
    ["", false],
  ])("Luhn %j: %s", (number, valid) => expect(validateCardNumWithLuhnAlgorithm(number)).toBe(valid));
});

describe("card number and security code", () => {
  // Length is judged by network: 4222222222222 sums to 40 and has 13 digits, which Visa allows,
  // while 411111111111116 sums to 30 but has 15, which it does not.
  it.each([
    ["4111 1111 1111 1111", true],
    ["4222222222222", true],
    ["378282246310005", true],
    ["5555 5555 5555 4444", true],
    ["6362 9700 0045 7013", true],
    ["30569309025904", true],
    // Failing the Luhn check, whatever the length.
    ["4111 1112", false],
    ["4111 1111 1111 1112", false],
    ["3782 8224 6310 006", false],
    // Passing the Luhn check with a length the brand does not issue.
    ["411111111111116", false],
    ["3782 8224 6310 0052", false],
    ["555555555555442", false],
    ["636297000045702", false],
    ["42222222222", false],
    ["", false],
  ])("number %j valid: %s", (number, valid) => expect(isValidCardNumber(number)).toBe(valid));

  // The card number decides the length: four digits for Amex, three otherwise, so the same "123"
  // can pass or fail.
  it.each([
    ["737", "4111 1111 1111 1111", true],
    ["7373", "4111 1111 1111 1111", false],
    ["73", "4111 1111 1111 1111", false],
    ["1", "5555 5555 5555 4444", false],
    ["1234", "378282246310005", true],
    ["123", "378282246310005", false],
    ["12a", "4111 1111 1111 1111", false],
    ["", "4111 1111 1111 1111", false],
  ])("CVV %j of %s valid: %s", (cvv, number, valid) => expect(isValidCvv(cvv, number)).toBe(valid));
});

describe("validateExpiry", () => {
  // Months count from 0, so this is 20 May 2026. Passing it in keeps the results independent of
  // the day the tests run.
  const now = new Date(2026, 4, 20);
  // Months are compared as year * 12 + month: 05/26 gives 24317, equal to the current month and so
  // valid, while 04/26 gives 24316 and is expired. Incomplete text such as "1" counts as an
  // invalid year, since its month cannot be judged yet.
  it.each([
    ["", ""],
    ["05/26", "valid"],
    ["12/31", "valid"],
    ["04/26", "expired"],
    ["12/20", "expired"],
    ["13/30", "invalidMonth"],
    ["00/30", "invalidMonth"],
    ["1", "invalidYear"],
    ["12/3", "invalidYear"],
  ])("%j is %s", (text, check) => expect(validateExpiry(text, now)).toBe(check));

  it("puts two-digit years in the current century", () => {
    expect(convertYearTo4Digits(7, now)).toBe(2007);
    expect(convertYearTo4Digits(31, now)).toBe(2031);
    expect(convertYearTo4Digits(2031, now)).toBe(2031);
  });
});

describe("maskEdit", () => {
  // Rows hold the text before the edit, the text after it, the mask and what must be shown.
  // Completing a group of four adds its space at once, so deleting that space must also remove a
  // digit, or it would come straight back. Digits beyond the mask are dropped.
  it.each([
    ["", "4111", CardMasks.cardNumber, "4111 "],
    ["4111 1111", "4111 11112", CardMasks.cardNumber, "4111 1111 2"],
    ["4111 1111 1111 1111", "4111 1111 1111 11119", CardMasks.cardNumber, "4111 1111 1111 1111"],
    ["", "4111-1111.1111 1111", CardMasks.cardNumber, "4111 1111 1111 1111"],
    ["4111 ", "4111", CardMasks.cardNumber, "411"],
    // Deleting the separator in the middle deletes the digit before it.
    ["4111 1111", "41111111", CardMasks.cardNumber, "4111 111"],
    ["123", "1234", CardMasks.cpf, "123.4"],
    ["123.456.789-0", "123.456.789-09", CardMasks.cpf, "123.456.789-09"],
    ["123.456.789-09", "123.456.789-091", CardMasks.cpf, "123.456.789-09"],
    ["12", "123", CardMasks.validity, "12/3"],
    ["12/3", "12/", CardMasks.validity, "12"],
    ["123", "1234", CardMasks.cvv3, "123"],
  ])("%j → %j", (previous, next, mask, shown) => expect(maskEdit(previous, next, mask)).toBe(shown));
});
