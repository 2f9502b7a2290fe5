/*
 * Records consent to the terms, delivers the terms as a PDF and answers password recovery. The
 * first two need a signed-in person; recovery relies on the provider credential in the body, since
 * whoever asks for it cannot sign in.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok } from "../envelope.js";
import { parseJsonBody, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { acceptTerms } from "./parameters.js";
import { smallPdf } from "./testing.js";

/** Consent to the privacy terms, the terms document and password recovery. */
export const sessionArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.post(`${API_PREFIX}lgpd/conclude`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // The id comes from the token and no body is read, so a caller can accept only for
      // themselves.
      acceptTerms(state, person.id);
      return ok(true, ["Termos aceitos com sucesso."]);
    });

    app.get(`${API_PREFIX}lgpd/downloadterm`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Sends the raw file, not the ok envelope the other routes use.
      return reply
        .header("content-type", "application/pdf")
        .header("content-disposition", 'attachment; filename="termos-de-privacidade.pdf"')
        .send(smallPdf("Termos de Uso e Politica de Privacidade - Provedor Demo"));
    });

    app.post(`${API_PREFIX}password/recovery`, async (request) => {
      const body = parseJsonBody(request) as { userName?: unknown; zelData?: unknown } | undefined;
      if (body?.zelData !== DemoConfig.apiCredential) return fail("Credencial do provedor inválida.");
      // The username must match exactly, including capitals.
      const person = state.people.find((candidate) => candidate.username === body.userName);
      if (!person) return fail("Usuário não encontrado. Verifique o nome de usuário informado.");
      // No message is sent; the answer just names the stored address.
      return ok(true, [`Enviamos as instruções para ${person.email}.`]);
    });
  },
};
