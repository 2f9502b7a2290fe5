/*
 * Serves the notes and the technicians' reports of a request, and lets its owner add a note. Both
 * kinds sit in one state array, told apart by their kind and tied to a request by the assignment
 * id. Each route first has ownAssignment look the request up for the signed-in person, and only
 * the request found that way is used to select or add items.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { parseJsonBody, rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { ownAssignment, serverNow, type Solicitation } from "./solicitations.js";

/** A note written on a request, or a technician's report of it. */
export interface HistoryItem {
  id: number;
  assignmentId: number;
  kind: "note" | "report";
  created: string;
  /**
   * Optional in storage, but sent as null when absent, so the key is present in every answer.
   */
  modified?: string;
  title: string;
  description: string;
  author: { id: number; name: string };
}

const attendance = { id: 40, name: "Central de Atendimento" };
const technician = { id: 41, name: "Carlos Andrade" };
const maria = { id: 1001, name: "Maria Silva" };
const joao = { id: 1002, name: "João Pereira" };

function seed(): HistoryItem[] {
  // Both helpers fix the kind and title, and their parameter type leaves these two out, so a seed
  // entry cannot mix a note with a report's title.
  const note = (item: Omit<HistoryItem, "kind" | "title">): HistoryItem => ({
    ...item,
    kind: "note",
    title: "Apontamento",
  });
  const report = (item: Omit<HistoryItem, "kind" | "title">): HistoryItem => ({
    ...item,
    kind: "report",
    title: "Relatório técnico",
  });
  return [
    note({
      id: 601,
      assignmentId: 9001,
      created: "2024-05-02T19:41:10",
      description: "<p>Recebemos sua solicitação. Um técnico vai analisar a sua conexão.</p>",
      author: attendance,
    }),
    report({
      id: 701,
      assignmentId: 9001,
      created: "2024-05-03T09:15:00",
      modified: "2024-05-03T09:32:00",
      description:
        "<p>Teste remoto realizado: sinal da fibra dentro do padrão (-19 dBm). <b>Interferência</b> no Wi-Fi de 2,4 GHz.</p>",
      author: technician,
    }),
    note({
      id: 602,
      assignmentId: 9001,
      created: "2024-05-03T10:02:00",
      description: "<p>O problema continua à noite, principalmente no quarto.</p>",
      author: maria,
    }),
    report({
      id: 702,
      assignmentId: 9001,
      created: "2024-05-04T15:10:00",
      description:
        '<p>Canal do Wi-Fi alterado e roteador reposicionado na sala. Recomendamos um repetidor para o quarto: veja as <a href="https://www.example.com/dicas-wifi">dicas de Wi-Fi</a>.</p>',
      author: technician,
    }),
    note({
      id: 603,
      assignmentId: 9001,
      created: "2024-05-04T15:25:00",
      description: "Se precisar, podemos agendar uma visita técnica.",
      author: attendance,
    }),
    note({
      id: 604,
      assignmentId: 9002,
      created: "2024-05-06T09:15:00",
      description: "<p>Gostaria de trocar também o nome da rede.</p>",
      author: maria,
    }),
    report({
      id: 703,
      assignmentId: 9003,
      created: "2024-04-11T16:20:00",
      description: "<p>Conector da caixa de fibra trocado após a chuva. Conexão normalizada.</p>",
      author: technician,
    }),
    note({
      id: 605,
      assignmentId: 9004,
      created: "2024-05-03T14:10:00",
      description: "<p>Novo endereço: Rua das Acácias, 120.</p>",
      author: joao,
    }),
  ];
}

/**
 * New notes are pushed onto this array, which relies on the state returning the same one at the
 * next request.
 */
export const history = (state: SimState) => state.area("requestHistory", seed);

/**
 * Joins an item with its request. The assignment's title and description are read from the request
 * at each call instead of being stored with the item.
 */
function itemJson(item: HistoryItem, request: Solicitation): Record<string, unknown> {
  return {
    id: item.id,
    created: item.created,
    modified: item.modified ?? null,
    title: item.title,
    description: item.description,
    person: item.author,
    assignment: {
      id: request.json.assignment.id,
      title: request.json.assignment.title,
      description: request.json.assignment.description,
    },
  };
}

/** The assignment id an "Assignment.Id" condition of the filter names. */
export function filteredAssignment(url: string): unknown {
  // The try covers broken percent-encoding, broken JSON and values of an unexpected shape. All of
  // them end as undefined, the same result as a missing filter.
  try {
    const raw = rawQueryValue(url, "Filter");
    const filter = raw === undefined ? undefined : (JSON.parse(decodeURIComponent(raw)) as unknown);
    const values = (filter as { Values?: { PropertyName?: unknown; Value?: unknown }[] } | undefined)?.Values;
    // The first condition with this name wins, and its operation is not looked at.
    return values?.find((value) => value.PropertyName === "Assignment.Id")?.Value;
  } catch {
    return undefined;
  }
}

/**
 * Puts all items of one kind on a single page, in stored order. For request 9001 the reports are
 * 701 and 702, so totalRecords is 2; a request without items gives an empty list and still one
 * page.
 */
function listOf(state: SimState, request: Solicitation, kind: HistoryItem["kind"]) {
  const items = history(state).filter(
    (item) => item.kind === kind && item.assignmentId === request.json.assignment.id,
  );
  return {
    data: items.map((item) => itemJson(item, request)),
    page: 1,
    totalPages: 1,
    totalRecords: items.length,
  };
}

export const requestHistoryArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}reports`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Reports name their request in a plain query value, while the notes route below takes it
      // out of the filter.
      const own = ownAssignment(state, person.id, rawQueryValue(request.url, "assignmentsId"));
      return own ? ok(listOf(state, own, "report")) : fail("Solicitação não encontrada.");
    });

    app.get(`${API_PREFIX}assignmentnotes`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const own = ownAssignment(state, person.id, filteredAssignment(request.url));
      return own ? ok(listOf(state, own, "note")) : fail("Solicitação não encontrada.");
    });

    app.post<{ Params: { id: string } }>(`${API_PREFIX}assignmentnotes/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const own = ownAssignment(state, person.id, request.params.id);
      const body = parseJsonBody(request) as Record<string, unknown> | undefined;
      // The body has to repeat the id from the path. It is compared as text, so 9001 and "9001"
      // both match, while a missing body becomes "undefined" and is refused.
      if (!own || String(body?.assignmentId) !== request.params.id)
        return fail("Solicitação não encontrada.");
      // Trimming serves only this test for blank text; the description is stored as it was sent.
      if (typeof body?.description !== "string" || body.description.trim() === "") {
        return fail("Escreva o apontamento.");
      }
      const items = history(state);
      // The new id is one above the highest of all notes and reports. The seed ends at 703, so the
      // first added note gets 704. The 600 is a floor that would make the first id 601 if the
      // array were empty.
      items.push({
        id: Math.max(600, ...items.map((item) => item.id)) + 1,
        assignmentId: own.json.assignment.id,
        kind: "note",
        created: serverNow(),
        title: typeof body.title === "string" ? body.title : "Apontamento",
        description: body.description,
        author: { id: Number(person.id), name: person.name },
      });
      return ok(true, ["Apontamento registrado."]);
    });
  },
};
