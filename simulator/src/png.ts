/*
 * Encodes PNG images with nothing but Node's zlib, and draws sample pictures with that encoder.
 * `png` asks a callback for the colour of each pixel and wraps the compressed rows in chunks;
 * `landscape` and `disc` supply such callbacks.
 */
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; `>>> 0` makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length field counts the data alone.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** A true-colour PNG whose pixel at (x, y) is `paint(x, y)`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte, left at 0 for no filter, and three bytes a pixel: 961 bytes at width
  // 320.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;

/** A 16:9 picture: a sky fading to the horizon, a sun and hills, in the colours given. */
export function landscape(sky: Rgb, horizon: Rgb, hills: Rgb, sunX = 0.7): Buffer {
  const width = 320;
  const height = 180;
  return png(width, height, (x, y) => {
    const u = x / width;
    const w = y / height;
    const ridge = 0.62 + 0.08 * Math.sin(u * 7 + sunX * 3) + 0.04 * Math.sin(u * 17);
    if (w > ridge) return mix(hills, [20, 30, 25], (w - ridge) / (1 - ridge));
    // Scaling the vertical distance by height/width measures both directions in picture widths,
    // which keeps the sun round.
    const sun = Math.hypot(u - sunX, (w - 0.3) * (height / width));
    if (sun < 0.06) return [255, 236, 160];
    return mix(sky, horizon, w / ridge);
  });
}

/** A square icon: a filled disc on white. */
export function disc(color: Rgb, size = 96): Buffer {
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    if (d < size * 0.42) return color;
    // A paler ring softens the edge: at size 96 it lies between radius 40.32 and 44.16.
    if (d < size * 0.46) return mix(color, [255, 255, 255], 0.6);
    return [255, 255, 255];
  });
}

export const dataUri = (bytes: Buffer, type = "image/png") =>
  `data:${type};base64,${bytes.toString("base64")}`;
