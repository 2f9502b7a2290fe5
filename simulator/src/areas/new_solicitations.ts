/*
 * Answers the calls with which a subscriber opens a new solicitation, in two flows: a classic form
 * built from incident type, service tag and agreement, and a category flow built from a tag, its
 * product and a path of up to five levels. The choices offered come from constants in this module,
 * while opened requests go through openRequest into the list that solicitations.js keeps in the
 * simulator state, so the listing and upload routes find them. Each handler first resolves the
 * caller with requirePerson and hands back the reply when there is none, which tells Fastify that
 * the answer goes out through it.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { parseJsonBody, rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { serverNow, solicitations, storeUpload, type Solicitation } from "./solicitations.js";

type Json = Record<string, unknown>;

/** A checklist as the server keeps it on an incident type: a JSON text of field objects. */
function checklist(fields: Json[]): string {
  // The result is an object keyed by position, not an array: the first field lands under "1" with
  // index 1 and order 1. The field is spread last, so it can override any of the defaults, and an
  // empty list gives "{}".
  return JSON.stringify(
    Object.fromEntries(
      fields.map((field, index) => [
        String(index + 1),
        { index: index + 1, order: index + 1, private: "0", value: "", ...field },
      ]),
    ),
  );
}

/**
 * The rows differ on purpose in beginningChecklist: filled, empty text, null, and absent on type
 * 15. Type 14 is also the one the agreements route refuses, so changing its id means changing that
 * check too.
 */
const incidentTypes = [
  {
    id: 11,
    title: "Internet lenta ou instável",
    appOpeningStatusId: 1,
    requiresCatalogService: 0,
    active: true,
    beginningChecklist: checklist([
      { label: "Desde quando o problema acontece?", type: "date", required: "1" },
      { label: "O problema acontece no cabo também?", type: "yesno", required: "1" },
      { label: "Velocidade medida (Mbps)", type: "text", required: "0" },
      { label: "Conte mais sobre os horários", type: "textarea", required: "0" },
    ]),
  },
  {
    id: 12,
    title: "Sem conexão",
    appOpeningStatusId: 1,
    requiresCatalogService: 0,
    active: true,
    beginningChecklist: checklist([
      { label: "As luzes do roteador estão acesas?", type: "yesno", required: "1" },
      { label: "Modelo do roteador", type: "text", required: "1" },
    ]),
  },
  {
    id: 13,
    title: "Troca de equipamento",
    appOpeningStatusId: 1,
    requiresCatalogService: 1,
    active: true,
    beginningChecklist: "",
  },
  {
    id: 14,
    title: "Mudança de endereço",
    appOpeningStatusId: 1,
    requiresCatalogService: 0,
    active: true,
    beginningChecklist: null,
  },
  { id: 15, title: "Tipo desativado", appOpeningStatusId: 1, requiresCatalogService: 0, active: false },
];

/** The contract service tags of each subscriber, as the classic form lists them. */
const tagsOf: Record<string, Json[]> = {
  "1001": [
    { id: 701, serviceTag: "FIBRA-500", title: "Fibra 500 Mega" },
    { id: 702, serviceTag: "TV-COMPLETA", description: "TV Digital Completa" },
  ],
  "1002": [{ id: 703, serviceTag: "FIBRA-300", title: "Fibra 300 Mega" }],
};

/**
 * Keyed by the tag id as text, so the keys must match the ids in tagsOf.
 */
const catalogServices: Record<string, Json[]> = {
  "701": [
    { value: 31, label: "Reparo de conexão" },
    { value: 32, label: "Troca de roteador" },
  ],
  "702": [{ value: 33, label: "Ponto adicional de TV" }],
  "703": [{ value: 31, label: "Reparo de conexão" }],
};

/**
 * The same for both subscribers; matrix() writes id 41 into each matrix it builds, so that row has
 * to stay.
 */
const agreements = [
  { id: 41, title: "Atendimento em até 24 horas" },
  { id: 42, title: "Atendimento em até 48 horas" },
];

/** The tags of the category-matrix flow, with the service product whose matrices apply. */
const matrixTagsOf: Record<string, Json[]> = {
  "1001": [
    { value: "701", label: "FIBRA-500 - Fibra 500 Mega", serviceProductId: 501 },
    { value: "702", label: "TV-COMPLETA - TV Digital Completa", serviceProductId: 502 },
    { value: "705", label: "TELEFONE-FIXO - Linha fixa" },
  ],
  "1002": [{ value: "703", label: "FIBRA-300 - Fibra 300 Mega", serviceProductId: 501 }],
};

/**
 * The support object is shared by several matrices, so code that adds to a level must copy it
 * first, as the create route does when it adds the code.
 */
const category = (id: number, title: string) => ({ id, title });
const support = category(1, "Suporte técnico");
const billing = category(2, "Financeiro");

/**
 * Spreads the path into category1, category2 and so on. A short path leaves the later keys absent
 * rather than null: matrix 63 has only category1 and category2, and the create route counts on
 * reading the rest as undefined.
 */
function matrix(id: number, catalogServiceId: number, path: Json[], incidentTypeId = 11): Json {
  return {
    id,
    catalogServiceId,
    serviceLevelAgreementId: 41,
    incidentTypes: [{ id: incidentTypeId, title: "Internet lenta ou instável" }],
    ...Object.fromEntries(path.map((level, index) => [`category${index + 1}`, level])),
  };
}

/** Three levels for the fibre product, five for the TV product. */
const matricesOf: Record<string, Json[]> = {
  "501": [
    matrix(61, 31, [support, category(11, "Internet lenta"), category(111, "Somente no Wi-Fi")]),
    matrix(62, 31, [support, category(11, "Internet lenta"), category(112, "No cabo e no Wi-Fi")]),
    matrix(63, 31, [support, category(12, "Sem conexão")], 12),
    matrix(64, 32, [billing, category(21, "Segunda via de fatura")], 13),
  ],
  "502": [
    matrix(
      71,
      33,
      [
        support,
        category(13, "TV"),
        category(131, "Sem sinal"),
        category(1311, "Em todos os canais"),
        category(13111, "Decodificador reiniciando"),
      ],
      12,
    ),
    matrix(
      72,
      33,
      [support, category(13, "TV"), category(131, "Sem sinal"), category(1312, "Em alguns canais")],
      12,
    ),
  ],
};

/**
 * Compared as text because the form sends "12" while the table holds 12. An unknown id is not an
 * error; the request just gets the general title.
 */
const incidentTypeTitle = (id: unknown) =>
  incidentTypes.find((type) => String(type.id) === String(id))?.title ?? "Solicitação";

/** Stores a request opened by the app so that the lists show it; gives its id. */
function openRequest(
  state: SimState,
  personId: string,
  fields: { title: string; description: string; beginningDate: string; tagId: unknown; matrix?: Json },
): number {
  const list = solicitations(state);
  // Takes one more than the largest of 9100, the solicitation ids and the assignment ids, so the
  // first new request gets 9101 if nothing stored is higher. Both kinds are searched because the
  // new number serves as both.
  const id =
    Math.max(9100, ...list.map((entry) => entry.json.id), ...list.map((e) => e.json.assignment.id)) + 1;
  // Looks only among the caller's own tags, so an absent, unknown or foreign id leaves the request
  // without a tag instead of failing. 701 and "701" both match.
  const tag = (tagsOf[personId] ?? []).find((entry) => String(entry.id) === String(fields.tagId));
  // A tag without a title is shown by its description, as with 702. The matrix key is left out
  // altogether for classic requests instead of being sent as null.
  const request: Solicitation = {
    personId,
    json: {
      id,
      assignment: {
        id,
        title: fields.title,
        beginningDate: fields.beginningDate,
        status: 1,
        description: fields.description,
        reportClosingDate: null,
        inDisplacement: 0,
        managerId: null,
        scheduleRequests: [],
      },
      incidentStatus: { id: 1, title: "Aberto" },
      contractServiceTag: tag
        ? {
            id: Number(tag.id),
            title: String(tag.title ?? tag.description),
            serviceTag: String(tag.serviceTag),
          }
        : null,
      allowsScheduling: true,
      ...(fields.matrix ? { solicitationCategoryMatrix: fields.matrix } : {}),
    },
  };
  list.push(request);
  return id;
}

/**
 * Makes missing, null and non-text values all empty, so a plain truth test covers them; a numeric
 * 12 counts as missing as well.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

export const newSolicitationsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}incidenttypes`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      let filter = "";
      // decodeURIComponent throws on a malformed escape such as a lone "%", and that becomes a 400
      // here instead of a server error.
      try {
        filter = decodeURIComponent(rawQueryValue(request.url, "Filter") ?? "");
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      // Only the app's own filter keeps the inactive types out.
      const activeOnly = filter.includes('{"PropertyName":"Active","Operation":"Equals","Value":true}');
      // The filter is matched as text, so the same condition with other spacing or key order would
      // let type 15 through. The active flag is taken off before sending.
      const list = incidentTypes
        .filter((type) => !activeOnly || type.active)
        .map(({ active: _active, ...type }) => type);
      return ok({ data: list, page: 1, totalPages: 1, totalRecords: list.length });
    });

    app.get(`${API_PREFIX}contractservicetags`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Asking for another subscriber's tags, or naming none, gives an empty success, not a
      // failure.
      if (rawQueryValue(request.url, "portalPerson") !== person.id) return ok([]);
      return ok(tagsOf[person.id] ?? []);
    });

    app.get(`${API_PREFIX}selects/getcatalogservicesforselect`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const tag = rawQueryValue(request.url, "contractServiceTagId") ?? "";
      const mine = (tagsOf[person.id] ?? []).some((entry) => String(entry.id) === tag);
      // Ownership is settled before the lookup: subscriber 1002 asking for tag 701 gets an empty
      // list although services exist for it.
      return ok(mine ? (catalogServices[tag] ?? []) : []);
    });

    app.get(`${API_PREFIX}servicelevelagreements`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const type = rawQueryValue(request.url, "incidentTypeId");
      // No status code is set, so the refusal travels as a normal HTTP 200 with the failure in the
      // envelope. A missing type still gets both agreements.
      if (type === "14") return fail("Não há acordo de nível de serviço para este tipo de solicitação.");
      return ok(agreements);
    });

    app.post(`${API_PREFIX}solicitations`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const body = parseJsonBody(request) as Json | undefined;
      const assignment = body?.assignment as Json | undefined;
      const report = assignment?.report as Json | undefined;
      // The client id must be the caller's own, and both other ids must be non-empty texts.
      // Neither is looked up here.
      if (
        !body ||
        body.clientId !== person.id ||
        !text(body.incidentTypeId) ||
        !text(body.serviceLevelAgreementId)
      ) {
        return fail("Dados da solicitação incompletos.");
      }
      // The date "2024-06-01 10:00:00.000" becomes "2024-06-01T10:00:00": the space turns into T
      // and the cut at 19 characters drops the milliseconds. An empty date falls back to the
      // server's time.
      const id = openRequest(state, person.id, {
        title: incidentTypeTitle(body.incidentTypeId),
        description: text(assignment?.description),
        beginningDate: text(report?.beginningDate).replace(" ", "T").slice(0, 19) || serverNow(),
        tagId: body.contractServiceTagId,
      });
      // The client needs this id, since it sends its files afterwards as separate uploads to it.
      return ok(id, ["Solicitação criada com sucesso."]);
    });

    app.get(`${API_PREFIX}contractservicetagscategoriessolicitations`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      return ok(matrixTagsOf[person.id] ?? []);
    });

    app.get(`${API_PREFIX}getSolicitationCategoryMatrices`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (rawQueryValue(request.url, "matrixRestrictions") !== "1") return fail("Restrição ausente.");
      return ok(matricesOf[rawQueryValue(request.url, "serviceProductId") ?? ""] ?? []);
    });

    app.post(`${API_PREFIX}createsolicitationcategories`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const body = parseJsonBody(request) as Json | undefined;
      // A missing body or an unknown product gives an empty list, so the search below finds
      // nothing and the request is refused.
      const product = matricesOf[String(body?.serviceProductId)] ?? [];
      const ids = [1, 2, 3, 4, 5].map((level) => body?.[`serviceCategoryId${level}`] ?? null);
      // All five levels must agree, with an absent level equal to null, so a path that stops early
      // is no match. 1, 12, null, null, null finds matrix 63, while 1, 11, null, null, null finds
      // none because 61 and 62 go on to a third level. Ids are compared strictly, so "11" does not
      // match 11.
      const found = product.find((entry) =>
        ids.every((id, index) => ((entry[`category${index + 1}`] as Json | undefined)?.id ?? null) === id),
      );
      if (!body || !found || !text(body.description).trim()) return fail("Categoria ou relato inválido.");
      // Levels the matrix lacks yield no entry, and each present one is copied with its code, so
      // category 11 gets "C11" and the shared constants stay unchanged.
      const levels = Object.fromEntries(
        [1, 2, 3, 4, 5].flatMap((level) => {
          const entry = found[`category${level}`] as Json | undefined;
          return entry ? [[`serviceCategory${level}`, { ...entry, code: `C${String(entry.id)}` }]] : [];
        }),
      );
      const id = openRequest(state, person.id, {
        title: [1, 2, 3, 4, 5]
          .map((level) => (found[`category${level}`] as Json | undefined)?.title)
          .filter(Boolean)
          .join(" - "),
        description: text(body.description),
        beginningDate: serverNow(),
        tagId: body.contractServiceTagId,
        matrix: { id: found.id, code: `M${String(found.id)}`, ...levels },
      });
      // Files arrive in the same body here, so they are stored one by one under the new id;
      // anything but an array counts as no files.
      for (const file of Array.isArray(body.files) ? body.files : []) storeUpload(state, id, [file]);
      return ok(null, ["Solicitação criada com sucesso."]);
    });
  },
};
