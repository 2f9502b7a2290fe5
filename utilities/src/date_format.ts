// Date formatting, apart from the library's main entry (reached as "utilities/date_format"): it
// carries date-fns and its locales, which an app's first screen should not have to load.
import { tz } from "@date-fns/tz";
import { format } from "date-fns";
import { ptBR } from "date-fns/locale";
import { print } from "./config";
import { parseServerDate } from "./dates";
import { errorText } from "./return_data";

/**
 * Writes a date with a date pattern ("dd/MM/yyyy HH:mm", "EEEE", …) in Brazilian Portuguese, in the
 * device's time zone or `timeZone`. Throws on a pattern it cannot read.
 */
export function formatDatePattern(date: Date, pattern: string, timeZone?: string): string {
  return format(date, pattern, { locale: ptBR, ...(timeZone === undefined ? {} : { in: tz(timeZone) }) });
}

export const dateIncorrect = "Date incorrect";

export const DateExtension = {
  /** A server date text written with a date pattern in Portuguese; "Date incorrect" when it is no date. */
  dateTMFormat(text: string | null | undefined, pattern: string): string {
    try {
      const date = parseServerDate(text);
      if (date === undefined) throw new Error(`Invalid date format: ${String(text)}`);
      return formatDatePattern(date, pattern);
    } catch (error) {
      print(`error dateTMFormat = ${errorText(error)}`);
      return dateIncorrect;
    }
  },
};
