import { adapterSlot } from "#/platform/runtime";

export interface CanvasAdapter {
  /**
   * Draws an image of the asset bundle unscaled, its top-left corner at the origin, on a canvas of
   * the given size, and gives the canvas as PNG bytes (a larger image is cut off).
   */
  assetToPng(assetPath: string, width: number, height: number): Promise<Uint8Array>;
}

export class FakeCanvas implements CanvasAdapter {
  readonly drawn: { assetPath: string; width: number; height: number }[] = [];
  async assetToPng(assetPath: string, width: number, height: number): Promise<Uint8Array> {
    this.drawn.push({ assetPath, width, height });
    return new TextEncoder().encode(`png ${width}x${height} ${assetPath}`);
  }
}

export function canvasToBytes(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error(`the canvas could not be encoded as ${type}`));
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    ),
  );
}

async function drawAsset(assetPath: string, width: number, height: number): Promise<Uint8Array> {
  const image = new Image();
  image.src = new URL(`/${assetPath}`, document.baseURI).href;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(image, 0, 0);
  return canvasToBytes(canvas, "image/png");
}

export const Canvas = adapterSlot<CanvasAdapter>("canvas", {
  native: () => ({ assetToPng: drawAsset }),
  web: () => ({ assetToPng: drawAsset }),
  fake: () => new FakeCanvas(),
});
