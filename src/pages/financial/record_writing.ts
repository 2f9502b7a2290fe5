import { isoText } from "#/models/date_readers";

/** Thrown by a writer for a record its reader would refuse. */
export class WritingError extends Error {
  override name = "WritingError";
}

/** `value`, which a record `what` must hold under `key` to be written. */
export function writable<T>(value: T | undefined, what: string, key: string): T {
  if (value === undefined) throw new WritingError(`a ${what} without ${key} cannot be written`);
  return value;
}

/** A date a record must hold, as the ISO 8601 text the server writes. */
export function writtenDate(date: Date | undefined, what: string, key: string): string | null {
  return isoText(writable(date, what, key));
}
