/*
 * Pins down which server date texts are read, the instant each one names, and how a date is
 * written in Portuguese. Most cases pass a fixed time zone, so their results do not depend on the
 * machine that runs them.
 */
import { describe, expect, it } from "vitest";
import { formatDatePattern } from "./date_format";
import { parseServerDate } from "./dates";

/**
 * Three hours behind UTC on the dates used here, so local midnight is 03:00Z.
 */
const zone = "America/Sao_Paulo";

describe("parseServerDate", () => {
  // A zone in the text wins over the `zone` argument: 10:20:30+02:00 loses 120 minutes and becomes
  // 08:20:30Z. Fractions are cut or padded to three digits, so "1234567" gives 123 and "5" gives
  // 500.
  it.each([
    { text: "2024-01-02", iso: "2024-01-02T03:00:00.000Z", why: "a date alone is local midnight" },
    { text: "2024-01-02T10:20", iso: "2024-01-02T13:20:00.000Z", why: "minutes without seconds" },
    { text: "2024-01-02T10:20:30", iso: "2024-01-02T13:20:30.000Z", why: "local time" },
    { text: "2024-01-02 10:20:30.123", iso: "2024-01-02T13:20:30.123Z", why: "a blank separator" },
    { text: "2024-01-02T10:20:30.1234567", iso: "2024-01-02T13:20:30.123Z", why: "seven fraction digits" },
    { text: "2024-01-02T10:20:30.5", iso: "2024-01-02T13:20:30.500Z", why: "one fraction digit" },
    { text: "2024-01-02T10:20:30Z", iso: "2024-01-02T10:20:30.000Z", why: "UTC" },
    { text: "2024-01-02T10:20:30.1234567+02:00", iso: "2024-01-02T08:20:30.123Z", why: "an offset" },
    { text: "2024-01-02T10:20:30-0300", iso: "2024-01-02T13:20:30.000Z", why: "an offset without colon" },
    { text: "2024-02-29T00:00:00", iso: "2024-02-29T03:00:00.000Z", why: "a leap day" },
  ])("reads $text ($why)", ({ text, iso }) => {
    expect(parseServerDate(text, zone)?.toISOString()).toBe(iso);
  });

  // Some of these fail the pattern, such as "hoje" or the bare "+". Others match it and fail the
  // range checks: 2023-02-29 exceeds that month's 28 days, and hour 24 exceeds 23.
  it.each([
    "",
    "null",
    "hoje",
    "02/01/2024",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-01-02T24:00:00",
    "2024-01-02T10:60",
    "2024-01-02T10:20:30+",
    "2024-01-02Tgarbage",
    null,
    undefined,
  ])("gives nothing for %j", (text) => {
    expect(parseServerDate(text, zone)).toBeUndefined();
  });

  it("reads a date alone in the device's zone when none is given", () => {
    const date = parseServerDate("2024-01-02")!;
    // Local getters, unlike an ISO text, give the same values in whatever zone the tests run;
    // month 0 is January.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 0, 2, 0]);
  });
});

describe("formatDatePattern", () => {
  const date = new Date("2024-03-05T13:07:00Z");
  it.each([
    { pattern: "dd/MM/yyyy HH:mm", text: "05/03/2024 10:07" },
    { pattern: "dd/MM/yy", text: "05/03/24" },
    { pattern: "EEEE, d 'de' MMMM", text: "terça-feira, 5 de março" },
  ])("writes $pattern in Portuguese", ({ pattern, text }) => {
    expect(formatDatePattern(date, pattern, zone)).toBe(text);
  });

  it("throws on a pattern it cannot read", () => {
    // date-fns reserves "DD" and "YYYY" for day of year and week year, and rejects them unless
    // options allow them.
    expect(() => formatDatePattern(date, "DD/MM/YYYY", zone)).toThrow();
  });
});
