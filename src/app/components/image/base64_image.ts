/** The image types a server sends, by the first bytes of the file. */
const signatures: { mime: string; bytes: number[] }[] = [
  { mime: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47] },
  { mime: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { mime: "image/gif", bytes: [0x47, 0x49, 0x46, 0x38] },
  { mime: "image/webp", bytes: [0x52, 0x49, 0x46, 0x46] },
  { mime: "image/bmp", bytes: [0x42, 0x4d] },
];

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
