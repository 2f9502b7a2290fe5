/*
 * Pins the exact text that amounts and dates take on the financial screens, including rounding,
 * digit grouping, a custom pattern and a missing date.
 */
import { describe, expect, it } from "vitest";
import { financialAmount, financialDate } from "#/pages/financial/financial_format";

describe("financialAmount", () => {
  it.each([
    { value: 0, text: "0,00" },
    { value: 0.05, text: "0,05" },
    { value: 0.5, text: "0,50" },
    { value: 102, text: "102,00" },
    { value: 1234.5, text: "1.234,50" },
    { value: 1000000, text: "1.000.000,00" },
    { value: 99.999, text: "100,00" },
  ])("writes $value as $text", ({ value, text }) => {
    expect(financialAmount(value)).toBe(text);
  });
});

describe("financialDate", () => {
  it("writes a date as dd/MM/yyyy and no date as nothing", () => {
    // Date months count from 0, so month 0 is January and must print as 01.
    expect(financialDate(new Date(2026, 0, 5))).toBe("05/01/2026");
    expect(financialDate(new Date(2026, 0, 5), "dd/MM/yy")).toBe("05/01/26");
    expect(financialDate(undefined)).toBe("");
  });
});
