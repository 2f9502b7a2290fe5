import { registerPlugin } from "@capacitor/core";
import { adapterSlot } from "#/platform/runtime";

export interface VideoCompressionOptions {
  quality: "low";
  includeAudio: boolean;
  frameRate: number;
  deleteOrigin: boolean;
}

export interface VideoCompressionAdapter {
  /** The path of the compressed copy, or undefined when the compressor made none. */
  compress(path: string, options: VideoCompressionOptions): Promise<string | undefined>;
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
  readonly calls: { path: string; options: VideoCompressionOptions }[] = [];
  /** What the fake answers; by default the path it was given. */
  output: ((path: string) => string | undefined) | undefined;
  async compress(path: string, options: VideoCompressionOptions): Promise<string | undefined> {
    this.calls.push({ path, options });
    return this.output ? this.output(path) : path;
  }
}

export const VideoCompression = adapterSlot<VideoCompressionAdapter>("videoCompression", {
  native: () => ({
    compress: async (path, options) => (await VideoCompressorNative.compress({ path, ...options })).path,
  }),
  // Through the browser's own encoder (WebCodecs); the library loads with the first video, never
  // with the app's first screen. Without an encoder the answer is undefined and the original goes.
  web: () => ({
    compress: async (path, options) =>
      (await import("#/platform/web_video_compressor")).compressVideoFile(path, options),
  }),
  fake: () => new FakeVideoCompression(),
});
