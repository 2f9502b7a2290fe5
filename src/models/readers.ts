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

/** A JSON integer; JavaScript cannot tell 1 from 1.0, so any whole number passes. */
export const integer = v.pipe(v.number(), v.integer());

/** A JSON number of any kind, for fields declared as decimals. */
export const decimal = v.number();

export const optionalText = absent(v.string());
export const optionalInteger = absent(integer);
export const optionalDecimal = absent(decimal);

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
