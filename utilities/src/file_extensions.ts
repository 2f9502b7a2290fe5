import { print } from "./config";
import { errorText } from "./return_data";

export const FileExtension = {
  /** The file's name with its extension: the last segment of its path. */
  name(file: string | { path: string }): string {
    try {
      const path = typeof file === "string" ? file : file.path;
      return path.split("/").pop() ?? "";
    } catch (error) {
      print(errorText(error));
      return "";
    }
  },
};
