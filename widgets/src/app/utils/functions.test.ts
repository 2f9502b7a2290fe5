/*
 * Checks which addresses `checkLink` turns into links and which it leaves alone. Each row compares
 * the whole returned string, so a change anywhere else in the text shows as well; where nothing
 * may be linked, `expected` repeats `text`.
 */
import { describe, expect, it } from "vitest";
import { Functions } from "./functions";

describe("Functions.checkLink", () => {
  it.each([
    {
      why: "wraps every web address",
      text: "Veja https://provedor.example/ajuda e www.provedor.com.br.",
      expected:
        'Veja <a href="https://provedor.example/ajuda">https://provedor.example/ajuda</a> e ' +
        '<a href="https://www.provedor.com.br">www.provedor.com.br</a>.',
    },
    {
      why: "leaves a text with a link as it is, bare addresses too",
      text: '<a href="https://a.example">a</a> e www.b.com.br',
      expected: '<a href="https://a.example">a</a> e www.b.com.br',
    },
    {
      why: "leaves e-mail addresses, also at the start",
      text: "ana@provedor.example escreveu",
      expected: "ana@provedor.example escreveu",
    },
    { why: "leaves a text without addresses", text: "Nada aqui. 1.5 kg", expected: "Nada aqui. 1.5 kg" },
    {
      why: "never touches an address inside an attribute",
      text: '<img src="https://img.example/x.png" alt="www.alt.example"> texto',
      expected: '<img src="https://img.example/x.png" alt="www.alt.example"> texto',
    },
    {
      why: "does not link a javascript: word",
      text: "javascript:alert(1) não é link",
      expected: "javascript:alert(1) não é link",
    },
  ])("$why", ({ text, expected }) => {
    expect(Functions.checkLink(text)).toBe(expected);
  });
});
