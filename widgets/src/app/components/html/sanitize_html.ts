import DOMPurify from "dompurify";

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
/** The only pictures the app's content policy lets a page show from a server text. */
const SHOWABLE_IMAGE = /^data:image\//i;

/** What a server text may hold: structure and emphasis, nothing that acts, loads or lays out the app. */
const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "center",
  "cite",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = [
  "href",
  "src",
  "alt",
  "title",
  "width",
  "height",
  "colspan",
  "rowspan",
  "align",
  "color",
  "dir",
  "lang",
];

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    // A link the app would not open loses its address, so it stays plain text.
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && !LINK_SCHEMES.test(href.trim())) node.removeAttribute("href");
    }
    // A picture the content policy would block is drawn as its alternative text.
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src");
      if (src !== null && !SHOWABLE_IMAGE.test(src.trim())) node.removeAttribute("src");
    }
  });
  return purifier;
}

const SPACE = /[\t\n\f\r ]/;
const ALPHA = /[A-Za-z]/;
/** Elements whose content the parser reads as text until their end tag. */
const RAW_TEXT = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "textarea", "title"]);

/**
 * The text with every `on…` attribute taken out of its tags, read the way the browser's HTML
 * tokenizer reads tags, comments and quoted values. With `rawText`, the content of a script,
 * style and the like is passed over as text, as the parser does outside SVG and MathML.
 */
function withoutHandlerAttributes(html: string, rawText: boolean): string {
  let out = "";
  let at = 0;
  const n = html.length;
  const skip = (from: number, stop: (c: string) => boolean) => {
    let i = from;
    while (i < n && !stop(html[i]!)) i++;
    return i;
  };
  while (at < n) {
    const open = html.indexOf("<", at);
    if (open < 0) break;
    out += html.slice(at, open);
    const next = html[open + 1] ?? "";
    const closing = next === "/" && ALPHA.test(html[open + 2] ?? "");
    if (html.startsWith("<!--", open)) {
      const abrupt = /^<!---?>/.exec(html.slice(open, open + 6));
      const close = /--!?>/.exec(html.slice(open + 4));
      at = abrupt ? open + abrupt[0].length : close ? open + 4 + close.index + close[0].length : n;
      out += html.slice(open, at);
      continue;
    }
    if (next === "!" || next === "?" || (next === "/" && !closing)) {
      // A declaration, a processing instruction or a bogus end tag: a comment up to the next ">".
      const end = html.indexOf(">", open + 1);
      at = end < 0 ? n : end + 1;
      out += html.slice(open, at);
      continue;
    }
    if (!closing && !ALPHA.test(next)) {
      out += "<";
      at = open + 1;
      continue;
    }
    let i = skip(open + 1 + (closing ? 1 : 0), (c) => SPACE.test(c) || c === "/" || c === ">");
    const name = html.slice(open + (closing ? 2 : 1), i).toLowerCase();
    out += html.slice(open, i);
    while (i < n && html[i] !== ">") {
      const gap = skip(i, (c) => !SPACE.test(c) && c !== "/");
      out += html.slice(i, gap);
      i = gap;
      if (i >= n || html[i] === ">") break;
      const nameEnd = skip(i + 1, (c) => SPACE.test(c) || c === "/" || c === ">" || c === "=");
      let end = skip(nameEnd, (c) => !SPACE.test(c));
      if (html[end] === "=") {
        const valueStart = skip(end + 1, (c) => !SPACE.test(c));
        const quote = html[valueStart];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, valueStart + 1);
          end = close < 0 ? n : close + 1;
        } else {
          end = skip(valueStart, (c) => SPACE.test(c) || c === ">");
        }
      } else {
        end = nameEnd;
      }
      if (!html.slice(i, nameEnd).toLowerCase().startsWith("on")) out += html.slice(i, end);
      i = end;
    }
    if (i < n) out += ">";
    at = i + 1;
    if (rawText && !closing && RAW_TEXT.has(name)) {
      const closer = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "i").exec(html.slice(at));
      const end = closer ? at + closer.index : n;
      out += html.slice(at, end);
      at = end;
    }
  }
  return out + html.slice(at);
}

/**
 * Chromium checks an event-handler attribute against the content policy as soon as any parser
 * of the page builds the element, even in an inert document that never runs it, and reports a
 * violation. So no parser is handed one: they are taken out before the sanitiser parses the
 * text, once as tags read everywhere and once with script-like content read as text.
 */
function withoutHandlers(html: string): string {
  return withoutHandlerAttributes(withoutHandlerAttributes(html, false), true);
}

/**
 * Server HTML made safe to show: only the elements and attributes of the allow list stay, links
 * only to web pages, mail and phone numbers, pictures only those the page may draw.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(withoutHandlers(html), CONFIG);
}

/** The same cleaning, as nodes to read rather than to show (a list's plain-text preview). */
export function sanitizedFragment(html: string): DocumentFragment {
  const fragment: DocumentFragment | null = instance().sanitize(withoutHandlers(html), {
    ...CONFIG,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

export function isOpenableLink(href: string): boolean {
  return LINK_SCHEMES.test(href.trim());
}
