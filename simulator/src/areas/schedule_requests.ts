/*
 * Lists, creates and answers visit schedules that belong to a subscriber's assignment. Items of
 * all assignments share one array, so every route goes through ownAssignment to tie the item or
 * the request to the signed-in person. A POST adds an item with status 0. A PUT works only on a
 * proposal, status 1, and either confirms it with status 3 or turns it into a request with status
 * 0 and a new day.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { parseJsonBody, rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { filteredAssignment } from "./request_history.js";
import { ownAssignment, type Solicitation } from "./solicitations.js";

/** A proposal or request of a day and a shift for a technician's visit. */
export interface ScheduleRequest {
  id: number;
  assignmentId: number;
  /** "dd-MM-yyyy". */
  date: string;
  period: "Manhã" | "Tarde";
  /**
   * Always set together with statusDescription by spreading an entry of scheduleStatus, so that
   * number and text agree.
   */
  status: number;
  statusDescription: string;
  message: string;
}

/** 1 is a proposal waiting for the subscriber; the others are the outcomes. */
export const scheduleStatus = {
  requested: { status: 0, statusDescription: "Aguardando análise da empresa" },
  proposed: { status: 1, statusDescription: "Aguardando confirmação do cliente" },
  accepted: { status: 3, statusDescription: "Confirmado pelo cliente" },
  cancelled: { status: 4, statusDescription: "Cancelado" },
} as const;

const pad = (value: number) => String(value).padStart(2, "0");
/**
 * getMonth counts from 0, hence the + 1. The parts are in local time: 7 May 2024 becomes
 * "07-05-2024".
 */
const dayText = (date: Date) => `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

/** The day `days` from today, as the server writes visit days. */
function fromToday(days: number): string {
  const now = new Date();
  // The Date constructor carries extra days into the next month: 30 January plus 3 is day 33,
  // which becomes 2 February.
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/**
 * Open proposals are dated from the day the seed runs, so they start out in the future; the
 * settled ones have fixed past days.
 */
function seed(): ScheduleRequest[] {
  return [
    {
      id: 301,
      assignmentId: 9001,
      date: "07-05-2024",
      period: "Tarde",
      ...scheduleStatus.cancelled,
      message: "Técnico indisponível no período.",
    },
    {
      id: 302,
      assignmentId: 9001,
      date: "10-05-2024",
      period: "Manhã",
      ...scheduleStatus.accepted,
      message: "Visita para reposicionar o roteador.",
    },
    {
      id: 303,
      assignmentId: 9001,
      date: fromToday(3),
      period: "Manhã",
      ...scheduleStatus.proposed,
      message: "Instalação do repetidor no quarto.",
    },
    {
      id: 304,
      assignmentId: 9002,
      date: fromToday(5),
      period: "Tarde",
      ...scheduleStatus.proposed,
      message: "Troca de senha e do nome da rede no local.",
    },
    {
      id: 305,
      assignmentId: 9004,
      date: fromToday(7),
      period: "Manhã",
      ...scheduleStatus.proposed,
      message: "Vistoria do novo endereço.",
    },
  ];
}

export const scheduleRequests = (state: SimState) => state.area("scheduleRequests", seed);

/** The request's assignment as a schedule request carries it: its description in plain text. */
function assignmentJson(request: Solicitation) {
  const { id, title, description } = request.json.assignment;
  // Removes the tags, so "<p>Oi</p>" becomes "Oi". A description that is not text becomes an empty
  // string.
  const plain = typeof description === "string" ? description.replace(/<[^>]*>/g, "") : "";
  return { id, title, description: plain };
}

/** The day of an ISO 8601 text as the server stores it; a zone is not converted. */
function isoDay(value: unknown): string | undefined {
  // Takes the date part as written: "2024-05-07T23:00:00-03:00" gives "07-05-2024". A date without
  // the "T" is not accepted.
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})T/.exec(value) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}

/**
 * Clients send 0 or 1 but get the words back. The comparison is strict, so the text "0" is
 * refused.
 */
const periodOf = (value: unknown) => (value === 0 ? "Manhã" : value === 1 ? "Tarde" : undefined);

export const scheduleRequestsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}schedulerequests`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const own = ownAssignment(state, person.id, filteredAssignment(request.url));
      if (!own) return fail("Solicitação não encontrada.");
      // The || 1 catches 0 and text that is not a number, and Math.max lifts negative pages to 1.
      const page = Math.max(1, Number(rawQueryValue(request.url, "Page") ?? 1) || 1);
      const pageSize = Number(rawQueryValue(request.url, "PageSize") ?? 10) || 10;
      const items = scheduleRequests(state).filter((item) => item.assignmentId === own.json.assignment.id);
      // Page 2 with size 10 takes items 10 to 19, counted from 0. The message is left out of the
      // listed fields.
      const data = items.slice((page - 1) * pageSize, page * pageSize).map((item) => ({
        id: item.id,
        status: item.status,
        period: item.period,
        date: item.date,
        statusDescription: item.statusDescription,
        assignment: assignmentJson(own),
      }));
      // Totals count the items before paging: 11 items at size 10 make 2 pages, and an empty list
      // still reports 1.
      return ok({
        data,
        page,
        totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
        totalRecords: items.length,
      });
    });

    app.post(`${API_PREFIX}schedulerequests`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const body = parseJsonBody(request) as Record<string, unknown> | undefined;
      const own = ownAssignment(state, person.id, body?.assignmentId);
      if (!own) return fail("Solicitação não encontrada.");
      const date = isoDay(body?.date);
      const period = periodOf(body?.period);
      if (!date || !period || typeof body?.message !== "string")
        return fail("Dados do agendamento inválidos.");
      const items = scheduleRequests(state);
      // One above the highest id, so the first addition to the seed gets 306. The 300 covers an
      // empty list, where Math.max without arguments would give -Infinity.
      items.push({
        id: Math.max(300, ...items.map((item) => item.id)) + 1,
        assignmentId: own.json.assignment.id,
        date,
        period,
        ...scheduleStatus.requested,
        message: body.message,
      });
      return ok(true, ["Agendamento solicitado."]);
    });

    // Both the acceptance of a proposal (status 3) and the request to change it come here.
    app.put(`${API_PREFIX}schedulerequests`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const id = rawQueryValue(request.url, "id");
      const body = parseJsonBody(request) as Record<string, unknown> | undefined;
      const item = scheduleRequests(state).find((entry) => String(entry.id) === id);
      // The id must be the same in query and body, and as text: a body with the number 303 does
      // not match "303".
      if (!body || !item || !ownAssignment(state, person.id, item.assignmentId) || body.id !== id) {
        return fail("Agendamento não encontrado.");
      }
      // Either outcome below moves the item away from status 1, so a second PUT for it ends here.
      if (item.status !== scheduleStatus.proposed.status)
        return fail("Este agendamento não pode mais ser alterado.");
      if (body.status === 3) {
        // Changes the stored item in place; day, period and message stay as proposed.
        Object.assign(item, scheduleStatus.accepted);
        return ok(true, ["Agendamento confirmado."]);
      }
      const date = isoDay(body.date);
      const period = periodOf(body.period);
      if (!date || !period || typeof body.message !== "string")
        return fail("Dados do agendamento inválidos.");
      // The day, period and message of the proposal are overwritten and not kept.
      Object.assign(item, { date, period, message: body.message, ...scheduleStatus.requested });
      return ok(true, ["Alteração solicitada."]);
    });
  },
};
