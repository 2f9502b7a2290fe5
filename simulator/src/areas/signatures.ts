/*
 * Serves the documents a subscriber has to sign or has signed, the signing links and the signed
 * PDFs. Everything is kept per person id, so each route looks only inside the signed-in person's
 * entry. A document moves from the unsigned to the signed list through the control at the end,
 * which also gives it the upload id that the download route searches by.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { smallPdf } from "./testing.js";

type Document = Record<string, unknown> & { id: number };

interface SignerLink {
  documentId: number;
  name: string;
  email: string;
  url: string;
}

interface PersonSignatures {
  unsigned: Document[];
  signed: Document[];
  /**
   * Keyed by electronicSignatureId as text. One signature can cover several documents, so a list
   * holds one row for each pair of document and signer.
   */
  links: Record<string, SignerLink[]>;
}

/**
 * Only the id is required. Given fields override the defaults, which describe a single unsigned
 * document, number 1 of 1.
 */
const document = (fields: Partial<Document> & { id: number }): Document => ({
  electronicSignatureId: null,
  contract: null,
  origin: 1,
  documentUploadId: null,
  description: null,
  status: 1,
  created: "2026-12-10T09:30:00",
  expirationDate: null,
  documentNumber: 1,
  documentCount: 1,
  signed: false,
  urlToSign: null,
  urlToSigned: null,
  integrationType: 1,
  ...fields,
});

const signingUrl = (id: number, who: string) =>
  `https://assinatura.provedor-demo.example/assinar/${id}?signatario=${who}`;

/**
 * Documents 301 and 302 share signature 9001 as 1 of 2 and 2 of 2. Signature 9002, of document
 * 303, has no entry in links, so asking for its links gives the not-found answer.
 */
function seed(): Record<string, PersonSignatures> {
  return {
    "1001": {
      unsigned: [
        document({
          id: 301,
          electronicSignatureId: 9001,
          contract: 4521,
          description: "Termo de adesão - Plano Fibra 500 Mega",
          expirationDate: "2027-01-31T23:59:59",
          documentNumber: 1,
          documentCount: 2,
        }),
        document({
          id: 302,
          electronicSignatureId: 9001,
          contract: 4521,
          description: "Contrato de comodato do roteador Wi-Fi 6",
          expirationDate: "2027-01-31T23:59:59",
          documentNumber: 2,
          documentCount: 2,
        }),
        document({
          id: 303,
          electronicSignatureId: 9002,
          description: "Autorização de débito automático em conta",
          integrationType: 3,
          created: "2026-12-02T16:45:00",
        }),
        document({
          id: 304,
          electronicSignatureId: 9003,
          contract: 4521,
          description: "Aditivo contratual - mudança de endereço",
          created: "2026-10-20T11:00:00",
          expirationDate: "2026-11-30T23:59:59",
        }),
      ],
      signed: [
        document({
          id: 201,
          contract: 4521,
          documentUploadId: 6001,
          description: "Contrato de prestação de serviços de internet",
          created: "2026-06-02T14:00:00",
          signed: true,
        }),
        document({
          id: 202,
          contract: 4521,
          documentUploadId: 6002,
          description: "Termo de cessão de linha telefônica",
          created: "2026-11-18T10:15:00",
          status: 2,
          signed: true,
        }),
      ],
      links: {
        "9001": [301, 302].flatMap((id) => [
          {
            documentId: id,
            name: "Provedor Demo Telecom",
            email: "contratos@provedor-demo.example",
            url: signingUrl(id, "provedor"),
          },
          {
            documentId: id,
            name: "Maria Silva",
            email: "maria.silva@example.com",
            url: signingUrl(id, "maria"),
          },
        ]),
        // The subscriber is not among this document's signers.
        "9003": [
          {
            documentId: 304,
            name: "Carlos Silva",
            email: "carlos.silva@example.com",
            url: signingUrl(304, "carlos"),
          },
        ],
      },
    },
    "1002": { unsigned: [], signed: [], links: {} },
  };
}

const data = (state: SimState) => state.area("signatures", seed);

/** The documents of each subscriber awaiting an electronic signature, the signing links and the signed files. */
export const signaturesArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}getelectronicsignaturedocumentsbyuser`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const mine = data(state)[person.id];
      // A person without an entry gets two empty lists rather than a failure.
      return ok({ unsigned: mine?.unsigned ?? [], signed: mine?.signed ?? [] });
    });

    app.get(`${API_PREFIX}GetElectronicSignatureDocumentLinksToSign`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // The lookup starts at the person's own entry, so a signature that belongs to someone else
      // is not found, just like an unknown one.
      const links = data(state)[person.id]?.links[rawQueryValue(request.url, "electronicSignatureId") ?? ""];
      if (!links) return fail("Assinatura eletrônica não encontrada.");
      // A Set drops repeats and keeps the first-seen order: the four rows of 9001 give 301, 302.
      const ids = [...new Set(links.map((link) => link.documentId))];
      // Regroups the flat rows by document, so 9001 answers with two documents of two signers
      // each. The rows hold no phone, hence the constant null.
      return ok(
        ids.map((id) => ({
          id,
          electronicSignatureInfoLinks: links
            .filter((link) => link.documentId === id)
            .map(({ name, email, url }) => ({ name, email, phone: null, url })),
        })),
      );
    });

    app.get(`${API_PREFIX}getsigneddocument`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // The stored upload ids are numbers and the comparison is strict, so the query text "6001"
      // is converted first; it then finds document 201.
      const uploadId = Number(rawQueryValue(request.url, "documentUploadId"));
      const found = data(state)[person.id]?.signed.find((entry) => entry.documentUploadId === uploadId);
      if (!found) return fail("Documento assinado não encontrado.");
      // The PDF is built from the description on each request and travels as a data URI inside the
      // envelope, unlike the terms download, which sends the raw file.
      return ok(`data:application/pdf;base64,${smallPdf(String(found.description)).toString("base64")}`);
    });
  },
  controls: [
    {
      // { "person": "1001", "sign": 301 }: the subscriber signed that document in the browser.
      name: "signatures",
      apply(state, body) {
        // A missing body counts as an empty one, and a missing person means "1001"; sign has no
        // default.
        const { person = "1001", sign } = (body ?? {}) as { person?: unknown; sign?: unknown };
        const mine = typeof person === "string" ? data(state)[person] : undefined;
        // An unknown person and a document not waiting for a signature both end as -1. The
        // comparison is strict, so sign must be the number 301, not "301".
        const at = mine?.unsigned.findIndex((entry) => entry.id === sign) ?? -1;
        if (!mine || at < 0) return "sign must name a document to sign of that person";
        // Taking the entry out before adding it below keeps a document in one list at a time;
        // signing it again is then refused.
        const [signed] = mine.unsigned.splice(at, 1);
        // Document 301 gets upload id 6301, by which getsigneddocument can then find it. It goes
        // to the front of the signed list, and its signing links stay as they were.
        mine.signed.unshift({ ...signed!, signed: true, documentUploadId: 6000 + signed!.id });
        return true;
      },
    },
  ],
};
