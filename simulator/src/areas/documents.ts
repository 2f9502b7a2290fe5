/*
 * Serves contract and personal documents in two steps: a list route gives the records, and a
 * download route gives the PDF of one of them by its id. Both steps start from the resolved person
 * and reach documents only through what that person holds, contract documents by way of
 * contractsOf and personal ones by the person id. One state area keeps both kinds, in a map by
 * contract id and a map by person id. The list routes also require the API credential in the
 * query.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok, page } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { smallPdf } from "./testing.js";

const contractType = { id: 1, title: "Contrato", code: "CTR" };
const termType = { id: 2, title: "Termo", code: "TRM" };

interface StoredDocument {
  /**
   * The record as it is listed. Only id and name have fixed types, because the download finds a
   * document by the one and names the file after the other.
   */
  json: Record<string, unknown> & { id: number; name: string | null };
  /** The file's bytes; none answers the download with 404. */
  file?: Buffer;
}

const contract = (id: number, contractNumber: string, description: string) => ({
  id,
  contractNumber,
  description,
});
/**
 * The id has to agree with the key under contracts in the seed, since the ownership check and the
 * document lookup both go by it.
 */
const fibra = contract(3101, "2023.0457", "Fibra 500 Mega - Residencial");
const tv = contract(3102, "2024.0112", "TV por assinatura - Pacote Família");

/**
 * Completes a record from defaults. The given fields are spread last, so they win over the nulls
 * above them. With withFile false the record is listed but has no bytes, so its download ends in a
 * 404, as for document 8201.
 */
function record(
  fields: Partial<StoredDocument["json"]> & { id: number; name: string | null },
  withFile = true,
): StoredDocument {
  const json = {
    title: null,
    description: null,
    contractId: null,
    created: "2026-03-15T10:00:00",
    validity: false,
    begin: null,
    final: null,
    contract: null,
    documentationType: { id: null, title: null, code: null },
    ...fields,
  };
  return { json, file: withFile ? smallPdf(`${String(json.title)} - ${json.name ?? ""}`) : undefined };
}

/**
 * Shared by three documents of the fibre contract, which therefore differ only in id, name and PDF
 * text. The description holds HTML tags, so a reader has to expect markup in it as well as plain
 * text.
 */
const services = {
  title: "Contrato de prestação de serviços",
  description:
    "<p>Contrato de prestação de serviços de <b>internet por fibra óptica</b>, com as condições gerais da oferta.</p>",
  created: "2023-03-15T09:12:00",
  contractId: 3101,
  contract: fibra,
  documentationType: contractType,
};

/**
 * Between them the records cover a period still running until 2027, one that has ended, a document
 * without a file and a person with no documents at all.
 */
function seed(): { contracts: Record<number, StoredDocument[]>; people: Record<string, StoredDocument[]> } {
  return {
    contracts: {
      3101: [
        record({ id: 8101, name: "contrato-fibra-500.pdf", ...services }),
        record({ id: 8102, name: "anexo-i-tabela-de-precos.pdf", ...services }),
        record({ id: 8103, name: "anexo-ii-nivel-de-servico.pdf", ...services }),
        record({
          id: 8104,
          name: "termo-de-comodato.pdf",
          title: "Termo de comodato do roteador",
          description: "Equipamento cedido em comodato durante a vigência do contrato.",
          created: "2023-03-15T09:20:00",
          contractId: 3101,
          contract: fibra,
          validity: true,
          begin: "2023-03-15T00:00:00",
          final: "2027-03-15T00:00:00",
          documentationType: termType,
        }),
        // Out of force since 2024: never listed.
        record({
          id: 8105,
          name: "promocao-verao-2023.pdf",
          title: "Regulamento da promoção de verão",
          contractId: 3101,
          contract: fibra,
          validity: true,
          begin: "2023-01-01T00:00:00",
          final: "2024-01-01T00:00:00",
          documentationType: termType,
        }),
      ],
      3102: [
        record(
          {
            id: 8201,
            name: "regulamento-tv-familia.pdf",
            title: "Regulamento da oferta TV Família",
            description: "Canais, pacotes adicionais e regras de fidelidade.",
            created: "2024-02-01T08:00:00",
            contractId: 3102,
            contract: tv,
            documentationType: contractType,
          },
          false,
        ),
      ],
    },
    people: {
      "1001": [
        record({
          id: 9101,
          name: "comprovante-de-cadastro.pdf",
          title: "Comprovante de cadastro",
          description: "Dados cadastrais do titular.",
          created: "2023-03-14T17:40:00",
        }),
        record({
          id: 9102,
          name: "declaracao-quitacao-2025.pdf",
          title: "Declaração anual de quitação de débitos 2025",
          description:
            "<p>Declaramos a <b>quitação</b> dos débitos de 2025.</p><p><i> Válida sem assinatura.</i></p>",
          created: "2026-01-31T12:00:00",
          documentationType: { id: 3, title: "Declaração", code: "DEC" },
        }),
      ],
      "1002": [],
    },
  };
}

const data = (state: SimState) => state.area("documents", seed);

/** The contracts each subscriber holds, when no other area answers them. */
const contractsOf: Record<string, unknown[]> = { "1001": [fibra, tv], "1002": [] };

function sendFile(reply: FastifyReply, stored: StoredDocument | undefined) {
  // An id that is not among the person's documents and a record without bytes get the same 404.
  if (!stored?.file) return reply.code(404).send(fail("Arquivo não encontrado."));
  return reply
    .header("content-type", "application/pdf")
    .header("content-disposition", `attachment; filename="${stored.json.name ?? "documento.pdf"}"`)
    .send(stored.file);
}

/** Contract and personal documents with their files. */
export const documentsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    // The home area answers the contracts when it is there; this stands in for it otherwise.
    if (!app.hasRoute({ method: "GET", url: `${API_PREFIX}contracts` })) {
      // Depends on the order of registration: the test above sees only routes already added, and
      // an area adding this path later would clash with it.
      app.get(`${API_PREFIX}contracts`, async (request, reply) => {
        const person = requirePerson(state, request, reply);
        if (!person) return reply;
        if (rawQueryValue(request.url, "portalPerson") !== person.id) return fail("Pessoa inválida.");
        return ok(contractsOf[person.id] ?? []);
      });
    }

    // The ids of the contracts the person holds. An unknown person gets an empty set, so no
    // contract passes the checks below.
    const mine = (state: SimState, personId: string) =>
      new Set((contractsOf[personId] ?? []).map((entry) => (entry as { id: number }).id));

    app.get(`${API_PREFIX}documentsoncontracts`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential)
        return fail("Credencial inválida.");
      // A missing contractId becomes NaN, which is not in the set, so it is answered as an unknown
      // contract.
      const contractId = Number(rawQueryValue(request.url, "contractId"));
      if (!mine(state, person.id).has(contractId)) return fail("Contrato não encontrado.");
      // The validity dates are sent, not applied: a record whose period is over is in this list
      // too, with its begin and final dates for the reader to judge.
      const list = (data(state).contracts[contractId] ?? []).map((entry) => entry.json);
      // The paging arguments are fixed; the query has no say in them.
      return ok(page(list, 0, 1000));
    });

    app.get(`${API_PREFIX}documentsonpeople`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential)
        return fail("Credencial inválida.");
      if (rawQueryValue(request.url, "personId") !== person.id) return fail("Pessoa inválida.");
      return ok(
        page(
          (data(state).people[person.id] ?? []).map((entry) => entry.json),
          0,
          1000,
        ),
      );
    });

    app.get<{ Params: { id: string } }>(
      `${API_PREFIX}getcontractdownloadfile/:id`,
      async (request, reply) => {
        const person = requirePerson(state, request, reply);
        if (!person) return reply;
        // Only contracts the person holds are searched, so the id of a document elsewhere ends in
        // the 404. For person 1001 this joins the five documents of contract 3101 with the one of
        // 3102.
        const owned = [...mine(state, person.id)].flatMap((id) => data(state).contracts[id] ?? []);
        // Ids are compared as text because a route parameter is a string: "8101" matches, "08101"
        // does not.
        return sendFile(
          reply,
          owned.find((entry) => String(entry.json.id) === request.params.id),
        );
      },
    );

    app.get<{ Params: { id: string } }>(`${API_PREFIX}getpersondownloadfile/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Personal documents only: a contract document's id, such as 8101, is not found by this
      // route.
      const owned = data(state).people[person.id] ?? [];
      return sendFile(
        reply,
        owned.find((entry) => String(entry.json.id) === request.params.id),
      );
    });
  },
};
