/**
 * More characters than one line can show at the smallest size the app draws (12 px, narrow
 * glyphs, a phone on its side), so a cut text still fills every line its clamp shows.
 */
export const LINE_CHARACTERS = 120;

/**
 * The text cut to what `lines` lines can show, with an ellipsis where it was cut. The browser
 * lays a text out whole before its line clamp hides the rest, and one long word (a name sent as
 * 30,000 letters) made that take seconds; cut first, the cost no longer grows with the reply.
 */
export function cutToLines(text: string, lines: number): string {
  const budget = Math.max(1, Math.floor(lines)) * LINE_CHARACTERS;
  if (text.length <= budget) return text;
  // A cut between the halves of a surrogate pair would leave half an emoji.
  const last = text.charCodeAt(budget - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? budget - 1 : budget;
  return `${text.slice(0, end)}…`;
}
