/*
 * Serves a subscriber's service requests and their attachments from lists kept in the `SimState`
 * areas, which are seeded on first use and again after a reset. Each route first asks
 * `requirePerson` who is calling and returns the bare reply when there is nobody; the data is then
 * narrowed to that person's id. An attachment names no owner, so access to it is decided by
 * `ownAssignment`, through the request whose assignment it hangs on. New uploads are pushed into
 * the same array the list and download routes read. The control at the end changes which
 * attendance style the parameter route reports.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok, page } from "../envelope.js";
import { parseJsonBody, rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { smallPdf } from "./testing.js";

type Json = Record<string, unknown>;

/** A service request as the list replies carry it, with the subscriber it belongs to. */
export interface Solicitation {
  /**
   * Kept beside `json` rather than in it: the routes send only `json`, so the owner's id does not
   * go out in the replies.
   */
  personId: string;
  json: {
    id: number;
    /**
     * A null `reportClosingDate` is what makes a request count as open; `incidentStatus` plays no
     * part in that choice.
     */
    assignment: Json & { id: number; reportClosingDate: string | null };
    incidentStatus: { id: number; title: string };
    contractServiceTag: { id: number; title: string; serviceTag: string } | null;
    allowsScheduling: boolean;
    solicitationCategoryMatrix?: Json | null;
  };
}

/** A file attached to a request's assignment. */
export interface Upload {
  id: number;
  /**
   * Refers to `json.assignment.id` (such as 9001), not to the request's own id (such as 5001).
   */
  assignmentId: number;
  name: string;
  created: string;
  mimetype: string;
  bytes: Buffer;
}

interface RequestSeed {
  personId: string;
  id: number;
  assignmentId: number;
  title: string;
  status: { id: number; title: string };
  beginningDate: string;
  reportClosingDate?: string;
  description?: string;
  inDisplacement?: number;
  /**
   * Absent and null differ: leaving it out gives the request `fibra`, while null is kept and means
   * no service tag, as in request 5006.
   */
  tag?: { id: number; title: string; serviceTag: string } | null;
  matrix?: Json;
}

/**
 * One object shared by the requests that name no tag, and it lives outside the state. Changing it
 * in place would alter all of them and would outlast a reset.
 */
const fibra = { id: 701, title: "Fibra 500 Mega", serviceTag: "FIBRA-500" };
const tv = { id: 702, title: "TV Digital Completa", serviceTag: "TV-COMPLETA" };

/**
 * Fills in what a seed leaves out: a description made from the title, a null closing date and no
 * displacement. The status goes in twice, as a bare id in the assignment and whole in
 * `incidentStatus`, so both come from the one seed field and agree.
 */
function request(seed: RequestSeed): Solicitation {
  return {
    personId: seed.personId,
    json: {
      id: seed.id,
      assignment: {
        id: seed.assignmentId,
        title: seed.title,
        beginningDate: seed.beginningDate,
        status: seed.status.id,
        description: seed.description ?? `<p>${seed.title}. Aberto pelo aplicativo.</p>`,
        reportClosingDate: seed.reportClosingDate ?? null,
        inDisplacement: seed.inDisplacement ?? 0,
        managerId: 12,
        scheduleRequests: [],
      },
      incidentStatus: seed.status,
      contractServiceTag: seed.tag === undefined ? fibra : seed.tag,
      allowsScheduling: true,
      ...(seed.matrix ? { solicitationCategoryMatrix: seed.matrix } : {}),
    },
  };
}

/**
 * These status objects are also shared by reference between requests and survive a reset, so
 * replace a request's status rather than editing its fields.
 */
const opened = { id: 1, title: "Aberto" };
const inProgress = { id: 2, title: "Em atendimento" };
const awaitingClass = { id: 9, title: "Aguardando classificação" };
// An id the app has no text of its own for: it shows the server's title.
const awaitingPart = { id: 5, title: "Aguardando peça" };
const closed = { id: 3, title: "Encerrado" };
const paid = { id: 15, title: "Pagamento já realizado" };
const cancelled = { id: 8, title: "Cancelado" };

/**
 * Assignment ids must stay in step with `uploadSeed`, which attaches files to 9001, 9003, 9004 and
 * 9005. Only request 5004 belongs to person 1002, which gives the ownership checks something to
 * refuse.
 */
function seed(): Solicitation[] {
  return [
    request({
      personId: "1001",
      id: 5001,
      assignmentId: 9001,
      title: "Internet lenta à noite",
      status: inProgress,
      beginningDate: "2024-05-02T19:40:00",
      description:
        "<p>A internet fica <b>muito lenta</b> entre 19h e 23h, principalmente no Wi-Fi do quarto.</p>",
      inDisplacement: 1,
    }),
    request({
      personId: "1001",
      id: 5002,
      assignmentId: 9002,
      title: "Troca de senha do Wi-Fi",
      status: opened,
      beginningDate: "2024-05-06T09:12:00",
    }),
    request({
      personId: "1001",
      id: 5005,
      assignmentId: 9005,
      title: "Roteador reiniciando sozinho",
      status: awaitingClass,
      beginningDate: "2024-05-08T11:25:00",
      matrix: {
        id: 31,
        code: "SUP-EQP-ROT",
        serviceCategory1: { id: 1, code: "SUP", title: "Suporte técnico" },
        serviceCategory2: { id: 11, code: "EQP", title: "Equipamento" },
        serviceCategory3: { id: 111, code: "ROT", title: "Roteador" },
      },
    }),
    request({
      personId: "1001",
      id: 5006,
      assignmentId: 9006,
      title: "Instalação de ponto adicional de TV",
      status: awaitingPart,
      beginningDate: "2024-04-29T15:00:00",
      tag: null,
    }),
    request({
      personId: "1001",
      id: 5003,
      assignmentId: 9003,
      title: "Sem conexão após chuva",
      status: closed,
      beginningDate: "2024-04-11T08:05:00",
      reportClosingDate: "2024-04-11T16:30:00",
    }),
    request({
      personId: "1001",
      id: 5007,
      assignmentId: 9007,
      title: "Cobrança em duplicidade na fatura de março",
      status: paid,
      beginningDate: "2024-03-05T10:00:00",
      reportClosingDate: "2024-03-07T09:45:00",
      tag: tv,
    }),
    request({
      personId: "1001",
      id: 5008,
      assignmentId: 9008,
      title: "Cancelamento de serviço adicional",
      status: cancelled,
      beginningDate: "2024-02-14T08:30:00",
      reportClosingDate: "2024-02-14T17:10:00",
    }),
    request({
      personId: "1002",
      id: 5004,
      assignmentId: 9004,
      title: "Mudança de endereço",
      status: opened,
      beginningDate: "2024-05-03T14:00:00",
      tag: { id: 703, title: "Fibra 300 Mega", serviceTag: "FIBRA-300" },
    }),
  ];
}

// A 2 by 2 PNG, enough for a viewer to open.
const samplePng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The ids run from 81 to 85, so the first file stored afterwards gets 86. The PNG entries share
 * one buffer, whose bytes must therefore not be changed in place.
 */
function uploadSeed(): Upload[] {
  const png = (id: number, assignmentId: number, name: string, created: string): Upload => ({
    id,
    assignmentId,
    name,
    created,
    mimetype: "image/png",
    bytes: samplePng,
  });
  return [
    png(81, 9001, "velocidade-wifi-quarto.png", "2024-05-02T19:52:10"),
    {
      id: 82,
      assignmentId: 9001,
      name: "laudo-conexao.pdf",
      created: "2024-05-03T10:15:00",
      mimetype: "application/pdf",
      bytes: smallPdf("Laudo de conexão - Internet lenta à noite"),
    },
    png(83, 9005, "roteador-luzes.png", "2024-05-08T11:31:45"),
    png(84, 9003, "caixa-de-fibra.png", "2024-04-11T08:20:00"),
    png(85, 9004, "comprovante-endereco.png", "2024-05-03T14:05:00"),
  ];
}

/**
 * `state.area` hands back the same array on each call until a reset, so entries pushed by one
 * request are seen by the next.
 */
export const solicitations = (state: SimState) => state.area("solicitations", seed);
export const uploads = (state: SimState) => state.area("assignmentUploads", uploadSeed);
/** Below 3 the app opens its classic form; from 3 on, the category matrix. */
const attendance = (state: SimState) =>
  state.area<{ style: number | null }>("attendanceStyle", () => ({ style: 1 }));

interface Condition {
  property: string;
  value: unknown;
}

/** The "Equals" conditions of a filter, wherever they sit in its nested groups. */
function equalsConditions(filter: unknown): Condition[] {
  if (typeof filter !== "object" || filter === null) return [];
  const node = filter as { PropertyName?: unknown; Operation?: unknown; Value?: unknown; Values?: unknown };
  // Nodes with another operation, or without a property name, add no condition of their own, so
  // they do not narrow the result.
  const own =
    typeof node.PropertyName === "string" && node.Operation === "Equals"
      ? [{ property: node.PropertyName, value: node.Value }]
      : [];
  // A node may be a condition and a group at once, so both parts are gathered. For example, `{
  // Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: 9001 }] }` has no
  // condition at the top and yields the single pair `Assignment.Id` and 9001 from the nested
  // level.
  const nested = Array.isArray(node.Values) ? node.Values.flatMap(equalsConditions) : [];
  return [...own, ...nested];
}

/** The person's request whose assignment has this id, if it is theirs. */
export function ownAssignment(
  state: SimState,
  personId: string,
  assignmentId: unknown,
): Solicitation | undefined {
  // Ids are compared as text because they arrive as a number in a JSON body or as a string in a
  // query. A missing id becomes "undefined", which equals no numeric id, so the result is
  // undefined.
  return solicitations(state).find(
    (entry) => entry.personId === personId && String(entry.json.assignment.id) === String(assignmentId),
  );
}

/** The server's local time without a zone, as it writes dates. */
export function serverNow(): string {
  // `toISOString` prints UTC, so the instant is first moved by the zone's offset. At three hours
  // behind UTC the offset is 180 minutes: 12:00 UTC is moved to 09:00 and printed as such, and the
  // slice to 19 characters drops the milliseconds and the "Z".
  const now = new Date();
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 19);
}

/**
 * Leaves out `bytes` and `assignmentId`; the content is sent only by the download route.
 */
function uploadJson(upload: Upload): Json {
  return { id: upload.id, name: upload.name, created: upload.created, mimetype: upload.mimetype };
}

/** Stores an attachment sent in an upload body; the reason it was refused otherwise. */
export function storeUpload(state: SimState, assignmentId: number, file: unknown): Upload | string {
  // Only the first item of the array is read; further ones are ignored. Ownership of the
  // assignment is not looked at here, so the caller must check it first.
  const item = Array.isArray(file) ? (file[0] as Json | undefined) : undefined;
  const value = typeof item?.value === "string" ? item.value : "";
  // Splits a data URL into media type and base64 text; the `s` flag lets the content span line
  // breaks. "data:image/png;base64,AAAA" gives "image/png" and "AAAA", while a type with
  // parameters, such as "text/plain;charset=utf-8", does not match and is refused.
  const match = /^data:([^;,]*);base64,(.*)$/s.exec(value);
  if (!item || !match || typeof item.name !== "string") return "Arquivo inválido.";
  const all = uploads(state);
  // The id is one above the highest in use, with 80 as the floor: 86 after the seed, 81 if the
  // list were empty. An empty media type falls back to a generic binary one.
  const upload: Upload = {
    id: Math.max(80, ...all.map((entry) => entry.id)) + 1,
    assignmentId,
    name: item.name,
    created: serverNow(),
    mimetype: match[1] || "application/octet-stream",
    bytes: Buffer.from(match[2] ?? "", "base64"),
  };
  all.push(upload);
  return upload;
}

export const solicitationsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}solicitations`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      let filter: unknown;
      try {
        // The value comes still percent-encoded, so it is decoded before parsing. Bad encoding and
        // bad JSON both throw and end in the 400 below; an absent filter gives no conditions and
        // so lists all of the person's requests.
        const raw = rawQueryValue(request.url, "Filter");
        filter = raw === undefined ? undefined : JSON.parse(decodeURIComponent(raw));
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      const conditions = equalsConditions(filter);
      // Every reply is scoped to the token's person: a filter naming another client finds nothing.
      const mine = solicitations(state).filter((entry) => entry.personId === person.id);
      // All conditions must hold together, whatever group they came from. A property not named
      // here lets the entry through instead of emptying the list.
      const matching = mine.filter((entry) =>
        conditions.every(({ property, value }) => {
          if (property === "Client.Id") return String(value) === person.id;
          if (property === "Assignment.Id") return String(value) === String(entry.json.assignment.id);
          return true;
        }),
      );
      // `??` covers a missing parameter and `||` covers text that is not a number. For the page
      // size, 0 is also replaced by 10.
      const pageIndex = Number(rawQueryValue(request.url, "Page") ?? 0) || 0;
      const pageSize = Number(rawQueryValue(request.url, "PageSize") ?? 10) || 10;
      return ok(
        page(
          matching.map((entry) => entry.json),
          pageIndex,
          pageSize,
        ),
      );
    });

    app.get(`${API_PREFIX}getsolicitationsbyuser`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const mine = solicitations(state)
        .filter((entry) => entry.personId === person.id)
        .map((entry) => entry.json);
      // The closing date alone splits the lists, so each request lands in exactly one. For person
      // 1001 the seed gives four open and three closed.
      return ok({
        openedList: mine.filter((entry) => entry.assignment.reportClosingDate === null),
        closedList: mine.filter((entry) => entry.assignment.reportClosingDate !== null),
      });
    });

    app.get(`${API_PREFIX}parameters/getattendancestyleparameter`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      return ok(attendance(state).style);
    });

    app.get(`${API_PREFIX}assignmentuploads`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const assignmentId = rawQueryValue(request.url, "assignmentsId");
      // Sent without setting an error status, unlike the download route, which answers 404. Past
      // this check the id is known to be present and the caller's.
      if (!ownAssignment(state, person.id, assignmentId)) return fail("Solicitação não encontrada.");
      const list = uploads(state).filter((entry) => String(entry.assignmentId) === assignmentId);
      const pageSize = Number(rawQueryValue(request.url, "PageSize") ?? 10) || 10;
      // The page index is fixed at 0, so the reply starts from the first attachment whatever page
      // is asked for.
      return ok(page(list.map(uploadJson), 0, pageSize));
    });

    app.post(`${API_PREFIX}assignmentuploads`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const body = parseJsonBody(request) as Json | undefined;
      if (!body || !ownAssignment(state, person.id, body.assignmentId)) {
        return fail("Solicitação não encontrada.");
      }
      // The ownership check compared text, so "9001" passes it too; the conversion makes the
      // stored id a number like the seeded ones. A string result is the reason for refusal, an
      // object means the file was stored.
      const stored = storeUpload(state, Number(body.assignmentId), body.file);
      return typeof stored === "string" ? fail(stored) : ok(true, ["Anexo enviado com sucesso."]);
    });

    app.get<{ Params: { id: string } }>(
      `${API_PREFIX}assignmentuploads/getuploadfile/:id`,
      async (request, reply) => {
        const person = requirePerson(state, request, reply);
        if (!person) return reply;
        // The file is looked up first, because its assignment is what leads to an owner. An
        // unknown id and another person's file get the same 404: person 1002 can fetch 85 but not
        // 81.
        const upload = uploads(state).find((entry) => String(entry.id) === request.params.id);
        if (!upload || !ownAssignment(state, person.id, upload.assignmentId)) {
          return reply.code(404).send(fail("Arquivo não encontrado."));
        }
        return reply
          .header("content-type", upload.mimetype)
          .header("content-disposition", `attachment; filename="${upload.name}"`)
          .send(upload.bytes);
      },
    );
  },
  controls: [
    {
      // { "style": <whole number or null> }: below 3 the classic form, from 3 the category matrix.
      name: "attendance-style",
      apply(state, body) {
        // A missing body or field leaves `style` undefined, which is refused; null has to be sent
        // explicitly.
        const style = (body as { style?: unknown } | undefined)?.style;
        if (style !== null && !Number.isInteger(style)) return "style must be a whole number or null";
        attendance(state).style = style as number | null;
        return true;
      },
    },
  ],
};
