/*
 * Lets tests and demos steer the running simulator over HTTP, under /__sim. The routes all work on
 * the one SimState passed in: they reset it, show its request log, queue or drop fault rules and
 * set the token lifetime. Areas plug in further POST routes through AreaControl.
 */
import type { FastifyInstance } from "fastify";
import { parseJsonBody } from "../server.js";
import type { FaultRule, SimState } from "../state.js";

/**
 * Checks the path alone; the other fields of a rule pass as they came.
 */
function isFaultRule(value: unknown): value is FaultRule {
  return (
    typeof value === "object" && value !== null && typeof (value as { path?: unknown }).path === "string"
  );
}

/** The control API for tests and demos. */
export function controlRoutes(app: FastifyInstance, state: SimState, areaControls: AreaControl[]): void {
  app.post("/__sim/reset", async () => {
    state.reset();
    return { ok: true };
  });
  app.get("/__sim/requests", async () => state.log);
  app.post("/__sim/faults", async (request, reply) => {
    const body = parseJsonBody(request);
    // One rule or a list is accepted. The check runs before the push, so one bad rule keeps the
    // whole list out.
    const rules = Array.isArray(body) ? body : [body];
    if (!rules.every(isFaultRule)) return reply.code(400).send({ error: "each rule needs a path" });
    state.faults.push(...rules);
    return { ok: true, faults: state.faults.length };
  });
  // The server is back: the faults still waiting are dropped.
  app.delete("/__sim/faults", async () => {
    state.faults = [];
    return { ok: true };
  });
  app.post("/__sim/token-lifetime", async (request, reply) => {
    const body = parseJsonBody(request) as { seconds?: unknown } | undefined;
    if (typeof body?.seconds !== "number") return reply.code(400).send({ error: "seconds must be a number" });
    state.tokenLifetimeSeconds = body.seconds;
    return { ok: true };
  });
  for (const control of areaControls) {
    app.post(`/__sim/${control.name}`, async (request, reply) => {
      const result = control.apply(state, parseJsonBody(request));
      // Compared with true itself, because a refusal is a string and would be truthy as well.
      return result === true ? { ok: true } : reply.code(400).send({ error: result });
    });
  }
}

/** A control an area adds under /__sim/<name>: true when applied, else the reason it was not. */
export interface AreaControl {
  name: string;
  apply(state: SimState, body: unknown): true | string;
}
