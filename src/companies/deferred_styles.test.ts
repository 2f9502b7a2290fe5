/*
 * Checks that deferred stylesheets stay off while they load and come on when asked for. The links
 * sit in a separate document and their load and error events are sent by hand, which also clears
 * the five-second timers.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * The module keeps its promises in module variables, so without a new copy the second test would
 * find the first one's links.
 */
async function freshModule() {
  vi.resetModules();
  return import("#/companies/deferred_styles");
}

function deferredLink(doc: Document): HTMLLinkElement {
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.media = "print";
  link.setAttribute("data-deferred-style", "");
  doc.head.append(link);
  return link;
}

describe("deferred stylesheets", () => {
  it("keep the splash's paint free of them until a screen asks, then come on, a failed one not holding", async () => {
    const { watchDeferredStyles, applyDeferredStyles } = await freshModule();
    const doc = document.implementation.createHTMLDocument();
    const loaded = deferredLink(doc);
    const failed = deferredLink(doc);
    watchDeferredStyles(doc);
    loaded.dispatchEvent(new Event("load"));
    failed.dispatchEvent(new Event("error"));
    await Promise.resolve();
    expect(loaded.media).toBe("print");
    await applyDeferredStyles();
    expect(loaded.media).toBe("all");
    expect(failed.media).toBe("print");
  });

  it("settle at once where the page has none", async () => {
    const { applyDeferredStyles } = await freshModule();
    await expect(applyDeferredStyles()).resolves.toBeUndefined();
  });
});
