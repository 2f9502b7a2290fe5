import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

/** The request layer puts this before the text of an exception it caught. */
const LAYER_PREFIX = /^(Error: )+/;

/** An exception's own text ("TypeError: …", "SyntaxError: …"), as the services pass it on. */
const EXCEPTION_TEXT = /^[A-Z][A-Za-z]*(Error|Exception)\b/;

/**
 * Texts that mean no answer came at all: the browser's, Node's and the device HTTP stacks' words
 * for a refused or dropped connection, an unknown host and a time-out.
 */
const NO_ANSWER = new RegExp(
  [
    /^TypeError: (Failed to fetch|fetch failed|NetworkError|Load failed|Network request failed)/,
    /^(TimeoutError|AbortError)\b/,
    /response destroyed|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|EHOSTUNREACH|ENETUNREACH|EAI_AGAIN|socket hang up/,
    /Failed to connect|Unable to resolve host|(Connect|SocketTimeout|UnknownHost)Exception/,
    /\btimeout\b|timed out|appears to be offline|Could not connect to the server|network connection was lost/,
  ]
    .map((pattern) => pattern.source)
    .join("|"),
  "i",
);

/** Whether a failure's text is an exception's or a page's rather than words meant for the user. */
function isTechnical(message: string): boolean {
  return LAYER_PREFIX.test(message) || EXCEPTION_TEXT.test(message) || message.startsWith("<");
}

/**
 * What a screen shows for a failed call: the server's own message as it came, or plain words
 * when the failure carries none. An exception's text, or an HTML error page, goes to the log
 * and never to the screen.
 */
export function failureMessage(result: { message?: string | null }): string {
  const message = result.message?.trim() ?? "";
  if (message === "") return t(GlobalMessagesEnum.g_m_e_generic_error);
  if (!isTechnical(message)) return message;
  Logger.log("Failure shown in plain words:", message);
  return NO_ANSWER.test(message.replace(LAYER_PREFIX, ""))
    ? t(GlobalMessagesEnum.g_m_e_no_answer)
    : t(GlobalMessagesEnum.g_m_e_generic_error);
}

/**
 * Whether a failed call got no answer the app can read: no reply at all (a time-out, a dropped or
 * refused connection) or a reply that was no envelope (an error page from a gateway, an empty or
 * broken body). Only the request layer's own failures count: a server's message is an answer.
 * For a write whose outcome matters (a payment) this is an unknown outcome, never a refusal: the
 * status of an unreadable reply does not reach here, so any of them is taken as unknown.
 */
export function noAnswer(result: { success?: boolean; message?: string | null }): boolean {
  const message = result.message?.trim() ?? "";
  if (result.success === true || !LAYER_PREFIX.test(message)) return false;
  const text = message.replace(LAYER_PREFIX, "");
  return NO_ANSWER.test(text) || EXCEPTION_TEXT.test(text) || text.startsWith("<");
}
