import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok, page } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** A service request as the list replies carry it, with the subscriber it belongs to. */
export interface Solicitation {
  personId: string;
  json: {
    id: number;
    assignment: Record<string, unknown> & { id: number };
    incidentStatus: { id: number; title: string };
    contractServiceTag: { id: number; title: string; serviceTag: string };
    allowsScheduling: boolean;
  };
}

function request(
  personId: string,
  id: number,
  assignmentId: number,
  title: string,
  status: { id: number; title: string },
  beginningDate: string,
  reportClosingDate: string | null,
): Solicitation {
  return {
    personId,
    json: {
      id,
      assignment: {
        id: assignmentId,
        title,
        beginningDate,
        status: status.id,
        description: `<p>${title}. Aberto pelo aplicativo.</p>`,
        reportClosingDate,
        inDisplacement: 0,
        managerId: 12,
        scheduleRequests: [],
      },
      incidentStatus: status,
      contractServiceTag: {
        id: 700 + Number(personId.slice(-1)),
        title: "Fibra 500 Mega",
        serviceTag: "FIBRA-500",
      },
      allowsScheduling: true,
    },
  };
}

const opened = { id: 1, title: "Aberto" };
const inProgress = { id: 2, title: "Em atendimento" };
const closed = { id: 3, title: "Encerrado" };

function seed(): Solicitation[] {
  return [
    request("1001", 5001, 9001, "Internet lenta à noite", inProgress, "2024-05-02T19:40:00", null),
    request("1001", 5002, 9002, "Troca de senha do Wi-Fi", opened, "2024-05-06T09:12:00", null),
    request(
      "1001",
      5003,
      9003,
      "Sem conexão após chuva",
      closed,
      "2024-04-11T08:05:00",
      "2024-04-11T16:30:00",
    ),
    request("1002", 5004, 9004, "Mudança de endereço", opened, "2024-05-03T14:00:00", null),
  ];
}

export const solicitations = (state: SimState) => state.area("solicitations", seed);

interface Condition {
  property: string;
  value: unknown;
}

/** The "Equals" conditions of a filter, wherever they sit in its nested groups. */
function equalsConditions(filter: unknown): Condition[] {
  if (typeof filter !== "object" || filter === null) return [];
  const node = filter as { PropertyName?: unknown; Operation?: unknown; Value?: unknown; Values?: unknown };
  const own =
    typeof node.PropertyName === "string" && node.Operation === "Equals"
      ? [{ property: node.PropertyName, value: node.Value }]
      : [];
  const nested = Array.isArray(node.Values) ? node.Values.flatMap(equalsConditions) : [];
  return [...own, ...nested];
}

export const solicitationsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}solicitations`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      let filter: unknown;
      try {
        const raw = rawQueryValue(request.url, "Filter");
        filter = raw === undefined ? undefined : JSON.parse(decodeURIComponent(raw));
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      const conditions = equalsConditions(filter);
      // Every reply is scoped to the token's person: a filter naming another client finds nothing.
      const mine = solicitations(state).filter((entry) => entry.personId === person.id);
      const matching = mine.filter((entry) =>
        conditions.every(({ property, value }) => {
          if (property === "Client.Id") return String(value) === person.id;
          if (property === "Assignment.Id") return String(value) === String(entry.json.assignment.id);
          return true;
        }),
      );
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
  },
};
