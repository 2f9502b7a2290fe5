/**
 * The app's one logger. It never receives a password, token, credential or a URL
 * with its query; `redact` strips those from texts that may carry them.
 */
export const Logger = {
  log(...parts: unknown[]): void {
    console.log(...parts.map(redactPart));
  },
  error(...parts: unknown[]): void {
    console.error(...parts.map(redactPart));
  },
};

/** A promise that fails with nobody waiting for it still reaches the log. */
export function watchUnhandledRejections(target: Pick<Window, "addEventListener"> = window): void {
  target.addEventListener("unhandledrejection", (event) => {
    Logger.error("Unhandled rejection:", event.reason);
  });
}

function redactPart(part: unknown): unknown {
  if (typeof part === "string") return redact(part);
  if (part instanceof Error) return redact(`${part.name}: ${part.message}`);
  return part;
}

const QUERY = /(\bhttps?:\/\/[^\s?#"']*)\?[^\s#"']*/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const SECRET_FIELD =
  /\b(access_token|refresh_token|id_token|password|client_secret|zeldata|zelData|token)(["']?\s*[:=]\s*["']?)([^"'&\s,}]+)/gi;

/** Removes query strings, bearer tokens and secret form or JSON fields from a text. */
export function redact(text: string): string {
  return text.replace(QUERY, "$1?…").replace(BEARER, "Bearer …").replace(SECRET_FIELD, "$1$2…");
}

/** An exception's text, as "Error: " failures and logs show it, with secrets removed. */
export function exceptionText(error: unknown): string {
  return redact(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
