/*
 * Sets up the request handling both ports share, and the helpers that read tokens, queries and
 * bodies. A request passes `onRequest`, which deals with CORS and takes a matching fault, then
 * `preHandler`, which logs it, then the route, and `onSend` last, which applies what is left of
 * the fault. The fault travels between those hooks on `request.fault`. Paths under `/__sim/` are
 * neither logged nor given faults.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { DemoConfig } from "./config.js";
import { fail } from "./envelope.js";
import { verifyJwt } from "./jwt.js";
import type { Person } from "./people.js";
import type { FaultRule, SimState } from "./state.js";

declare module "fastify" {
  interface FastifyRequest {
    fault?: FaultRule;
  }
}

/** The app's origins: pages served from this machine, and the native shells. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  // Anchored at both ends, so a host that merely begins with `localhost` does not match; the port
  // is free.
  if (/^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)(:\d+)?$/.test(origin)) return origin;
  if (origin === "capacitor://localhost" || origin === "ionic://localhost") return origin;
  return undefined;
}

/** A fastify instance with what both ports share: raw bodies, the request log, faults and CORS. */
export function baseServer(state: SimState): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  // Without this Fastify's own JSON parser would hand over objects and reject malformed text; the
  // log and the parse helpers below need the body as a string.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  app.addHook("onRequest", async (request, reply) => {
    const origin = allowedOrigin(request.headers.origin);
    if (origin) {
      void reply.header("access-control-allow-origin", origin);
      void reply.header("vary", "Origin");
      void reply.header("access-control-expose-headers", "Content-Disposition");
    }
    // Preflights end here, before `takeFault`, so they do not use up a fault meant for the request
    // that follows.
    if (request.method === "OPTIONS") {
      return reply
        .code(204)
        .header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS")
        .header("access-control-allow-headers", "authorization, content-type")
        .header("access-control-max-age", "600")
        .send();
    }
    if (request.url.startsWith("/__sim/")) return;
    const fault = state.takeFault(request.method, request.url);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.drop) {
      // Destroying the response closes a real socket and rejects an injected request alike.
      reply.hijack();
      // Hijacking first keeps Fastify from sending a reply of its own on the destroyed response.
      reply.raw.destroy();
      return;
    }
    // Replying here skips the route and the log. `request.fault` stays unset, so `onSend` leaves
    // this reply as it is. An empty string still counts as a body.
    if (fault?.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header("content-type", fault.contentType ?? "application/json")
        .send(fault.body);
    }
    if (fault) request.fault = fault;
  });

  // The body is not yet parsed in `onRequest`, so logging has to wait for this hook.
  app.addHook("preHandler", async (request) => {
    if (request.url.startsWith("/__sim/")) return;
    state.log.push({
      method: request.method,
      path: request.url,
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name.toLowerCase(),
          Array.isArray(value) ? value.join(", ") : (value ?? ""),
        ]),
      ),
      body: typeof request.body === "string" ? request.body : "",
    });
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault) return payload;
    // The route has already run, so its changes to the state remain even when the status now
    // reports a failure.
    if (fault.status) void reply.code(fault.status);
    if (fault.noCharset && typeof payload === "string") {
      void reply.header("content-type", "application/json");
      // In Latin-1 "é" is the single byte 0xE9, where UTF-8 takes two.
      return Buffer.from(payload, "latin1");
    }
    return payload;
  });

  return app;
}

/** The subscriber the request's bearer token names, or undefined. */
export function bearerPerson(state: SimState, request: FastifyRequest): Person | undefined {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer\s+(\S+)$/.exec(header);
  if (!match?.[1]) return undefined;
  const claims = verifyJwt(match[1], DemoConfig.jwtKey, Math.floor(Date.now() / 1000));
  const id = claims?.personid;
  // A valid token can still name nobody, for instance when its id is not among the current people.
  return typeof id === "string" ? state.personById(id) : undefined;
}

/** Answers with a failure envelope when the request carries no valid token. */
export function requirePerson(
  state: SimState,
  request: FastifyRequest,
  reply: FastifyReply,
): Person | undefined {
  const person = bearerPerson(state, request);
  // The reply is already sent when this returns undefined, so the caller must stop without
  // answering again.
  if (!person) void reply.code(401).send(fail("Acesso não autorizado."));
  return person;
}

/** The raw (undecoded) value of a query key, as the app wrote it. */
export function rawQueryValue(url: string, key: string): string | undefined {
  const query = url.split("?")[1] ?? "";
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    // The first match wins and the value is cut at the first "=": `a=b=c` gives `b=c` for `a`.
    // Escapes such as `%20` stay as written.
    if (at >= 0 && pair.slice(0, at) === key) return pair.slice(at + 1);
  }
  return undefined;
}

/**
 * An empty body and a malformed one both give undefined, so callers cannot tell them apart.
 */
export function parseJsonBody(request: FastifyRequest): unknown {
  try {
    return typeof request.body === "string" && request.body ? JSON.parse(request.body) : undefined;
  } catch {
    return undefined;
  }
}

export function parseFormBody(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === "string" ? request.body : "");
}
