/*
 * Answers how many unread notifications the signed-in person has and lets a test set those
 * numbers. The route and the control share one record in the simulator state, so a new count shows
 * in the next reply.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** Unread notifications by person id. */
const unread = (state: SimState) =>
  state.area<Record<string, number>>("unreadCount", () => ({ "1001": 3, "1002": 0 }));

export const unreadCountArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}peoplewarnings/count`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Checked after the session, against the raw query text. The failure goes out with status
      // 200, so a client must read the envelope.
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential)
        return fail("Credencial inválida.");
      // The reply follows the token's person, whatever person id the query names.
      return ok(unread(state)[person.id] ?? 0);
    });
  },
  controls: [
    {
      // { "<person id>": <unread count> }
      name: "unread-count",
      apply(state, body) {
        if (typeof body !== "object" || body === null) return "expected an object";
        const entries = Object.entries(body);
        // All counts are checked before anything is written, so one bad value leaves the record
        // untouched. The string "3" is refused, while an empty object passes and changes nothing.
        if (!entries.every(([, count]) => Number.isInteger(count) && (count as number) >= 0)) {
          return "each count must be a whole number";
        }
        // Merges instead of replacing: starting from 3 and 0, a body of { "1002": 5 } leaves
        // "1001" at 3.
        Object.assign(unread(state), Object.fromEntries(entries));
        return true;
      },
    },
  ],
};
