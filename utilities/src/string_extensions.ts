import { formatDatePattern, parseServerDate } from "./dates";
import { print } from "./config";
import { errorText } from "./return_data";

export const StringManipulate = {
  isNullOrWhiteSpace(text: string): boolean {
    return text.trim() === "";
  },
};

export const NullStringManipulate = {
  isNullOrWhiteSpace(text: string | null | undefined): boolean {
    return text == null || text.trim() === "";
  },

  /** Drops every tag, also one that spans lines; the text between tags stays. */
  removeAllHtmlTags(text: string | null | undefined): string {
    if (text == null) return "";
    try {
      return text.replace(/<[^>]*>/gm, "");
    } catch (error) {
      print(errorText(error));
      return text;
    }
  },
};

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
