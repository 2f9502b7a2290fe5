import { fileAlreadyExists, FileManipulation, safeBaseName } from "utilities";
import { FileOpener, OPENED } from "#/platform/file_opener";
import type { HttpResponse } from "#/platform/http";
import { mimeTypeOf } from "#/platform/mime_types";
import { ReturnData } from "#/utils/return_data";

/** A name reduced to a safe base name, or undefined when nothing usable is left of it. */
function usableName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  try {
    return safeBaseName(name);
  } catch {
    return undefined;
  }
}

/** The file name a reply's "content-disposition" header gives, without its quotes. */
export function contentDispositionName(response: HttpResponse): string | undefined {
  const header = response.headers["content-disposition"];
  const piece = header?.split("=")[1]?.split(";")[0];
  return usableName(piece?.replace(/"/g, "").trim());
}

/** The n-th name tried when the download folder already holds the file: "a (0).pdf", "a (1).pdf", … */
export function alternativeName(name: string, n: number): string {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n}).${name.slice(dot + 1)}`;
}

/** How a downloaded file ended: shown by the system opener, kept in the download folder under a name, or lost. */
export type DownloadOutcome = { kind: "opened" } | { kind: "kept"; name: string } | { kind: "failed" };

/**
 * Saves a downloaded reply in the temporary folder (a stale file of that name is replaced) and
 * opens it; only when no viewer opens it is it copied into the download folder, under a new name
 * while the name is taken there.
 */
export async function openDownloadedFile(
  response: HttpResponse,
  ownName: string | undefined,
): Promise<DownloadOutcome> {
  const own = usableName(ownName);
  const name = contentDispositionName(response) ?? own;
  if (name === undefined) return { kind: "failed" };
  const saved = await FileManipulation.saveFile(name, { fileInBytes: response.body });
  if (!saved.success || saved.data === undefined) return { kind: "failed" };
  const type =
    response.headers["content-type"]?.split(";")[0]?.trim() || mimeTypeOf(name) || "application/octet-stream";
  if ((await FileOpener.get().open(saved.data, type)) === OPENED) return { kind: "opened" };
  let keptAs = name;
  let copy: ReturnData<string> = await FileManipulation.saveFileInOpenDirectory(keptAs, saved.data);
  for (let n = 0; !copy.success && copy.message === fileAlreadyExists; n++) {
    keptAs = alternativeName(own ?? name, n);
    copy = await FileManipulation.saveFileInOpenDirectory(keptAs, saved.data);
  }
  return copy.success ? { kind: "kept", name: keptAs } : { kind: "failed" };
}
