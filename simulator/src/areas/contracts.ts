/*
 * Answers a subscriber's contracts and equipment from two seeded state areas, without changing
 * either. Both routes resolve the caller, demand that the person id in the query be that same id,
 * and then filter by personId and send the bare json parts. Equipment points to its contract by
 * id, so the ids in the two seeds have to agree.
 */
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

/**
 * Covers both forms a reader must cope with: finalDate and typeOperation are filled in some places
 * and null in others.
 */
function seed(): Contract[] {
  // One object shared by both contracts, so a change made through one entry would show in the
  // other as well.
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

interface Equipment {
  personId: string;
  json: Record<string, unknown>;
}

function equipmentSeed(): Equipment[] {
  // The contract number is derived from the id: 3101 gives 2023.0457 and any other id gives
  // 2024.0112, so equipment of a third contract needs a case of its own.
  const item = (
    id: number,
    contract: number | null,
    title: string,
    serial: string,
    tag: string,
    bought: string | null,
  ) => ({
    personId: "1001",
    json: {
      active: true,
      code: `EQ-${id}`,
      id,
      purchaseDate: bought,
      serialNumber: serial,
      tagNumber: tag,
      title,
      contract:
        contract === null
          ? null
          : { id: contract, contractNumber: contract === 3101 ? "2023.0457" : "2024.0112" },
      modified: "2024-06-01T10:00:00",
    },
  });
  return [
    item(901, 3101, "Roteador Wi-Fi 6 AX3000", "ZTE2023A45871", "PAT-004512", "2023-03-10T00:00:00"),
    item(902, 3101, "ONU GPON", "HWTC8823F1A2", "PAT-004513", null),
    item(903, 3102, "Decodificador de TV 4K", "SKY4K99120034", "PAT-005120", "2024-01-28T00:00:00"),
    // Not tied to a contract: never listed under one.
    item(904, null, "Repetidor Wi-Fi", "TPL0098812", "PAT-005300", "2024-05-02T00:00:00"),
  ];
}

/**
 * The area key is the route's word, patrimonies; other code has to use that key to reach the same
 * list.
 */
const equipment = (state: SimState) => state.area("patrimonies", equipmentSeed);

export const contractsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    // The documents area adds this same path when it finds it free. This area therefore has to be
    // registered first, because Fastify rejects a second route with the same method and path.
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

    app.get(`${API_PREFIX}patrimonies`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (rawQueryValue(request.url, "clienteId") !== person.id) return fail("Pessoa inválida.");
      // Equipment without a contract is sent as well, with contract null, so person 1001 gets all
      // four items and the reader does the grouping.
      const mine = equipment(state)
        .filter((entry) => entry.personId === person.id)
        .map((entry) => entry.json);
      // The whole list goes out as a single page, so the page figures are constants and only
      // totalRecords follows the data.
      return ok({ data: mine, page: 1, totalPages: 1, totalRecords: mine.length });
    });
  },
};
