import * as v from "valibot";

/**
 * The reading rules the app's models share. A field has one JSON type and a value of another type
 * fails the whole reading; null counts as absent.
 */

/** An absent or null value read as undefined, any other value by `schema`. */
export function absent<T extends v.GenericSchema>(schema: T) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

/*
 * A number a screen writes out must be one it can write: past `Number.MAX_SAFE_INTEGER` (or not
 * finite, as 1e999 reads) a number is no longer exact and prints in exponent notation, "1e+21".
 * Such a value does not fit its field, so it fails the reading like a value of another type.
 */

/** The largest amount of money a record may hold. */
export const AMOUNT_LIMIT = 999_999_999.99;

const within = (limit: number) =>
  v.check<number, string>(
    (value) => Number.isFinite(value) && Math.abs(value) <= limit,
    "a number out of range",
  );

/** A JSON integer; JavaScript cannot tell 1 from 1.0, so any whole number within the safe range passes. */
export const integer = v.pipe(v.number(), v.safeInteger());

/** A JSON number of any kind within the safe range, for fields declared as decimals. */
export const decimal = v.pipe(v.number(), within(Number.MAX_SAFE_INTEGER));

/** An amount of money: a decimal up to `AMOUNT_LIMIT` either way. */
export const amount = v.pipe(v.number(), within(AMOUNT_LIMIT));

export const optionalText = absent(v.string());
export const optionalInteger = absent(integer);
export const optionalDecimal = absent(decimal);
export const optionalAmount = absent(amount);

/** Text that reads as "" when absent or null. */
export const textOrEmpty = v.nullish(v.string(), "");

/**
 * The text form of a JSON value, the way the server's ids are turned into text: an absent value
 * is the text "null", a number its digits.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON object whose members are read one by one. Valibot's own object schemas let arrays pass. */
export const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, "not a JSON object");

/** A JSON object read by member schemas; members it does not name are dropped. */
export function objectOf<const T extends v.ObjectEntries>(entries: T) {
  return v.pipe(jsonObject, v.object(entries));
}

/** The same, keeping the members it does not name. */
export function looseObjectOf<const T extends v.ObjectEntries>(entries: T) {
  return v.pipe(jsonObject, v.looseObject(entries));
}
