import { noAnswer } from "#/utils/failure_message";

/** A create whose outcome the app cannot know: no answer came, or the write's deadline passed. */
export const UNCONFIRMED = "unconfirmed" as const;

/**
 * A create's reply, or `UNCONFIRMED` when no answer the app can read came (a time-out, a dropped
 * connection, a reply that is no envelope): the request may exist, so it is never sent again blind.
 */
export function createOutcome<R extends { success: boolean; message?: string | null }>(
  result: R,
): R | typeof UNCONFIRMED {
  return noAnswer(result) ? UNCONFIRMED : result;
}
