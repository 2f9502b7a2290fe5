import * as v from "valibot";

/**
 * The reading rules the provider's replies need beyond plain types. A lenient field drops a
 * value of the wrong type; a strict one fails the whole reading, and absent or null gives its
 * default.
 */

export const integer = () => v.pipe(v.number(), v.integer());

/** A value of the wrong type (or null) leaves the field unset. */
export const lenient = <T extends v.GenericSchema>(schema: T) => v.fallback(v.optional(schema), undefined);

export const lenientText = () => lenient(v.string());
export const lenientInteger = () => lenient(integer());
export const lenientFlag = () => lenient(v.boolean());

/** Absent or null gives `fallback`; any other type fails the reading. */
export const strictOr = <T extends v.GenericSchema>(schema: T, fallback: v.InferOutput<T>) =>
  v.nullish(schema, fallback as never);

/** Absent and null leave the field unset; any other type fails the reading. */
export const optionalStrict = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Thrown by a reader whose input breaks a rule that valibot does not express. */
export class ReadingError extends Error {
  override name = "ReadingError";
}
