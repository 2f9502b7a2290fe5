/*
 * Keeps the devices registered for push messages, with one route to add a registration and one to
 * remove it. Both take their input from the query and act only on the signed-in person's entries.
 * The list and the counter for the next id sit together in one state area.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** A device registered for push messages. */
export interface PushRegistration {
  id: number;
  personId: string;
  tokenDevice: string;
  type: string;
  googleServiceVersion: string;
  appClientParametersId: string;
}

interface PushData {
  /**
   * Only ever goes up, so an id is not reused: register, delete and register again gives 1 and
   * then 2.
   */
  nextId: number;
  registrations: PushRegistration[];
}

export const pushRegistrations = (state: SimState) =>
  state.area<PushData>("pushRegistrations", () => ({ nextId: 1, registrations: [] }));

export const pushRegistrationsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.post(`${API_PREFIX}pushnotification/autoregister`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const raw = (key: string) => rawQueryValue(request.url, key) ?? "";
      // The query value arrives still percent-encoded, so it is decoded before it is stored and
      // compared.
      const tokenDevice = decodeURIComponent(raw("tokenDevice"));
      // The word "null" is refused too, since a client that turns a missing token into text would
      // send exactly that.
      if (!tokenDevice || tokenDevice === "null") return fail("Token do dispositivo não informado.");
      const data = pushRegistrations(state);
      // A device registers again at every home load; it keeps one registration.
      let registration = data.registrations.find(
        (entry) => entry.tokenDevice === tokenDevice && entry.personId === person.id,
      );
      // The match needs both token and person, so a second person on the same device gets a
      // separate entry. A known device keeps its first id and type, whatever the new call sends.
      if (!registration) {
        registration = {
          id: data.nextId++,
          personId: person.id,
          tokenDevice,
          type: raw("type"),
          googleServiceVersion: raw("googleServiceVersion"),
          appClientParametersId: raw("appClientParametersId"),
        };
        data.registrations.push(registration);
      }
      return ok({ id: registration.id, type: registration.type });
    });

    app.put(`${API_PREFIX}pushnotification/delete`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const id = Number(rawQueryValue(request.url, "id"));
      const data = pushRegistrations(state);
      const index = data.registrations.findIndex((entry) => entry.id === id && entry.personId === person.id);
      if (index < 0) return fail("Registro de notificação não encontrado.");
      data.registrations.splice(index, 1);
      return ok(true);
    });
  },
};
