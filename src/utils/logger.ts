/** Where the log goes; the console unless a test says otherwise. */
export type LogSink = Pick<Console, "log" | "error">;

/**
 * The app's one logger. It never receives a password, token, credential or a URL
 * with its query; `redact` strips those from texts that may carry them.
 *
 * A release build writes errors only, and only as text: a structure or a JSON document handed to
 * it may be a reply of the provider, with the subscriber's data, so it is left out.
 */
export function createLogger(release: boolean, sink: LogSink = console) {
  return {
    log(...parts: unknown[]): void {
      if (!release) sink.log(...parts.map(redactPart));
    },
    error(...parts: unknown[]): void {
      sink.error(...parts.map(release ? releasePart : redactPart));
    },
  };
}

export const Logger = createLogger(import.meta.env.VITE_RELEASE === "true");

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

const JSON_DOCUMENT = /^\s*[[{]/;

function releasePart(part: unknown): string {
  if (typeof part === "string") return JSON_DOCUMENT.test(part) ? "(a document, left out)" : redact(part);
  if (part instanceof Error) return redact(`${part.name}: ${part.message}`);
  if (part === null || typeof part !== "object") return String(part);
  return "(a value, left out)";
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
