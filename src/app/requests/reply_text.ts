/** The charset a content type names, in lower case; undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.toLowerCase();
}

/** ISO-8859-1 proper: each byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/**
 * A reply's text: its bytes decoded with the charset its content type names, UTF-8 when it
 * names none (the provider sends UTF-8 JSON without saying so) and Latin-1 when it names
 * one this platform does not know. With `fatal`, bytes that are malformed in that charset throw.
 */
export function replyText(
  reply: { headers: Record<string, string>; body: Uint8Array },
  { fatal = true }: { fatal?: boolean } = {},
): string {
  const charset = charsetOf(reply.headers["content-type"]) ?? "utf-8";
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal });
  } catch {
    return latin1(reply.body);
  }
  return decoder.decode(reply.body);
}
