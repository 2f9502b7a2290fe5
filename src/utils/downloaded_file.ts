import { fileAlreadyExists, FileManipulation, safeBaseName } from "utilities";
import { FileOpener, OPENED } from "#/platform/file_opener";
import type { HttpResponse } from "#/platform/http";
import { mimeTypeOf } from "#/platform/mime_types";
import { replyText } from "#/app/requests/reply_text";
import { ApiResponse } from "#/utils/api_response";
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

/** Bytes a name may take on the file systems the app writes to. */
const MAX_NAME_BYTES = 255;

/**
 * Control characters and the bidirectional controls: a name with U+202E ("right-to-left
 * override") can show "cod.exe" as "exe.doc", faking its extension.
 */
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `name` cut to `MAX_NAME_BYTES` bytes of UTF-8, keeping its extension and whole characters. */
function withinNameBytes(name: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(name).length <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : "";
  let stem = [...name.slice(0, name.length - extension.length)];
  const room = MAX_NAME_BYTES - encoder.encode(extension).length;
  while (stem.length > 0 && encoder.encode(stem.join("")).length > room) stem = stem.slice(0, -1);
  return stem.join("").trimEnd() + extension;
}

/** A `filename*` value (RFC 5987: charset'language'percent-encoded), decoded; undefined when it does not read. */
function extendedValue(value: string): string | undefined {
  const match = /^([\w!#$%&+^`{}~-]+)'[\w-]*'(.*)$/.exec(value.trim());
  if (!match) return undefined;
  const [, charset = "", encoded = ""] = match;
  try {
    const bytes = Uint8Array.from(
      encoded.replace(/%([0-9a-f]{2})|./gis, (whole, hex: string | undefined) =>
        String.fromCharCode(hex === undefined ? whole.charCodeAt(0) : parseInt(hex, 16)),
      ),
      (character) => character.charCodeAt(0),
    );
    if ([...bytes].some((byte) => byte > 0xff)) return undefined;
    const label =
      charset.toLowerCase() === "utf-8"
        ? "utf-8"
        : charset.toLowerCase() === "iso-8859-1"
          ? "iso-8859-1"
          : undefined;
    return label === undefined ? undefined : new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * A plain `filename` value: quoted or not. Servers often put the UTF-8 bytes of the name in the
 * header as they are, which arrive as one character per byte; those are read back as UTF-8.
 */
function plainValue(value: string): string {
  const trimmed = value.trim();
  const unquoted = trimmed.startsWith('"')
    ? trimmed
        .slice(1, trimmed.lastIndexOf('"') > 0 ? trimmed.lastIndexOf('"') : undefined)
        .replace(/\\(.)/g, "$1")
    : trimmed;
  if (![...unquoted].every((character) => character.charCodeAt(0) <= 0xff)) return unquoted;
  try {
    const bytes = Uint8Array.from(unquoted, (character) => character.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return unquoted;
  }
}

/** The parameters of a Content-Disposition header, by lower-case name; quoted values keep their semicolons. */
function dispositionParameters(header: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const pattern = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, name = "", value = ""] of header.matchAll(pattern)) {
    const key = name.toLowerCase();
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return parameters;
}

/**
 * The file name a reply's "content-disposition" header gives (RFC 6266): `filename*` before
 * `filename`, decoded, without control or direction characters, cut to 255 bytes with its
 * extension kept, and reduced to a safe base name.
 */
export function contentDispositionName(response: HttpResponse): string | undefined {
  const header = response.headers["content-disposition"];
  if (header === undefined) return undefined;
  // A header without its disposition type ("filename=a.pdf") still names the file.
  const parameters = dispositionParameters(`;${header}`);
  const extended = parameters.get("filename*");
  const plain = parameters.get("filename");
  const name =
    (extended === undefined ? undefined : extendedValue(extended)) ??
    (plain === undefined ? undefined : plainValue(plain));
  if (name === undefined) return undefined;
  const cleaned = usableName(name.replace(UNSAFE_CHARACTERS, ""));
  return cleaned === undefined ? undefined : withinNameBytes(cleaned);
}

/** The n-th name tried when the download folder already holds the file: "a (0).pdf", "a (1).pdf", … */
export function alternativeName(name: string, n: number): string {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n}).${name.slice(dot + 1)}`;
}

/**
 * How a downloaded file ended: shown by the system opener, kept in the download folder under a
 * name, or lost (with the server's own words when its reply carried them).
 */
export type DownloadOutcome =
  { kind: "opened" } | { kind: "kept"; name: string } | { kind: "failed"; message?: string };

/** Types a server sends for a page or an envelope in place of the file. */
const NOT_FILE_TYPES = /^(text\/html|application\/(problem\+)?json|text\/json)$/;

/** The message of a failure envelope, when the reply is one. */
function envelopeMessage(response: HttpResponse): string | undefined {
  try {
    const envelope = ApiResponse.fromJson(JSON.parse(replyText(response)));
    const message = envelope.messages[0]?.message ?? envelope.message;
    return message.trim() === "" ? undefined : message;
  } catch {
    return undefined;
  }
}

/**
 * Whether a reply holds the file rather than a failure in its place: a 200 with bytes, not a page
 * or an envelope (unless the file is one by its own name), and a PDF that starts as one.
 */
function holdsTheFile(response: HttpResponse, name: string): boolean {
  if (response.status !== 200 || response.body.length === 0) return false;
  const type = response.headers["content-type"]?.split(";")[0]?.trim().toLowerCase() ?? "";
  const ownType = mimeTypeOf(name);
  if (NOT_FILE_TYPES.test(type) && type !== ownType) return false;
  if (type === "application/pdf" || ownType === "application/pdf") {
    return new TextDecoder("latin1").decode(response.body.subarray(0, 1024)).includes("%PDF-");
  }
  return true;
}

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
  if (name === undefined || !holdsTheFile(response, name)) {
    const message = envelopeMessage(response);
    return message === undefined ? { kind: "failed" } : { kind: "failed", message };
  }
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
