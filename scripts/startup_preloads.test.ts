/*
 * Checks the HTML rewriting of deferStylesheets on a minimal page, comparing whole strings so that
 * any stray change to the markup fails.
 */
import { describe, expect, it } from "vitest";
import { deferStylesheets } from "./startup_preloads.ts";

const page = (links: string) => `<html><head>${links}</head><body></body></html>`;

describe("the deferred stylesheets", () => {
  it("gives the build's stylesheets a media that never matches, and writes the splash's rules into the page", () => {
    const html = deferStylesheets(
      page('<link rel="stylesheet" crossorigin href="/static/index-1.css">'),
      "/* the splash */\n.splash {\n  flex: 1;\n}\n",
    );
    // The comment is gone and line breaks have shrunk to single spaces; the style lands just
    // before the closing head tag.
    expect(html).toBe(
      page(
        '<link rel="stylesheet" crossorigin href="/static/index-1.css" media="print" data-deferred-style>' +
          "<style>.splash { flex: 1; }</style>\n",
      ),
    );
  });

  // With nothing deferred, the splash rules stay out too.
  it.each([
    ["no stylesheet", '<link rel="modulepreload" href="/static/a.js">'],
    ["a stylesheet with its own media", '<link rel="stylesheet" href="/a.css" media="screen">'],
  ])("leaves a page with %s as it is", (_, links) => {
    expect(deferStylesheets(page(links), ".splash { flex: 1; }")).toBe(page(links));
  });
});
