/** The image types a server sends, by the first bytes of the file. */
const signatures: { mime: string; bytes: number[] }[] = [
  { mime: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47] },
  { mime: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { mime: "image/gif", bytes: [0x47, 0x49, 0x46, 0x38] },
  { mime: "image/webp", bytes: [0x52, 0x49, 0x46, 0x46] },
  { mime: "image/bmp", bytes: [0x42, 0x4d] },
];

const SVG_START = /^\uFEFF?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i;

/**
 * The MIME type of a logo's bytes: a raster type by its first bytes, or SVG by its text. An SVG
 * logo is only ever drawn through an <img>, where its scripts never run.
 */
export function logoMimeType(bytes: Uint8Array): string | undefined {
  const match = signatures.find(({ bytes: head }) => head.every((byte, i) => bytes[i] === byte));
  if (match) return match.mime;
  const head = new TextDecoder("utf-8", { fatal: false }).decode(bytes.subarray(0, 4096));
  return SVG_START.test(head) ? "image/svg+xml" : undefined;
}

/**
 * A data address for a base64 image (bare, or already a data URI), or undefined when the
 * text does not decode to a picture the app shows. SVG is not among them: it could carry
 * script.
 */
export function base64ImageSource(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const payload = (text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text).replace(/\s+/g, "");
  if (payload === "") return undefined;
  let binary: string;
  try {
    binary = atob(payload);
  } catch {
    return undefined;
  }
  const first = Array.from(binary.slice(0, 4), (char) => char.charCodeAt(0));
  const match = signatures.find(({ bytes }) => bytes.every((byte, i) => first[i] === byte));
  return match ? `data:${match.mime};base64,${payload}` : undefined;
}
