/** A word longer than this gets places where a line may break inside it. */
const LONGEST_PIECE = 40;

/** A run without white space longer than one piece. */
const LONG_WORD = new RegExp(`[^\\s]{${LONGEST_PIECE + 1},}`, "u");
const LONG_WORDS = new RegExp(LONG_WORD.source, "gu");
/** Up to one piece of whole characters, a base letter never parted from its accents. */
const PIECE = new RegExp(`(?:\\P{M}\\p{M}*){1,${LONGEST_PIECE}}`, "gu");

/**
 * The text in pieces between which a line may break, or undefined when no word is long enough
 * to need it. The browser shapes a word as one unit, at a cost that grows with the square of its
 * length (a 30,000-letter word took seconds to lay out); with a break opportunity every few
 * dozen letters the cost stays that of ordinary words. The words still wrap where they did.
 */
export function longWordPieces(text: string): string[] | undefined {
  if (!LONG_WORD.test(text)) return undefined;
  const pieces: string[] = [];
  let at = 0;
  for (const word of text.matchAll(LONG_WORDS)) {
    const start = word.index;
    const chunks = word[0].match(PIECE) ?? [word[0]];
    const first = chunks.shift() ?? "";
    pieces.push(text.slice(at, start) + first, ...chunks);
    at = start + word[0].length;
  }
  pieces[pieces.length - 1] += text.slice(at);
  return pieces;
}

/** The HTML with the long words of its texts given break opportunities (`<wbr>`), as above. */
export function breakLongWordsInHtml(html: string): string {
  if (!LONG_WORD.test(html)) return html;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, "text/html");
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  let changed = false;
  for (const node of texts) {
    const pieces = longWordPieces(node.data);
    if (!pieces) continue;
    const fragment = doc.createDocumentFragment();
    pieces.forEach((piece, index) => {
      if (index > 0) fragment.append(doc.createElement("wbr"));
      fragment.append(piece);
    });
    node.replaceWith(fragment);
    changed = true;
  }
  return changed ? doc.body.innerHTML : html;
}
