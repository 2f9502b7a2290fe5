/**
 * Reduces a file name that came from outside (a server header, a JSON field) to a plain base name,
 * so that joined to a folder it can never point outside that folder.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  if (cleaned === "" || cleaned === "." || cleaned === "..") throw new Error("Nome de arquivo inválido.");
  return cleaned;
}
