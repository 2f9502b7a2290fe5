import { errorText, formatDatePattern, parseServerDate } from "utilities";
import { Logger } from "#/utils/logger";

// Everything `onlyNumbers` drops: ASCII letters, white space, the backspace character and these marks.
// Digits, points, commas, slashes and every other character stay.
// eslint-disable-next-line no-control-regex -- the backspace character is one of the dropped ones
const NOT_NUMBER = /[A-Za-z\s\u0008"`@!#<>º?:_~;[\]\\|=+)(*&^%-]/g;

/**
 * Keeps the digits and number marks of a phone, card or amount text; "null" gives "". Also on its
 * own, so that a first-screen component using it does not pull the date formatting in with it.
 */
export function onlyNumbers(text: string): string {
  try {
    if (text === "null") return "";
    return text.replace(NOT_NUMBER, "");
  } catch (error) {
    Logger.error(`error format regex = ${errorText(error)}`);
    return "String incorrect";
  }
}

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
