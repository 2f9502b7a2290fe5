import { FileManipulation, ImageManipulation, VideoManipulate } from "utilities";
import type { AttachmentRun } from "#/pages/solicitations/attachment_run";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { PICK_LIMIT_BYTES, type PickedFile } from "#/platform/file_picker";
import type { VideoCompressionWatch } from "#/platform/video_compression";
import { FileSystem, toBase64 } from "#/platform/file_system";
import { mimeTypeOf } from "#/platform/mime_types";
import { t } from "#/utils/translations/translations_app";

/** The largest file that may be attached, in bytes (15 MiB). */
export const MAX_ATTACHMENT_BYTES = PICK_LIMIT_BYTES;

/** The limit as the progress logs name it after the refusal text. */
export const ATTACHMENT_LIMIT_TEXT = " 15Mb";

/** One attachment ready to be sent. */
export class FileSendInformationModel {
  constructor(
    /** Standard base64 of `bytes`. */
    readonly base64: string,
    /** The re-encoded picture, the compressed video or the file's own bytes. */
    readonly bytes: Uint8Array,
    readonly pathFile: string,
    /** The picked file's size as a whole number of its unit, without the unit; "" for an empty file. */
    readonly size: string,
    /** The type of the file's extension, also when a picture was re-encoded as JPEG. */
    readonly type: string,
    readonly name: string | undefined,
  ) {}

  toJson(): { name: string | null; type: string; value: string; size: string } {
    return {
      name: this.name ?? null,
      type: this.type,
      value: `data:${this.type};base64,${this.base64}`,
      size: this.size,
    };
  }
}

/** An attachment of the classic form before it is sent; removals go by `key`. */
export interface ImageModel {
  file: PickedFile;
  name: string;
  key: number;
}

/** The one check every attachment passes before it is sent. */
export class FilesSolicitationsUtils {
  /**
   * The file prepared for sending, or undefined when it is over the limit or of a type that is
   * not sent. A file that cannot be read makes it reject. A video's conversion reports to and
   * stops by `watch`; stopped, the original goes out.
   */
  async validityFile(
    file: PickedFile,
    name?: string,
    watch?: VideoCompressionWatch,
  ): Promise<FileSendInformationModel | undefined> {
    const type = mimeTypeOf(file.path);
    const files = FileSystem.get();
    // The size the picker reported first: a file over the limit was never copied, and is not read.
    if ((file.size ?? (await files.size(file.path))) > MAX_ATTACHMENT_BYTES) return undefined;
    const kind = type ?? "null";
    let bytes: Uint8Array | undefined;
    if (kind.includes("image")) {
      bytes =
        kind === "image/gif" ? await files.read(file.path) : await ImageManipulation.compressFile(file.path);
    } else if (kind.includes("pdf")) {
      bytes =
        kind === "application/pdf"
          ? await files.read(file.path)
          : await ImageManipulation.compressFile(file.path);
    } else if (kind.includes("video")) {
      const compressed = await VideoManipulate.videoCompress(file.path, watch);
      bytes = compressed.success && compressed.data ? compressed.data : await files.read(file.path);
    } else {
      return undefined;
    }
    bytes ??= await files.read(file.path);
    const size = FileManipulation.fileGetSize(await files.size(file.path)).data ?? "";
    return new FileSendInformationModel(toBase64(bytes), bytes, file.path, size, kind, name);
  }
}

/**
 * Prepares a run's files one after another, logging each as accepted or refused (the same note
 * for an over-size file and a refused type); gives the accepted ones in their order.
 */
export async function prepareForRun(
  run: AttachmentRun,
  files: readonly { file: PickedFile; name: string }[],
): Promise<FileSendInformationModel[]> {
  run.start(files.length, t(TransSolicitations.s_l_s_compressing_files));
  const refusal = `\n    *${t(TransSolicitations.s_l_s_file_exceeds_limit)}${ATTACHMENT_LIMIT_TEXT}`;
  const accepted: FileSendInformationModel[] = [];
  const utils = new FilesSolicitationsUtils();
  const dropped = `\n    *${t(TransSolicitations.s_l_s_video_dropped)}`;
  for (const [i, { file, name }] of files.entries()) {
    const video = mimeTypeOf(file.path)?.includes("video") === true;
    const watch = video ? { signal: run.startConversion(), onProgress: (f: number) => run.converted(f) } : {};
    let prepared: FileSendInformationModel | undefined;
    try {
      prepared = await utils.validityFile(file, name, watch);
    } finally {
      if (video) run.endConversion();
    }
    const line = `${i + 1}: ${name}`;
    if (run.stopped === "drop") run.prepared({ text: line + dropped, tone: "refused" });
    else {
      if (prepared) accepted.push(prepared);
      run.prepared(prepared ? { text: line, tone: "ok" } : { text: line + refusal, tone: "refused" });
    }
  }
  return accepted;
}
