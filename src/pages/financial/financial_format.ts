import * as v from "valibot";
import { parseServerDate } from "utilities";
import { formatDatePattern } from "utilities/date_format";

/** A date that must be there and must read; anything else fails the record. */
export const requiredDate = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseServerDate(dataset.value);
    if (date === undefined) {
      addIssue({ message: `not a date: ${dataset.value}` });
      return NEVER;
    }
    return date;
  }),
);

/** Absent or null gives no date; any other value reads as `requiredDate`. */
export const optionalDate = v.pipe(
  v.nullish(requiredDate),
  v.transform((value) => value ?? undefined),
);

/** A date as the financial screens write it: "dd/MM/yyyy", or `pattern`; no date gives "". */
export function financialDate(date: Date | undefined, pattern = "dd/MM/yyyy"): string {
  return date === undefined ? "" : formatDatePattern(date, pattern);
}

const amountFormat = new Intl.NumberFormat("pt-BR", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/**
 * An amount as the financial screens write it after "R$": points between groups of three digits
 * and a comma before two decimals (1234.5 gives "1.234,50"). An amount below 1 keeps its zero
 * ("0,50"): without it the text reads as no amount at all.
 */
export function financialAmount(value: number): string {
  return amountFormat.format(value);
}
