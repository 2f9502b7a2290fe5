/*
 * Builds the provider simulator as two Fastify servers, one for tokens and one for the API areas,
 * over a single `SimState`, so what one changes in it the other sees. Requests reach them over
 * sockets, once a caller has them listen, or through `inject`, which picks the server by the port
 * in the URL.
 */
import type { FastifyInstance } from "fastify";
import { API_PORT, TOKEN_PORT } from "./config.js";
import { controlRoutes } from "./areas/control.js";
import { areas } from "./areas/index.js";
import { tokenRoutes } from "./areas/token.js";
import { baseServer } from "./server.js";
import { SimState } from "./state.js";

export { DemoConfig, API_PORT, TOKEN_PORT, API_PREFIX } from "./config.js";
export type { LoggedRequest, FaultRule } from "./state.js";
export { SimState } from "./state.js";

export interface Simulator {
  state: SimState;
  token: FastifyInstance;
  api: FastifyInstance;
  /** Sends a request to the server that listens on `port`, without a socket. */
  inject(request: SimRequest): Promise<SimResponse>;
  close(): Promise<void>;
}

export interface SimRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface SimResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export async function createSimulator(): Promise<Simulator> {
  const state = new SimState();
  const token = baseServer(state);
  tokenRoutes(token, state);
  controlRoutes(token, state, []);

  const api = baseServer(state);
  for (const area of areas) area.routes(api, state);
  controlRoutes(
    api,
    state,
    areas.flatMap((area) => area.controls ?? []),
  );
  // Waiting here makes a route or plugin that fails to load reject `createSimulator` instead of
  // the first request.
  await Promise.all([token.ready(), api.ready()]);

  return {
    state,
    token,
    api,
    async inject(request) {
      const url = new URL(request.url);
      // The comparison is with the configured constants, not with the ports really listened on, so
      // `inject` needs no open socket.
      const server =
        Number(url.port) === TOKEN_PORT ? token : Number(url.port) === API_PORT ? api : undefined;
      if (!server) throw new Error(`Nothing listens on ${url.host}`);
      const reply = await server.inject({
        method: request.method as "GET",
        url: url.pathname + url.search,
        headers: request.headers,
        payload: request.body === undefined ? undefined : Buffer.from(request.body),
      });
      // Header values can be numbers or lists; here they become one string under a lower-case
      // name.
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers)) {
        if (value !== undefined)
          headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
      }
      // `rawPayload` keeps the reply's bytes, so images and Latin-1 bodies arrive undecoded.
      return { status: reply.statusCode, headers, body: new Uint8Array(reply.rawPayload) };
    },
    async close() {
      await Promise.all([token.close(), api.close()]);
    },
  };
}
