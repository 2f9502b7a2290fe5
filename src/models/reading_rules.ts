import * as v from "valibot";
import { integer } from "#/models/readers";

/**
 * Reading rules beyond the shared ones of `readers`: a lenient field drops a value of the wrong
 * type (or null) instead of failing; a strict field with a default gives it for absent or null.
 */

export const lenient = <T extends v.GenericSchema>(schema: T) => v.fallback(v.optional(schema), undefined);

export const lenientText = () => lenient(v.string());
export const lenientInteger = () => lenient(integer);
export const lenientFlag = () => lenient(v.boolean());

/** Absent or null gives `fallback`; any other type fails the reading. */
export const strictOr = <T extends v.GenericSchema>(schema: T, fallback: v.InferOutput<T>) =>
  v.nullish(schema, fallback as never);

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Thrown by a reader whose input breaks a rule that valibot does not express. */
export class ReadingError extends Error {
  override name = "ReadingError";
}
