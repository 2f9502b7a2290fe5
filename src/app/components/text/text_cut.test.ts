/*
 * Checks whole strings returned by `cutToLines`, ellipsis included, for a text within the budget,
 * one over it and one with an emoji across the cut.
 */
import { describe, expect, it } from "vitest";
import { cutToLines, LINE_CHARACTERS } from "#/app/components/text/text_cut";

describe("a text cut to its lines", () => {
  // Emoji row: index 119 holds a high surrogate, so the cut moves from 120 to 119.
  it.each([
    ["a short text stays whole", "Maria Silva", 3, "Maria Silva"],
    [
      "a long word is cut to what the lines show",
      "W".repeat(30000),
      2,
      `${"W".repeat(2 * LINE_CHARACTERS)}…`,
    ],
    [
      "an emoji on the cut is not halved",
      `${"W".repeat(LINE_CHARACTERS - 1)}😀😀`,
      1,
      `${"W".repeat(LINE_CHARACTERS - 1)}…`,
    ],
  ])("%s", (_, text, lines, drawn) => {
    expect(cutToLines(text, lines)).toBe(drawn);
  });
});
