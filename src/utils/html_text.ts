import { sanitizedFragment } from "widgets";

/** Elements whose content is never read as text. */
const UNREAD_ELEMENTS = new Set(["SCRIPT", "STYLE", "TEMPLATE", "HEAD", "TITLE"]);
/** Elements that start a line of their own, so their words never run into the next ones. */
const BLOCK_ELEMENTS = new Set([
  "ADDRESS",
  "ARTICLE",
  "ASIDE",
  "BLOCKQUOTE",
  "BR",
  "DD",
  "DIV",
  "DL",
  "DT",
  "FIGCAPTION",
  "FIGURE",
  "FOOTER",
  "FORM",
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "HEADER",
  "HR",
  "LI",
  "MAIN",
  "NAV",
  "OL",
  "P",
  "PRE",
  "SECTION",
  "TABLE",
  "TD",
  "TH",
  "TR",
  "UL",
]);

/**
 * The text of a parsed tree, without unread elements, with a space where a block begins or ends.
 * Walked with a stack of its own, so a deeply nested text cannot exhaust the call stack.
 */
function readableText(root: Node | null): string {
  if (!root) return "";
  let text = "";
  let pendingSpace = false;
  // A block's end is pushed as `null` before its children, so it comes off after them.
  const stack: (Node | null)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null || node === undefined) {
      pendingSpace = true;
      continue;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      const data = node.nodeValue ?? "";
      if (data === "") continue;
      if (pendingSpace && text !== "" && !/\s$/.test(text) && !/^\s/.test(data)) text += " ";
      pendingSpace = false;
      text += data;
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node !== root) continue;
    const name = (node as Element).tagName;
    if (name !== undefined && UNREAD_ELEMENTS.has(name) && node !== root) continue;
    if (name !== undefined && BLOCK_ELEMENTS.has(name)) {
      pendingSpace = true;
      stack.push(null);
    }
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  }
  return text;
}

/**
 * The plain text of an HTML text, as a reader sees it: what a style sheet or script holds is
 * left out, and the words of two paragraphs (or lines) are kept apart by a space. Parsed twice,
 * so that escaped markup ("&lt;b&gt;") loses its tags too. Both readings go through the
 * sanitiser, so nothing of the text runs, loads or meets the page's content policy.
 */
export function removeTag(html: string | null | undefined): string {
  if (html == null) return "";
  return readableText(sanitizedFragment(readableText(sanitizedFragment(html))));
}
