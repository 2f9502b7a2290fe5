import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

/** The request layer's texts for a failure that no server message explains start with this. */
const TECHNICAL = "Error: ";

/** Exception names that mean the server gave no answer at all. */
const NO_ANSWER =
  /^Error: (TypeError: (Failed to fetch|fetch failed|NetworkError|Load failed)|TimeoutError|AbortError|Error: (response destroyed|socket hang up|ECONNREFUSED|ECONNRESET))/i;

/**
 * What a screen shows for a failed call: the server's own message as it came, or plain words
 * when the failure carries none (an exception's text goes to the log, never to the screen).
 */
export function failureMessage(result: { message?: string | null }): string {
  const message = result.message?.trim() ?? "";
  if (message && !message.startsWith(TECHNICAL)) return message;
  if (message) Logger.log(message);
  return message && NO_ANSWER.test(message)
    ? t(GlobalMessagesEnum.g_m_e_no_answer)
    : t(GlobalMessagesEnum.g_m_e_generic_error);
}
