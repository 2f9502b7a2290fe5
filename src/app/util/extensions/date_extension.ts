import { errorText, parseServerDate } from "utilities";
import { formatDatePattern } from "utilities/date_format";
import { onlyNumbers } from "#/app/util/extensions/only_numbers";
import { Logger } from "#/utils/logger";

export { onlyNumbers };

export const DateExtension = {
  isJsonValid(text: string): boolean {
    try {
      const value: unknown = JSON.parse(text);
      Logger.log(`is Json true: ${JSON.stringify(value)} `);
      return true;
    } catch {
      return false;
    }
  },

  onlyNumbers,

  /**
   * A server date text written with a date pattern in Portuguese. An absent or unreadable date gives
   * "": showing today's date in its place would pass for a real one (a due date, a note's date).
   */
  dateTMFormat(text: string | null | undefined, pattern: string): string {
    try {
      const date = parseServerDate(text);
      return date === undefined ? "" : formatDatePattern(date, pattern);
    } catch (error) {
      Logger.error(`error dateTMFormat = ${errorText(error)}`);
      return "Date incorrect";
    }
  },

  toBool(text: string | null | undefined): boolean {
    return text === "true" || text === "1";
  },
};
