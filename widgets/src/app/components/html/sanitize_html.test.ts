/*
 * Checks the HTML cleaning from two sides: what a parser is given on the way, and what text comes
 * out. The first group records the texts passed to parseFromString while both cleaning functions
 * run, then parses them again with the unpatched method and looks for on… attributes. The second
 * compares the output with an exact string. The spy sits on the prototype all DOMParser objects
 * share, so it is taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sanitizedFragment, sanitizeHtml } from "./sanitize_html";

/** Elements with an event-handler attribute that the browser builds from a text. */
function handlersIn(html: string, parse: (text: string) => Document): string[] {
  return Array.from(parse(html).querySelectorAll("*")).flatMap((element) =>
    element.getAttributeNames().filter((name) => name.toLowerCase().startsWith("on")),
  );
}

/**
 * With alt="a>b", a scan that ends the tag at the first > stops inside the quoted value and never
 * sees the onerror behind it.
 */
const HOSTILE = [
  { why: "an img handler", html: '<img src=x onerror="alert(1)">' },
  { why: "an svg handler", html: "<svg onload=alert(1)><circle/></svg>" },
  { why: "a slash for a space", html: "<img/onerror=alert(1)/src=x>" },
  { why: "upper case", html: "<IMG SRC=x ONERROR=alert(1)>" },
  { why: "a quoted value holding a tag end", html: '<img alt="a>b" src=x onerror=alert(1)>' },
  { why: "a name glued to a quoted value", html: '<img alt="x"onerror=alert(1) src=y>' },
  { why: "a comment before it", html: "<!-- <b --><img src=x onerror=alert(1)>" },
  { why: "a tag inside a script", html: "<script>a<b title='</script><img src=x onerror=alert(1)>" },
  { why: "an SVG style, parsed as markup", html: "<svg><style><img src=x onerror=alert(1)></style></svg>" },
  { why: "a textarea, closed", html: "<textarea></textarea><p onclick=alert(1)>oi</p>" },
  { why: "an end tag with a quoted >", html: '</p x=">"><b onmouseover=alert(1)>oi</b>' },
];

describe("sanitizeHtml", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(HOSTILE)("hands no parser an event handler: $why", ({ html }) => {
    // Taken before the spy replaces it, so the checks below can parse without adding their own
    // texts to the record.
    const parse = DOMParser.prototype.parseFromString;
    const original = (text: string) => parse.call(new DOMParser(), text, "text/html");
    const handed: string[] = [];
    vi.spyOn(DOMParser.prototype, "parseFromString").mockImplementation(function (
      this: DOMParser,
      text: string,
      type: DOMParserSupportedType,
    ) {
      handed.push(text);
      return parse.call(this, text, type);
    });
    const shown = sanitizeHtml(html);
    sanitizedFragment(html);
    // An empty record would pass the next check without anything having been observed.
    expect(handed.length).toBeGreaterThan(0);
    expect(handed.flatMap((text) => handlersIn(text, original))).toEqual([]);
    expect(handlersIn(shown, original)).toEqual([]);
  });

  // Exact strings catch lost text as well as kept attributes: the marquee, details and summary
  // tags go, but their words stay and join as "oia".
  it.each([
    {
      why: "a picture the page may not load",
      html: '<img alt="Logo" src="https://x.example/a.png">',
      out: '<img alt="Logo">',
    },
    {
      why: "a data picture",
      html: '<img src="data:image/png;base64,AA==">',
      out: '<img src="data:image/png;base64,AA==">',
    },
    {
      why: "classes, ids and styles",
      html: '<p class="ion-page" id="root" style="position:fixed">oi</p>',
      out: "<p>oi</p>",
    },
    {
      why: "an element off the list",
      html: "<marquee>oi</marquee><details><summary>a</summary></details>",
      out: "oia",
    },
    {
      why: "a link that opens elsewhere",
      html: '<a href="https://p.example" target="_blank">site</a>',
      out: '<a href="https://p.example">site</a>',
    },
    { why: "text that only looks like a handler", html: "<p>one two, on=3</p>", out: "<p>one two, on=3</p>" },
  ])("keeps only what the list allows: $why", ({ html, out }) => {
    expect(sanitizeHtml(html)).toBe(out);
  });
});
