/*
 * Serves a person's notices out of the simulator state: a filtered and paged list, an unread
 * count, and two PUT routes that mark one notice read or deleted. Each handler first resolves the
 * signed-in person, then checks the credential in the query, and only then reads the shared
 * "peoplewarnings" array. The PUT routes change entries in place and write nothing back, so they
 * rely on the state handing out the same objects to the next request.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { conditions, pageFromOne, queryFilter, queryNumber } from "./filters.js";

/** A notice of one subscriber: the record the list carries, with its deleted flag and creation time. */
export interface Notice {
  /**
   * Text, unlike the numeric ids inside json, because it is compared strictly with the signed-in
   * person's id.
   */
  personId: string;
  /**
   * Kept outside json, so a client never sees it. Deleting sets this flag and leaves the entry in
   * the array.
   */
  deleted: boolean;
  /**
   * A fixed-width "YYYY-MM-DDTHH:mm:ss" text, so comparing two of them as strings also orders them
   * by time.
   */
  created: string;
  json: {
    id: number;
    read: boolean;
    readDate: string | null;
    readHour: string | null;
    warning: { id: number; title: string; description: string; strDate: string };
  };
}

/**
 * Derives the display texts from the creation time: "2026-12-23T14:35:00" gives strDate
 * "23/12/2026 14:35". A notice seeded as read takes its creation moment as its read moment; an
 * unread one has null in both read fields. The inner warning gets its own id, so notice 815
 * carries warning 5815.
 */
function notice(
  personId: string,
  id: number,
  created: string,
  title: string,
  description: string,
  read = false,
): Notice {
  const [date = "", time = ""] = created.split("T");
  const [y, m, d] = date.split("-");
  return {
    personId,
    deleted: false,
    created,
    json: {
      id,
      read,
      readDate: read ? `${d}/${m}/${y}` : null,
      readHour: read ? time.slice(0, 5) : null,
      warning: { id: id + 5000, title, description, strDate: `${d}/${m}/${y} ${time.slice(0, 5)}` },
    },
  };
}

/**
 * Every seeded notice belongs to person 1001, so anyone else starts with an empty list and a count
 * of 0. Five of them are unread (815, 814, 812, 810 and 807), which makes 5 the first count for
 * 1001.
 */
function seed(): Notice[] {
  const maria = (id: number, created: string, title: string, description: string, read = false) =>
    notice("1001", id, created, title, description, read);
  return [
    maria(
      815,
      "2026-12-23T14:35:00",
      "Fatura de dezembro disponível",
      "<p>Sua fatura de <strong>dezembro</strong> já está disponível. Vencimento em 10/01/2027.</p>",
    ),
    maria(
      814,
      "2026-12-22T09:10:00",
      "Visita técnica confirmada",
      "<p>O técnico irá ao seu endereço em <b>27/12</b>, entre 8h e 12h.</p>",
    ),
    maria(
      813,
      "2026-12-21T18:00:00",
      "Manutenção concluída",
      "<p>A manutenção na sua região foi concluída. Se a conexão continuar instável, reinicie o roteador.</p>",
      true,
    ),
    maria(
      812,
      "2026-12-20T11:45:00",
      "Novo canal de atendimento",
      '<p>Agora você pode falar com a gente pelo portal. Acesse <a href="https://portal.provedor-demo.example">portal.provedor-demo.example</a> e abra um chamado.</p>',
    ),
    maria(
      811,
      "2026-12-18T08:20:00",
      "Pagamento confirmado",
      "<p>Recebemos o pagamento da fatura de novembro. Obrigado!</p>",
      true,
    ),
    maria(
      810,
      "2026-12-15T16:30:00",
      "Chamado 9002 atualizado",
      "<p>Seu chamado <em>Troca de senha do Wi-Fi</em> recebeu uma nova resposta.</p>",
    ),
    maria(
      809,
      "2026-12-12T10:00:00",
      "Aumento de velocidade liberado",
      "<p>Seu plano passou para <strong>500 Mega</strong>. Reinicie o roteador para aproveitar.</p>",
      true,
    ),
    maria(808, "2026-12-09T13:15:00", "Lembrete de vencimento", "<p>Sua fatura vence amanhã.</p>", true),
    maria(
      807,
      "2026-12-05T09:00:00",
      "Pesquisa de satisfação",
      "<p>Conte como foi seu último atendimento. Leva menos de um minuto.</p>",
    ),
    maria(
      806,
      "2026-12-01T19:40:00",
      "Oscilação na rede",
      "<p>Identificamos oscilação na sua região.</p>",
      true,
    ),
    maria(805, "2026-11-28T08:00:00", "Black Friday", "<p>Upgrade de velocidade pelo mesmo preço.</p>", true),
    maria(
      804,
      "2026-11-20T15:25:00",
      "Contrato renovado",
      "<p>Seu contrato 2023.0457 foi renovado.</p>",
      true,
    ),
    maria(
      803,
      "2026-11-14T12:00:00",
      "Cadastro atualizado",
      "<p>Seus dados de contato foram atualizados.</p>",
      true,
    ),
    maria(
      802,
      "2026-11-08T17:50:00",
      "Fatura de novembro disponível",
      "<p>Vencimento em 10/12/2026.</p>",
      true,
    ),
    maria(
      801,
      "2026-11-02T10:30:00",
      "Boas-vindas",
      "<p>Bem-vinda ao aplicativo do assinante, Maria!</p>",
      true,
    ),
  ];
}

export const notices = (state: SimState) => state.area("peoplewarnings", seed);

const credentialOk = (url: string) => rawQueryValue(url, "zelData") === DemoConfig.apiCredential;

/**
 * Ownership is tested before the filter, so no filter can bring in another person's notice. All
 * conditions must then hold; one on a property not handled here passes instead of hiding the
 * entry.
 */
function visible(entry: Notice, personId: string, filter: unknown): boolean {
  if (entry.personId !== personId) return false;
  return conditions(filter).every(({ property, operation, value }) => {
    if (operation !== "Equals") return true;
    if (property === "Person.Id") return String(value) === personId;
    // The flag is compared as a number: a Value of 0 keeps the notices not deleted and 1 keeps the
    // deleted ones. The comparison is strict, so the text "0" or a boolean matches neither.
    // Without this condition the list includes deleted notices.
    if (property === "Deleted") return Number(entry.deleted) === value;
    return true;
  });
}

export const peopleWarningsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}peoplewarnings`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Returned without setting a status, so the refusal travels in the envelope, whereas an
      // unreadable filter below is answered with status 400.
      if (!credentialOk(request.url)) return fail("Credencial inválida.");
      let filter: unknown;
      try {
        filter = queryFilter(rawQueryValue(request.url, "Filter"));
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      // The filter step yields a new array, so sorting it leaves the stored order alone. The json
      // is picked out last because the sort needs the outer creation time.
      const listed = notices(state)
        .filter((entry) => visible(entry, person.id, filter))
        .sort((a, b) => b.created.localeCompare(a.created))
        .map((entry) => entry.json);
      const pageNumber = queryNumber(rawQueryValue(request.url, "Page"), 1);
      return ok(pageFromOne(listed, pageNumber, queryNumber(rawQueryValue(request.url, "PageSize"), 5)));
    });

    app.get(`${API_PREFIX}peoplewarnings/count`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (!credentialOk(request.url)) return fail("Credencial inválida.");
      // The count follows the token's person, whatever person id the query names.
      const mine = notices(state).filter((entry) => entry.personId === person.id);
      return ok(mine.filter((entry) => !entry.deleted && !entry.json.read).length);
    });

    // Finds a notice only for its owner and only while it is not deleted, so deleting the same one
    // twice answers "not found" the second time. Ids are compared as text: "815" matches, "0815"
    // does not.
    const own = (personId: string, id: string) =>
      notices(state).find(
        (entry) => entry.personId === personId && !entry.deleted && String(entry.json.id) === id,
      );

    app.put<{ Params: { id: string } }>(`${API_PREFIX}peoplewarnings/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (!credentialOk(request.url)) return fail("Credencial inválida.");
      const entry = own(person.id, request.params.id);
      if (!entry) return fail("Notificação não encontrada.");
      entry.json.read = true;
      // The read moment is a fixed one, which keeps answers repeatable, and is set only when still
      // null. Marking a notice again therefore keeps its first read date and hour.
      entry.json.readDate ??= "23/12/2026";
      entry.json.readHour ??= "15:00";
      return ok(null);
    });

    app.put<{ Params: { id: string } }>(`${API_PREFIX}peoplewarnings/delete/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (!credentialOk(request.url)) return fail("Credencial inválida.");
      const entry = own(person.id, request.params.id);
      if (!entry) return fail("Notificação não encontrada.");
      entry.deleted = true;
      return ok(null);
    });
  },
};
