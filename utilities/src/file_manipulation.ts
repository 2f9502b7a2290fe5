import { print, service } from "./config";
import { errorText, ReturnData } from "./return_data";
import { safeBaseName } from "./safe_file_name";

export const noFileGiven = "Arquivos não foi informado.";
export const folderNotFound = "Diretório não encontrado.";
export const fileAlreadyExists = "Arquivo já existe";

/** The base64 payload of a data URI: the text between its first comma and the next one. */
export function dataUriPayload(dataUri: string): string {
  const parts = dataUri.split(",");
  if (parts.length < 2) throw new Error("O texto não é um data URI.");
  return parts[1]!;
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function failure<T>(error: unknown): ReturnData<T> {
  const message = errorText(error);
  print(message);
  return ReturnData.fail<T>(message);
}

export interface SaveFileOptions {
  base64String?: string | null;
  fileInBytes?: Uint8Array | null;
  /** The base64 text is a data URI: only its payload is decoded. */
  needSplit?: boolean;
}

export const FileManipulation = {
  /**
   * Writes a file into the temporary folder and gives its path. A file of the same name is
   * replaced: a document fetched again must not open with the content of an earlier one.
   */
  async saveFile(fileName: string, options: SaveFileOptions = {}): Promise<ReturnData<string>> {
    try {
      const { base64String, fileInBytes, needSplit = false } = options;
      if ((base64String == null || base64String.trim() === "") && fileInBytes == null) {
        return ReturnData.fail(noFileGiven);
      }
      const bytes = fileInBytes ?? decodeBase64(needSplit ? dataUriPayload(base64String!) : base64String!);
      const fileSystem = service("fileSystem");
      const path = fileSystem.temporaryPath(safeBaseName(fileName));
      await fileSystem.write(path, bytes);
      return ReturnData.ok(path);
    } catch (error) {
      return failure(error);
    }
  },

  /** Copies a file into the folder the user can see; an existing file of that name is never replaced. */
  async saveFileInOpenDirectory(fileName: string, sourcePath: string): Promise<ReturnData<string>> {
    try {
      const fileSystem = service("fileSystem");
      const target = await fileSystem.publicPath(safeBaseName(fileName.replace(/^\//, "")));
      if (target === undefined) return ReturnData.fail(folderNotFound);
      const bytes = await fileSystem.read(sourcePath);
      if (await fileSystem.exists(target)) return ReturnData.fail(fileAlreadyExists);
      await fileSystem.write(target, bytes);
      return ReturnData.ok(target);
    } catch (error) {
      return failure(error);
    }
  },

  /** The size as a whole number of its unit (bytes, KB, MB, …), without the unit. */
  fileGetSize(bytes: number): ReturnData<string> {
    try {
      if (!(bytes >= 1)) return ReturnData.fail();
      const i = Math.floor(Math.log(bytes) / Math.log(1024));
      return ReturnData.ok(String(Math.round(bytes / Math.pow(1024, i))));
    } catch (error) {
      return failure(error);
    }
  },
};
