import { errorText } from "utilities";
import { Logger } from "#/utils/logger";

// Everything `onlyNumbers` drops: ASCII letters, white space, the backspace character and these marks.
// Digits, points, commas, slashes and every other character stay.
// eslint-disable-next-line no-control-regex -- the backspace character is one of the dropped ones
const NOT_NUMBER = /[A-Za-z\s\u0008"`@!#<>º?:_~;[\]\\|=+)(*&^%-]/g;

/**
 * Keeps the digits and number marks of a phone, card or amount text; "null" gives "". A module of
 * its own: a first-screen component that uses it would otherwise carry the date formatting, which
 * screens in other chunks use, into the first chunk.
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
