import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

interface Contract {
  personId: string;
  json: Record<string, unknown>;
}

function seed(): Contract[] {
  const client = { id: 1001, name: "Maria Silva", name2: "Maria Aparecida da Silva" };
  return [
    {
      personId: "1001",
      json: {
        id: 3101,
        contractNumber: "2023.0457",
        description: "Fibra 500 Mega - Residencial",
        companyPlace: { id: 11, description: "Unidade Centro - São Paulo" },
        contractType: { id: 1, title: "Pessoa física" },
        contractServiceTag: {
          id: 701,
          description: "Plano de internet por fibra óptica",
          title: "Fibra 500 Mega",
          serviceTag: "FIBRA-500",
          typeOperation: 1,
        },
        contractItems: [
          {
            id: 1,
            description: "Internet fibra 500 Mega",
            beginningDate: "2023-03-15T00:00:00",
            finalDate: null,
          },
          {
            id: 2,
            description: "Roteador Wi-Fi 6 em comodato",
            beginningDate: "2023-03-15T00:00:00",
            finalDate: null,
          },
          {
            id: 3,
            description: "IP fixo",
            beginningDate: "2024-01-10T00:00:00",
            finalDate: "2026-01-10T00:00:00",
          },
        ],
        client,
      },
    },
    {
      personId: "1001",
      json: {
        id: 3102,
        contractNumber: "2024.0112",
        description: "TV por assinatura - Pacote Família",
        companyPlace: { id: 12, description: "Unidade Zona Sul - São Paulo" },
        contractType: { id: 1, title: "Pessoa física" },
        contractServiceTag: {
          id: 702,
          description: "Televisão por assinatura",
          title: "TV Família",
          serviceTag: "TV-FAM",
          typeOperation: null,
        },
        contractItems: [
          {
            id: 4,
            description: "Pacote Família com 90 canais",
            beginningDate: "2024-02-01T00:00:00",
            finalDate: null,
          },
        ],
        client,
      },
    },
  ];
}

const contracts = (state: SimState) => state.area("contracts", seed);

export const contractsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}contracts`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // A query naming another subscriber finds nothing: the token's person decides.
      if (rawQueryValue(request.url, "portalPerson") !== person.id) return fail("Pessoa inválida.");
      return ok(
        contracts(state)
          .filter((entry) => entry.personId === person.id)
          .map((entry) => entry.json),
      );
    });
  },
};
