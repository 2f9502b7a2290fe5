import { find } from "linkifyjs";
import type { ReactElement, ReactNode } from "react";
import { LongWordsText } from "#/app/components/text/long_words_text";
import { UrlLauncher } from "#/platform/url_launcher";
import { exceptionText, Logger } from "#/utils/logger";

export interface TextPart {
  text: string;
  /** The address a link opens; none for plain text. */
  href?: string;
}

/**
 * A plain news text cut into text and links: web and e-mail addresses the link finder recognises
 * as well formed, shown without their scheme. An address written without one opens as http, and a
 * period that ends a sentence stays outside the link.
 */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const link of find(text)) {
    if (link.type !== "url" && link.type !== "email") continue;
    if (link.start > at) parts.push({ text: text.slice(at, link.start) });
    parts.push({ text: link.value.replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, ""), href: link.href });
    at = link.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

function openLink(href: string): void {
  UrlLauncher.get()
    .open(href)
    .catch((error: unknown) => Logger.log(`erro ao abrir o link: ${exceptionText(error)}`));
}

/** The news text with its addresses as links that open outside the app. */
export function NewsText({ text }: { text: string }): ReactElement {
  const nodes: ReactNode[] = linkParts(text).map((part, i) =>
    part.href === undefined ? (
      <LongWordsText key={i} text={part.text} />
    ) : (
      <a
        key={i}
        href={part.href}
        className="news-text-link"
        onClick={(event) => {
          event.preventDefault();
          openLink(part.href ?? "");
        }}
      >
        <LongWordsText text={part.text} />
      </a>
    ),
  );
  return <p className="news-text">{nodes}</p>;
}
