import { find } from "linkifyjs";

/** Elements whose text is never turned into links. */
const NO_LINK_INSIDE = new Set([
  "A",
  "SCRIPT",
  "STYLE",
  "TEXTAREA",
  "CODE",
  "PRE",
  "BUTTON",
  "SELECT",
  "OPTION",
]);

function textNodesOutsideLinks(root: Node): Text[] {
  const nodes: Text[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) nodes.push(child as Text);
      else if (child.nodeType === Node.ELEMENT_NODE && !NO_LINK_INSIDE.has((child as Element).tagName)) {
        walk(child);
      }
    }
  };
  walk(root);
  return nodes;
}

/** Web addresses of a text, e-mail addresses left out; "www." gets "https://". */
function webAddresses(text: string) {
  return find(text, "url", { defaultProtocol: "https" }).filter(
    (link) => !link.value.includes("@") && text[link.start - 1] !== "@" && /^https?:\/\//i.test(link.href),
  );
}

export class Functions {
  /**
   * Wraps the web addresses of an HTML or plain text in anchors. Only text nodes are
   * looked at, so addresses inside attributes and existing links stay as they are; a
   * text that already holds a link is returned unchanged, and so is one without
   * addresses.
   */
  static checkLink(text: string): string {
    if (text.includes("<a href=")) return text;
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${text}</body>`, "text/html");
    let replaced = 0;
    for (const node of textNodesOutsideLinks(doc.body)) {
      const value = node.data;
      const links = webAddresses(value);
      if (links.length === 0) continue;
      const pieces = doc.createDocumentFragment();
      let at = 0;
      for (const link of links) {
        if (link.start > at) pieces.append(value.slice(at, link.start));
        const anchor = doc.createElement("a");
        anchor.setAttribute("href", link.href);
        anchor.textContent = link.value;
        pieces.append(anchor);
        at = link.end;
      }
      if (at < value.length) pieces.append(value.slice(at));
      node.replaceWith(pieces);
      replaced += links.length;
    }
    return replaced === 0 ? text : doc.body.innerHTML;
  }
}
