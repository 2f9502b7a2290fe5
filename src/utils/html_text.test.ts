/*
 * Feeds `removeTag` markup, escaped markup and absent values and compares the plain text it
 * returns, then checks that reading active content leaves the page untouched.
 */
import { describe, expect, it } from "vitest";
import { removeTag } from "#/utils/html_text";

describe("removeTag", () => {
  // Escaped tags become real ones in the first reading and vanish in the second. A space is added
  // between blocks only where neither side already has white space, so the newline in "Olá\nmundo"
  // stays alone.
  it.each([
    { html: "<p>Fatura <b>paga</b></p>", text: "Fatura paga" },
    { html: "&lt;b&gt;escapado&lt;/b&gt;", text: "escapado" },
    { html: "Tom &amp; Jerry", text: "Tom & Jerry" },
    { html: "sem marcação", text: "sem marcação" },
    { html: "<p>Primeiro.</p><p>Segundo.</p>", text: "Primeiro. Segundo." },
    { html: "linha um<br>linha dois<div>bloco</div>", text: "linha um linha dois bloco" },
    { html: "<p>Olá</p>\n<p>mundo</p>", text: "Olá\nmundo" },
    { html: "<p>Aviso<style>p { color: red }</style></p><script>alert(1)</script>", text: "Aviso" },
    { html: "<style>.a{}</style><p>Fatura</p>", text: "Fatura" },
    { html: "&lt;style&gt;.a{}&lt;/style&gt;&lt;p&gt;A&lt;/p&gt;&lt;p&gt;B&lt;/p&gt;", text: "A B" },
    { html: "", text: "" },
    { html: null, text: "" },
    { html: undefined, text: "" },
  ])("turns $html into $text", ({ html, text }) => {
    expect(removeTag(html)).toBe(text);
  });

  it("never runs or loads anything of the text", () => {
    const before = document.body.innerHTML;
    // The image's handler would set a flag on `window`, which the test then looks for.
    const text = removeTag('<img src="x" onerror="window.__ran = true">oi<iframe src="x"></iframe>');
    expect(text).toBe("oi");
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });
});
