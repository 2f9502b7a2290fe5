/*
 * Checks blank-text detection, tag removal and date formatting, mostly as tables of inputs and
 * results. The services are configured anew for each test, because the date cases count the lines
 * that reach the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dateIncorrect, DateExtension } from "./date_format";
import { NullStringManipulate, StringManipulate } from "./string_extensions";
import { useTestServices } from "./test_services";

let logged: string[];
beforeEach(() => ({ logged } = useTestServices()));

describe("isNullOrWhiteSpace", () => {
  it.each([
    ["", true],
    [" \t\n", true],
    [" a ", false],
  ])("of %j is %s", (text, expected) => {
    expect(StringManipulate.isNullOrWhiteSpace(text)).toBe(expected);
    expect(NullStringManipulate.isNullOrWhiteSpace(text)).toBe(expected);
  });

  it.each([null, undefined])("of an absent text (%s) is true", (text) => {
    expect(NullStringManipulate.isNullOrWhiteSpace(text)).toBe(true);
  });
});

describe("NullStringManipulate.removeAllHtmlTags", () => {
  // A tag needs a closing `>`, so `1 < 2` is left alone. The character class also matches line
  // breaks, which removes the `<a>` tag written over two lines.
  it.each([
    { html: "<p>Olá <b>mundo</b></p>", text: "Olá mundo" },
    { html: '<a\n href="x">link</a> aqui', text: "link aqui" },
    { html: "1 < 2", text: "1 < 2" },
    { html: null, text: "" },
    { html: undefined, text: "" },
  ])("turns $html into $text", ({ html, text }) => {
    expect(NullStringManipulate.removeAllHtmlTags(html)).toBe(text);
  });
});

describe("DateExtension.dateTMFormat", () => {
  it("writes a local date text with the pattern", () => {
    expect(DateExtension.dateTMFormat("2024-03-05T10:07:00", "dd/MM/yyyy HH:mm")).toBe("05/03/2024 10:07");
  });

  it.each(["não é data", "", null])("gives %j as the incorrect-date text and prints why", (text) => {
    expect(DateExtension.dateTMFormat(text, "dd/MM/yyyy")).toBe(dateIncorrect);
    // Exactly one line is expected for each bad text, so a failure is neither silent nor reported
    // twice.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^error dateTMFormat = /);
  });

  it("gives the incorrect-date text for a pattern it cannot read", () => {
    // The date itself is valid here; the capital `DD` and `YYYY` alone cause the fallback text.
    expect(DateExtension.dateTMFormat("2024-03-05", "DD/MM/YYYY")).toBe(dateIncorrect);
  });
});
