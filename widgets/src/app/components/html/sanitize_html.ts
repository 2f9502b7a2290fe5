import DOMPurify from "dompurify";

const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A link the app would not open loses its address, so it stays plain text.
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && !LINK_SCHEMES.test(href.trim())) node.removeAttribute("href");
      node.removeAttribute("target");
    }
  });
  return purifier;
}

/**
 * Server HTML made safe to show: no scripts, event handlers, styles that reach the app,
 * forms or frames, and links only to web pages, mail and phone numbers.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["formaction", "srcset"],
  });
}

export function isOpenableLink(href: string): boolean {
  return LINK_SCHEMES.test(href.trim());
}
