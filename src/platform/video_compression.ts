import { registerPlugin } from "@capacitor/core";
import { adapterSlot } from "#/platform/runtime";

export interface VideoCompressionOptions {
  quality: "low";
  includeAudio: boolean;
  frameRate: number;
  deleteOrigin: boolean;
}

/** What the caller of one compression follows and may stop. */
export interface VideoCompressionWatch {
  /** The share converted so far, between 0 and 1. */
  onProgress?: (fraction: number) => void;
  /** Stops the conversion; the compressor then gives no copy. */
  signal?: AbortSignal;
}

export interface VideoCompressionAdapter {
  /** The path of the compressed copy, or undefined when the compressor made none or was stopped. */
  compress(
    path: string,
    options: VideoCompressionOptions,
    watch?: VideoCompressionWatch,
  ): Promise<string | undefined>;
}

/** Settles with the compression, or with nothing as soon as the watch's signal stops it. */
function unlessStopped(
  compression: Promise<string | undefined>,
  signal: AbortSignal | undefined,
): Promise<string | undefined> {
  if (!signal) return compression;
  if (signal.aborted) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    signal.addEventListener("abort", () => resolve(undefined), { once: true });
    compression.then(resolve, reject);
  });
}

/**
 * The native video compressor, a plugin of the Android and iOS projects. Where the native
 * project lacks it the call rejects, which callers treat like any failed compression.
 */
interface VideoCompressorPlugin {
  compress(options: { path: string } & VideoCompressionOptions): Promise<{ path?: string }>;
}

const VideoCompressorNative = registerPlugin<VideoCompressorPlugin>("VideoCompressor");

export class FakeVideoCompression implements VideoCompressionAdapter {
  readonly calls: { path: string; options: VideoCompressionOptions; watch?: VideoCompressionWatch }[] = [];
  /** What the fake answers; by default the path it was given. */
  output: ((path: string) => string | undefined) | undefined;
  async compress(
    path: string,
    options: VideoCompressionOptions,
    watch?: VideoCompressionWatch,
  ): Promise<string | undefined> {
    this.calls.push({ path, options, watch });
    return this.output ? this.output(path) : path;
  }
}

export const VideoCompression = adapterSlot<VideoCompressionAdapter>("videoCompression", {
  // The native plugin reports no progress and cannot be stopped: a stop lets the caller go on at
  // once, and the copy it makes later is left in the temporary folder.
  native: () => ({
    compress: (path, options, watch) =>
      unlessStopped(
        VideoCompressorNative.compress({ path, ...options }).then((reply) => reply.path),
        watch?.signal,
      ),
  }),
  // Through the browser's own encoder (WebCodecs); the library loads with the first video, never
  // with the app's first screen. Without an encoder the answer is undefined and the original goes.
  web: () => ({
    compress: async (path, options, watch) =>
      (await import("#/platform/web_video_compressor")).compressVideoFile(path, options, watch),
  }),
  fake: () => new FakeVideoCompression(),
});
