/*
 * Pins the exact output of the text, date, duration and size helpers through tables of input and
 * expected result. Each row calls the real helper with nothing mocked and shares no state with the
 * others, so rows can be added or reordered freely. Bad input has its rows too, because the date
 * and JSON helpers answer it with a fixed value instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { DateExtension } from "#/app/util/extensions/date_extension";
import { DurationExtension } from "#/app/util/extensions/duration_extensions";
import { StringManipulate } from "#/app/util/extensions/string_manipulate";
import { formatBytes } from "#/utils/format_bytes";

describe("DateExtension.onlyNumbers", () => {
  // The filter removes listed characters rather than picking out digits, so "R$ 1.234,56" loses
  // just the "R" and the space, while "$", braces, single quotes and "ª" stay.
  it.each([
    { text: "(11) 98765-4321", digits: "11987654321" },
    { text: "R$ 1.234,56", digits: "$1.234,56" },
    { text: "4111 1111 1111 1111", digits: "4111111111111111" },
    { text: "05/28", digits: "05/28" },
    { text: 'a!b#c<d>eºf?g:h_i~j;k[l]m\\n|o=p+q)r(s*t&u^v%w-x"y`z@1', digits: "1" },
    { text: "tel:\t+55\u0008 (48)", digits: "5548" },
    { text: "{1}'2'ª", digits: "{1}'2'ª" },
    { text: "null", digits: "" },
    { text: "", digits: "" },
  ])("keeps $digits of $text", ({ text, digits }) => {
    expect(DateExtension.onlyNumbers(text)).toBe(digits);
  });
});

describe("DateExtension.dateTMFormat", () => {
  it.each([
    { text: "2024-03-05", pattern: "dd/MM/yyyy", formatted: "05/03/2024" },
    { text: "2024-03-05T21:07:30.1234567", pattern: "dd/MM/yyyy HH:mm", formatted: "05/03/2024 21:07" },
    { text: "2024-03-05 08:00:00", pattern: "dd/MM/yy", formatted: "05/03/24" },
    { text: "2024-03-05", pattern: "EEEE, d 'de' MMMM", formatted: "terça-feira, 5 de março" },
  ])("writes $text with $pattern", ({ text, pattern, formatted }) => {
    expect(DateExtension.dateTMFormat(text, pattern)).toBe(formatted);
  });

  // "2024-02-30" has the right shape but names no real day; it must come out empty, not roll over
  // to 1 March.
  it.each([null, undefined, "", "amanhã", "2024-02-30"])(
    "gives nothing for the absent or unreadable date %j",
    (text) => {
      expect(DateExtension.dateTMFormat(text, "dd/MM/yyyy")).toBe("");
    },
  );

  // This text comes from the catch branch alone, so the pattern has to make the formatter throw;
  // the date itself is readable.
  it("gives the incorrect-date text for a pattern it cannot write", () => {
    expect(DateExtension.dateTMFormat("2024-03-05", "DD/MM/YYYY")).toBe("Date incorrect");
  });
});

describe("DateExtension.isJsonValid and toBool", () => {
  it.each([
    ['{"success": false}', true],
    ["[1, 2]", true],
    ["42", true],
    ["<html>erro</html>", false],
    ["", false],
  ])("%j is JSON: %s", (text, valid) => {
    expect(DateExtension.isJsonValid(text)).toBe(valid);
  });

  // The comparison is exact, so a capital letter is enough to turn "True" into false.
  it.each([
    ["true", true],
    ["1", true],
    ["True", false],
    ["0", false],
    ["yes", false],
    [null, false],
  ])("%j as a flag is %s", (text, flag) => {
    expect(DateExtension.toBool(text)).toBe(flag);
  });
});

describe("StringManipulate.isNullOrWhiteSpace", () => {
  it.each([
    ["", true],
    ["  \n", true],
    [" x ", false],
  ])("of %j is %s", (text, blank) => {
    expect(StringManipulate.isNullOrWhiteSpace(text)).toBe(blank);
  });
});

describe("DurationExtension.formatTime", () => {
  // 3725 s is 1 h with 125 s left, which gives 2 min and 5 s; hours are not cut at two digits or
  // turned into days.
  it.each([
    [0, "00h 00m 00s"],
    [59, "00h 00m 59s"],
    [3725, "01h 02m 05s"],
    [360_000, "100h 00m 00s"],
  ])("writes %d seconds as %s", (seconds, text) => {
    expect(DurationExtension.formatTime(seconds)).toBe(text);
  });
});

describe("formatBytes", () => {
  // Units change at 1024, not 1000: 999,999 / 1024 = 976.56 is still KB. Zero and negative sizes
  // share "0 B", without decimals.
  it.each([
    [0, "0 B"],
    [-1, "0 B"],
    [1, "1.00 B"],
    [1023, "1023.00 B"],
    [1024, "1.00 KB"],
    [1536, "1.50 KB"],
    [999_999, "976.56 KB"],
    [1_048_576, "1.00 MB"],
    [5_368_709_120, "5.00 GB"],
  ])("writes %d bytes as %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
