import * as v from "valibot";
import { parseServerDate } from "utilities";
import { absent } from "#/models/readers";

/** A date-time sent as an ISO 8601 text; a text that does not parse fails the reading. */
export const serverDate = v.pipe(
  v.string(),
  v.transform((text) => parseServerDate(text)),
  v.check((date) => date !== undefined, "not an ISO 8601 date"),
  v.transform((date) => date as Date),
);

/** The same, absent or null read as undefined. */
export const optionalServerDate = absent(serverDate);

/** The ISO 8601 text a writer gives for a date, null for none. */
export const isoText = (date: Date | undefined): string | null => (date ? date.toISOString() : null);
