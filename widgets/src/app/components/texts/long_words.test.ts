/*
 * Checks that long words are cut after 40 characters, an accent counting with its letter, and that
 * the HTML variant adds break marks to texts only.
 */
import { describe, expect, it } from "vitest";
import { breakLongWordsInHtml, longWordPieces } from "./long_words";

describe("long words get break opportunities", () => {
  it.each([
    ["ordinary words", "Internet lenta à noite, principalmente no quarto.", undefined],
    ["one word of 100 letters", "W".repeat(100), ["W".repeat(40), "W".repeat(40), "W".repeat(20)]],
    [
      "a long word among short ones",
      `ab ${"W".repeat(50)} cd`,
      [`ab ${"W".repeat(40)}`, `${"W".repeat(10)} cd`],
    ],
    // An accent written as its own mark stays with its letter, an emoji stays whole.
    ["accents and emoji", `${"e\u0301".repeat(41)}😀`, ["e\u0301".repeat(40), "e\u0301😀"]],
  ])("%s", (_, text, pieces) => {
    const result = longWordPieces(text);
    expect(result).toEqual(pieces);
    // Nothing may be lost or added by the cutting; undefined means there was nothing to cut.
    if (result) expect(result.join("")).toBe(text);
  });

  it("parts the texts of HTML and leaves its elements and attributes whole", () => {
    const address = `https://example.com/${"a".repeat(60)}`;
    const html = `<p>${"W".repeat(45)}</p><a href="${address}">link</a>`;
    expect(breakLongWordsInHtml(html)).toBe(
      `<p>${"W".repeat(40)}<wbr>WWWWW</p><a href="${address}">link</a>`,
    );
    // The address makes the HTML pass the first length test, but its only text, "link", needs no
    // cut, so the input comes back unchanged.
    expect(breakLongWordsInHtml(`<a href="${address}">link</a>`)).toBe(`<a href="${address}">link</a>`);
  });
});
