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
