import {
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  MATROSKA,
  MkvOutputFormat,
  QTFF,
  MovOutputFormat,
  MP4,
  Mp4OutputFormat,
  Output,
  QUALITY_LOW,
  WEBM,
  WebMOutputFormat,
  type InputFormat,
  type OutputFormat,
} from "mediabunny";
import { FileSystem } from "#/platform/file_system";
import type { VideoCompressionOptions } from "#/platform/video_compression";

/** The browser's video encoder and decoder (WebCodecs), which some WebViews still lack. */
export function hasWebCodecs(): boolean {
  return (
    typeof globalThis.VideoEncoder === "function" &&
    typeof globalThis.VideoDecoder === "function" &&
    typeof globalThis.VideoFrame === "function"
  );
}

/**
 * The container the copy is written in: the source's own, so the file's type (taken from its
 * name) still says what the bytes are.
 */
function outputFormatFor(format: InputFormat): { format: OutputFormat; extension: string } | undefined {
  // WebM before Matroska: a WebM file is also read as Matroska.
  if (format === WEBM) return { format: new WebMOutputFormat(), extension: "webm" };
  if (format === MATROSKA) return { format: new MkvOutputFormat(), extension: "mkv" };
  if (format === QTFF) return { format: new MovOutputFormat({ fastStart: "in-memory" }), extension: "mov" };
  if (format === MP4) return { format: new Mp4OutputFormat({ fastStart: "in-memory" }), extension: "mp4" };
  return undefined;
}

/**
 * The video re-encoded at a low quality and the given frame rate, audio kept unless asked
 * otherwise; undefined when it cannot be done without losing a track (a container the library
 * cannot write, a track it cannot carry over). Throws when the conversion itself fails.
 */
export async function compressVideoBytes(
  bytes: Uint8Array,
  options: VideoCompressionOptions,
): Promise<{ bytes: Uint8Array; extension: string } | undefined> {
  // Only the containers it can write back: the other readers would only add to the download.
  const input = new Input({ source: new BufferSource(bytes), formats: [MP4, QTFF, WEBM, MATROSKA] });
  try {
    // Throws for bytes of any other container, which the caller counts as a failed compression.
    const output = outputFormatFor(await input.getFormat());
    if (!output) return undefined;
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format: output.format, target }),
      video: { quality: QUALITY_LOW, frameRate: options.frameRate, forceTranscode: true },
      audio: options.includeAudio ? {} : { discard: true },
      showWarnings: false,
    });
    const lost = conversion.discardedTracks.some((track) => track.reason !== "discarded_by_user");
    const video = conversion.utilizedTracks.some((track) => track.isVideoTrack());
    if (!conversion.isValid || lost || !video) return undefined;
    await conversion.execute();
    return target.buffer ? { bytes: new Uint8Array(target.buffer), extension: output.extension } : undefined;
  } finally {
    input.dispose();
  }
}

/**
 * Compresses the video at `path` into a new file of the temporary folder and gives that file's
 * path; undefined when the browser has no video encoder or the copy would not be smaller, so the
 * caller sends the original. The source stays unless `deleteOrigin` asks otherwise.
 */
export async function compressVideoFile(
  path: string,
  options: VideoCompressionOptions,
): Promise<string | undefined> {
  if (!hasWebCodecs()) return undefined;
  const files = FileSystem.get();
  const source = await files.read(path);
  const compressed = await compressVideoBytes(source, options);
  if (!compressed || compressed.bytes.byteLength >= source.byteLength) return undefined;
  const copy = files.pathIn("temporary", `video-${crypto.randomUUID()}.${compressed.extension}`);
  await files.write(copy, compressed.bytes);
  if (options.deleteOrigin) await files.delete(path);
  return copy;
}
