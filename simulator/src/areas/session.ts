import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok } from "../envelope.js";
import { textPdf } from "../pdf.js";
import { parseJsonBody, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** Who has accepted the privacy terms, by person id. */
interface TermsState {
  accepted: Set<string>;
}

const seedTerms = (): TermsState => ({ accepted: new Set(["1001", "1002"]) });

export function termsAccepted(state: SimState, personId: string): boolean {
  return state.area("terms", seedTerms).accepted.has(personId);
}

function routes(app: FastifyInstance, state: SimState): void {
  app.post(`${API_PREFIX}lgpd/conclude`, async (request, reply) => {
    const person = requirePerson(state, request, reply);
    if (!person) return reply;
    state.area("terms", seedTerms).accepted.add(person.id);
    return ok(true, ["Termos aceitos com sucesso."]);
  });

  app.get(`${API_PREFIX}lgpd/downloadterm`, async (request, reply) => {
    const person = requirePerson(state, request, reply);
    if (!person) return reply;
    return reply
      .header("content-type", "application/pdf")
      .header("content-disposition", 'attachment; filename="termos-de-privacidade.pdf"')
      .send(
        textPdf(["Termos de Uso e Politica de Privacidade", "Provedor Demo", `Assinante: ${person.name}`]),
      );
  });

  app.post(`${API_PREFIX}password/recovery`, async (request) => {
    const body = parseJsonBody(request) as { userName?: unknown; zelData?: unknown } | undefined;
    if (body?.zelData !== DemoConfig.apiCredential) return fail("Credencial do provedor inválida.");
    const person = state.people.find((candidate) => candidate.username === body.userName);
    if (!person) return fail("Usuário não encontrado. Verifique o nome de usuário informado.");
    return ok(true, [`Enviamos as instruções para ${person.email}.`]);
  });
}

export const sessionArea: Area = {
  routes,
  controls: [
    {
      // Sets whether a subscriber has accepted the terms: {"username": "demo", "accepted": false}
      name: "terms",
      apply(state, body) {
        const { username, accepted } = (body ?? {}) as { username?: unknown; accepted?: unknown };
        const person = state.people.find((candidate) => candidate.username === username);
        if (!person || typeof accepted !== "boolean")
          return "needs a known username and accepted true or false";
        const terms = state.area("terms", seedTerms).accepted;
        if (accepted) terms.add(person.id);
        else terms.delete(person.id);
        return true;
      },
    },
  ],
};
