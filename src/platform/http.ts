import { CapacitorHttp } from "@capacitor/core";
import { BuildSettings } from "#/app/util/build_settings";
import { fromBase64 } from "#/platform/file_system";
import { adapterSlot } from "#/platform/runtime";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Absent for a request without a body; "" sends an empty one. */
  body?: string;
  /** The time-out of this request; by default the adapter's, plus the time its body takes to go out. */
  timeoutMs?: number;
}

/** The uplink a body's time-out allows for: a modest mobile or rural line, in bits per second. */
export const SLOWEST_UPLINK_BPS = 1_000_000;

/**
 * How long a request may take: the adapter's time-out for the reply, plus the time its body
 * needs at the slowest uplink allowed for. A 15 MiB attachment is about 21 MB of base64 text,
 * which at 2 Mbit/s takes well over the 30 s a reply gets.
 */
export function timeoutFor(request: HttpRequest, replyMs: number): number {
  if (request.timeoutMs !== undefined) return request.timeoutMs;
  // Characters for bytes: a file's body is base64 (one byte each), and the rest is small.
  const bytes = request.body?.length ?? 0;
  return replyMs + Math.ceil((bytes * 8 * 1000) / SLOWEST_UPLINK_BPS);
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Sends one request; rejects when no reply arrives (network failure, dropped connection, time-out). */
export interface HttpAdapter {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = "TimeoutError";
  }
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) headers[name.toLowerCase()] = value;
  return headers;
}

/** Rejects with a time-out once `ms` pass; `onTimeout` lets the sender abort what it started. */
function withTimeout<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new HttpTimeoutError(ms));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export class FetchHttp implements HttpAdapter {
  constructor(private readonly timeoutMs = BuildSettings.httpTimeoutMs) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const work = (async () => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      return {
        status: response.status,
        headers: lowerCaseHeaders(response.headers.entries()),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    })();
    return withTimeout(work, timeoutFor(request, this.timeoutMs), () => abort.abort());
  }
}

/**
 * The device's own HTTP stack, which needs no CORS. Its native side hands JSON replies
 * over already decoded (as an object or a text) and every other reply as base64, so a
 * JSON reply is turned back into UTF-8 bytes and labelled as such.
 */
export class NativeHttp implements HttpAdapter {
  constructor(private readonly timeoutMs = BuildSettings.httpTimeoutMs) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = timeoutFor(request, this.timeoutMs);
    const work = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: "arraybuffer",
      connectTimeout: this.timeoutMs,
      readTimeout: timeoutMs,
    }).then((response) => {
      const headers = lowerCaseHeaders(Object.entries(response.headers));
      const data: unknown = response.data;
      const isJson = (headers["content-type"] ?? "").includes("json");
      let body: Uint8Array;
      if (isJson) {
        body = new TextEncoder().encode(typeof data === "string" ? data : JSON.stringify(data));
      } else {
        body = typeof data === "string" ? fromBase64(data) : new Uint8Array();
      }
      if (isJson) headers["content-type"] = "application/json; charset=utf-8";
      return { status: response.status, headers, body };
    });
    return withTimeout(work, timeoutMs);
  }
}

/** The shape of the simulator's `inject`: a request and its reply, without a socket. */
export type InjectFunction = (request: {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}) => Promise<HttpResponse>;

/** Sends every request to an in-process server, for unit tests. */
export class InjectHttp implements HttpAdapter {
  constructor(
    private readonly inject: InjectFunction,
    private readonly timeoutMs = BuildSettings.httpTimeoutMs,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeout(
      this.inject({ method: request.method, url: request.url, headers: request.headers, body: request.body }),
      timeoutFor(request, this.timeoutMs),
    );
  }
}

/** The default under unit tests: a test that sends a request binds a server first. */
class UnboundHttp implements HttpAdapter {
  async send(request: HttpRequest): Promise<HttpResponse> {
    throw new Error(`no server is bound in this test (${request.method})`);
  }
}

export const Http = adapterSlot<HttpAdapter>("http", {
  native: () => new NativeHttp(),
  web: () => new FetchHttp(),
  fake: () => new UnboundHttp(),
});
