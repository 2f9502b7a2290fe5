import type { ImageCompressionSettings } from "utilities";
import { canvasToBytes } from "#/platform/canvas";
import { adapterSlot } from "#/platform/runtime";

/** What the utilities library asks of a compression; the adapter takes the same settings. */
export type ImageCompressionOptions = ImageCompressionSettings;

export interface ImageCompressionAdapter {
  compress(data: Uint8Array, options: ImageCompressionOptions): Promise<Uint8Array>;
}

/**
 * The size a picture is reduced to: shrunk, keeping its proportions, until its width reaches the
 * minimum width or its height the minimum height, whichever comes first; never enlarged.
 */
export function reducedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * Re-encodes through a canvas, which also leaves the picture's metadata behind. The web view of
 * the native app has the same canvas, so both builds use it.
 */
async function canvasCompress(data: Uint8Array, options: ImageCompressionOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([data as BlobPart]), {
    imageOrientation: options.autoCorrectionAngle ? "from-image" : "none",
  });
  try {
    const size = reducedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    // JPEG has no transparency: transparent pixels would turn black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvasToBytes(canvas, "image/jpeg", options.quality / 100);
  } finally {
    bitmap.close();
  }
}

export class FakeImageCompression implements ImageCompressionAdapter {
  readonly calls: { data: Uint8Array; options: ImageCompressionOptions }[] = [];
  /** What the fake gives back; by default the bytes it was given. */
  output: Uint8Array | undefined;
  async compress(data: Uint8Array, options: ImageCompressionOptions): Promise<Uint8Array> {
    this.calls.push({ data, options });
    return this.output ?? data;
  }
}

export const ImageCompression = adapterSlot<ImageCompressionAdapter>("imageCompression", {
  native: () => ({ compress: canvasCompress }),
  web: () => ({ compress: canvasCompress }),
  fake: () => new FakeImageCompression(),
});
