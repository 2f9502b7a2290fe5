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
  Quality,
  WEBM,
  WebMOutputFormat,
  type InputFormat,
  type OutputFormat,
} from "mediabunny";
import { FileSystem } from "#/platform/file_system";
import type { VideoCompressionOptions, VideoCompressionWatch } from "#/platform/video_compression";

/** The longest side of the copy, in pixels: the low preset's 720p. */
export const LONGEST_SIDE = 1280;

/**
 * A copy that saves less than this share of the original is not worth sending in its place: the
 * conversion lost quality for next to nothing.
 */
export const LEAST_SAVING = 0.1;

/**
 * The low preset as a bit rate for the copy's size (about 350 kbit/s at 720p for H.264): without
 * `preferBitrate` the encoder may hold a quality level instead, and a clip then came out as large
 * as it went in.
 */
const LOW = new Quality({ quality: "low", preferBitrate: true });

/** The copy's width or height, when the video is larger than the longest side allows. */
function capped(width: number, height: number): { width?: number; height?: number } {
  if (Math.max(width, height) <= LONGEST_SIDE) return {};
  // The other side follows the aspect ratio.
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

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
 * The video re-encoded at the low preset (at most 1280 pixels on its long side, its bit rate) and
 * the given frame rate, audio kept unless asked otherwise; undefined when it cannot be done
 * without losing a track (a container the library cannot write, a track it cannot carry over) or
 * when the watch's signal stopped it. Throws when the conversion itself fails.
 */
export async function compressVideoBytes(
  bytes: Uint8Array,
  options: VideoCompressionOptions,
  watch: VideoCompressionWatch = {},
): Promise<{ bytes: Uint8Array; extension: string } | undefined> {
  // Only the containers it can write back: the other readers would only add to the download.
  const input = new Input({ source: new BufferSource(bytes), formats: [MP4, QTFF, WEBM, MATROSKA] });
  try {
    // Throws for bytes of any other container, which the caller counts as a failed compression.
    const output = outputFormatFor(await input.getFormat());
    if (!output) return undefined;
    const track = await input.getPrimaryVideoTrack();
    if (!track) return undefined;
    const target = new BufferTarget();
    const conversion = await Conversion.init({
      input,
      output: new Output({ format: output.format, target }),
      video: {
        ...capped(await track.getDisplayWidth(), await track.getDisplayHeight()),
        quality: LOW,
        frameRate: options.frameRate,
        forceTranscode: true,
      },
      audio: options.includeAudio ? {} : { discard: true },
      showWarnings: false,
    });
    const lost = conversion.discardedTracks.some((discarded) => discarded.reason !== "discarded_by_user");
    const video = conversion.utilizedTracks.some((utilized) => utilized.isVideoTrack());
    if (!conversion.isValid || lost || !video || watch.signal?.aborted) return undefined;
    const { onProgress, signal } = watch;
    if (onProgress) conversion.onProgress = (fraction) => onProgress(fraction);
    const stop = () => void conversion.cancel();
    signal?.addEventListener("abort", stop, { once: true });
    try {
      await conversion.execute();
    } catch (error) {
      if (signal?.aborted) return undefined;
      throw error;
    } finally {
      signal?.removeEventListener("abort", stop);
    }
    return target.buffer ? { bytes: new Uint8Array(target.buffer), extension: output.extension } : undefined;
  } finally {
    input.dispose();
  }
}

/**
 * Compresses the video at `path` into a new file of the temporary folder and gives that file's
 * path; undefined when the browser has no video encoder, the conversion was stopped, or the copy
 * would save less than a tenth of the original, so the caller sends the original. The source
 * stays unless `deleteOrigin` asks otherwise.
 */
export async function compressVideoFile(
  path: string,
  options: VideoCompressionOptions,
  watch: VideoCompressionWatch = {},
): Promise<string | undefined> {
  if (!hasWebCodecs()) return undefined;
  const files = FileSystem.get();
  const source = await files.read(path);
  const compressed = await compressVideoBytes(source, options, watch);
  if (!compressed || compressed.bytes.byteLength > source.byteLength * (1 - LEAST_SAVING)) return undefined;
  const copy = files.pathIn("temporary", `video-${crypto.randomUUID()}.${compressed.extension}`);
  await files.write(copy, compressed.bytes);
  if (options.deleteOrigin) await files.delete(path);
  return copy;
}
