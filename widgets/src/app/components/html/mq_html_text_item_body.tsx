import { useMemo, type MouseEvent, type ReactElement } from "react";
import { Widgets } from "../../../host";
import { Functions } from "../../utils/functions";
import { breakLongWordsInHtml } from "../texts/long_words";
import { isOpenableLink, sanitizeHtml } from "./sanitize_html";

/** The HTML shown for a text: sanitised, with line breaks kept and bare web addresses linked. */
export function htmlBody(text: string): string {
  const withBreaks = text.replaceAll("\n", "<br>");
  // Links are made after sanitising, from text nodes only; the result is sanitised again so
  // nothing the linker wrote can slip through either. Long words are parted last, so the linker
  // still sees whole addresses.
  return breakLongWordsInHtml(sanitizeHtml(Functions.checkLink(sanitizeHtml(withBreaks))));
}

/**
 * Shows an HTML or plain text; the user can select and copy it. A tapped link opens outside
 * the app, never inside its web view.
 */
export function MqHtmlTextItemBody({ text }: { text: string }): ReactElement {
  const html = useMemo(() => htmlBody(text), [text]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute("href");
    if (href && isOpenableLink(href)) {
      Widgets.host.openUrl(href).catch((error: unknown) => console.error(error));
    }
  };
  return <div className="w-html-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}
