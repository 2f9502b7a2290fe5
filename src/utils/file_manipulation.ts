import { FileManipulation as LibraryFileManipulation, type ReturnData } from "utilities";

export const FileManipulation = {
  /**
   * Saves the content of a data URI into the temporary folder under the file's base name and gives
   * the path. A file of that name is replaced, so a document fetched again never opens stale.
   */
  saveFile(dataUri: string | null | undefined, fileName: string): Promise<ReturnData<string>> {
    return LibraryFileManipulation.saveFile(fileName, { base64String: dataUri, needSplit: true });
  },
};
