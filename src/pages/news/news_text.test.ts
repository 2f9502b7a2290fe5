/*
 * Pins how linkParts cuts a text into plain and linked parts: which addresses become links, what
 * is shown for them and which href they carry. The function is called directly and its parts are
 * compared as plain objects, so no component is rendered.
 */
import { describe, expect, it } from "vitest";
import { linkParts } from "#/pages/news/news_text";

describe("linkParts", () => {
  it("links an e-mail and a web address that ends a sentence, the period outside", () => {
    expect(
      linkParts("Escreva para vendas@provedordemo.com.br ou veja https://provedordemo.com.br/planos."),
    ).toEqual([
      { text: "Escreva para " },
      { text: "vendas@provedordemo.com.br", href: "mailto:vendas@provedordemo.com.br" },
      { text: " ou veja " },
      { text: "provedordemo.com.br/planos", href: "https://provedordemo.com.br/planos" },
      { text: "." },
    ]);
  });

  it.each([
    {
      text: "Acesse www.provedordemo.com.br hoje",
      href: "http://www.provedordemo.com.br",
      shown: "www.provedordemo.com.br",
    },
    {
      text: "Site http://provedordemo.com.br",
      href: "http://provedordemo.com.br",
      shown: "provedordemo.com.br",
    },
  ])("an address without a secure scheme stays so: $text", ({ text, href, shown }) => {
    expect(linkParts(text).find((part) => part.href)).toEqual({ text: shown, href });
  });

  // Digits with dots and a word after a colon come close to a host or a scheme; the whole text
  // must return as one part without href.
  it.each(["versão 2.5.1 do app", "nota:final", "sem links aqui"])(
    "recognises nothing loose in %s",
    (text) => {
      expect(linkParts(text)).toEqual([{ text }]);
    },
  );
});
