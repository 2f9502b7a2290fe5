/*
 * Lists the news meant for the signed-in subscriber, newest first and one page at a time, and
 * stores a mark when an item is read. Both routes require a person and then the provider
 * credential from the query. The list passes through the recipient check and the client's filter,
 * then sorting, then paging, so page numbers refer to the filtered list. Entries and read marks
 * live in separate state areas, and the control at the end empties only the entries.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX, DemoConfig } from "../config.js";
import { fail, ok } from "../envelope.js";
import { dataUri, landscape, type Rgb } from "../png.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { conditions, pageFromOne, queryFilter, queryNumber } from "./filters.js";

/** A news item with the subscribers it is meant for. */
interface NewsEntry {
  /**
   * Kept outside json because the list answers with json alone, so the recipients are not sent to
   * the client.
   */
  people: string[];
  json: {
    id: number;
    publish: boolean;
    sendFor: number;
    active: boolean;
    /**
     * Covers the fields the code here merely passes on, such as title and text. They have type
     * unknown, which is why sorting wraps created in String().
     */
    [key: string]: unknown;
  };
}

interface Picture {
  sky: Rgb;
  horizon: Rgb;
  hills: Rgb;
  thumbnail: boolean;
}

const dusk: Picture = { sky: [38, 70, 140], horizon: [250, 170, 110], hills: [40, 90, 60], thumbnail: true };
const noon: Picture = {
  sky: [90, 160, 230],
  horizon: [200, 230, 250],
  hills: [70, 140, 70],
  thumbnail: true,
};
const dawn: Picture = { sky: [120, 90, 160], horizon: [255, 200, 150], hills: [90, 70, 60], thumbnail: true };
const teal: Picture = { sky: [0, 121, 107], horizon: [180, 230, 220], hills: [0, 70, 60], thumbnail: true };

function upload(newsId: number, index: number, created: string, picture: Picture) {
  // The last argument grows with the position: 0.25, 0.4 and 0.55 for an item with three pictures.
  const bytes = landscape(picture.sky, picture.horizon, picture.hills, 0.25 + 0.15 * index);
  return {
    newsId,
    news: null,
    dir: `portalnews/${newsId}`,
    name: `imagem-${index + 1}.png`,
    mimetype: "image/png",
    value: dataUri(bytes),
    thumbnail: picture.thumbnail,
    deleted: false,
    created,
    modified: null,
    createdBy: 7,
    modifiedBy: null,
    id: newsId * 10 + index,
  };
}

/**
 * One day produces all the times: created at 09:30, published at 10:00, date at midnight. Without
 * flags the item is published, active and has sendFor 2, so the seed names a flag only where an
 * item departs from that. Picture ids are the news id times ten plus the index, so the two
 * pictures of 412 get 4120 and 4121; more than ten pictures would run into the ids of the next
 * item.
 */
function item(
  id: number,
  people: string[],
  day: string,
  title: string,
  text: string,
  pictures: Picture[],
  flags: Partial<Pick<NewsEntry["json"], "publish" | "sendFor" | "active">> = {},
): NewsEntry {
  const created = `${day}T09:30:00`;
  return {
    people,
    json: {
      id,
      title,
      text,
      date: `${day}T00:00:00`,
      sendFor: flags.sendFor ?? 2,
      viewInPortal: true,
      active: flags.active ?? true,
      created,
      publish: flags.publish ?? true,
      publishedIn: `${day}T10:00:00`,
      modified: created,
      newsUploads: pictures.map((picture, index) => upload(id, index, created, picture)),
      configurationsFormatted: {
        send_to_companies_places: ["11", "12"],
        sendToCompaniesPlacesFormatted: [11, 12],
      },
    },
  };
}

const maria = ["1001"];
/**
 * Person 1001 has twelve ordinary items, three pages at the default size of 5, while 1002 has just
 * item 401. The three entries at the end of the seed go to both, so the filter can be tried with
 * either person.
 */
const everyone = ["1001", "1002"];

function seed(): NewsEntry[] {
  return [
    item(
      412,
      maria,
      "2026-12-22",
      "Horário especial de atendimento nas festas",
      "Nos dias 24 e 31 de dezembro o atendimento funciona das 8h às 14h. Nos feriados de 25 de dezembro e 1º de janeiro a central fica fechada, mas o suporte técnico pelo WhatsApp segue ativo. Mais informações em www.provedordemo.com.br/atendimento.",
      [dusk, noon],
    ),
    item(
      411,
      maria,
      "2026-12-18",
      "Nova rede de fibra no bairro Jardim das Flores",
      "Concluímos a ampliação da rede óptica no Jardim das Flores. Clientes da região já podem migrar para os planos de 1 Giga sem custo de instalação. Fale com a gente pelo e-mail vendas@provedordemo.com.br.",
      [noon],
    ),
    item(
      410,
      maria,
      "2026-12-15",
      "Manutenção programada na madrugada de sábado",
      "No sábado, das 2h às 5h, faremos a troca de equipamentos no nosso centro de dados. A conexão pode oscilar por alguns minutos nesse período.",
      [],
    ),
    item(
      409,
      maria,
      "2026-12-11",
      "Dicas para melhorar o sinal do Wi-Fi",
      "Deixe o roteador em um ponto alto e central da casa, longe de micro-ondas e espelhos. Veja o passo a passo completo em https://provedordemo.com.br/dicas/wifi.",
      [{ ...dawn, thumbnail: false }, teal],
    ),
    item(
      408,
      maria,
      "2026-12-07",
      "Pagamento por Pix já disponível no aplicativo",
      "Agora você pode pagar suas faturas com Pix direto pelo aplicativo, com baixa em poucos minutos.",
      [teal],
    ),
    item(
      407,
      maria,
      "2026-12-02",
      "Campanha Indique e Ganhe",
      "Indique um amigo e ganhe 50% de desconto na próxima fatura quando ele contratar qualquer plano.",
      [dusk],
    ),
    item(
      406,
      maria,
      "2026-11-27",
      "Black Friday: upgrade de velocidade",
      "Durante a Black Friday, clientes do plano 300 Mega podem mudar para 500 Mega pelo mesmo preço por 12 meses.",
      [noon, dawn, teal],
    ),
    item(
      405,
      maria,
      "2026-11-21",
      "Atendimento no novo endereço da loja Centro",
      "A loja Centro mudou para a Rua das Palmeiras, 250. O horário continua de segunda a sexta, das 9h às 18h.",
      [dawn],
    ),
    item(
      404,
      maria,
      "2026-11-16",
      "Segurança: cuidado com mensagens falsas",
      "Nunca pedimos sua senha por telefone ou mensagem. Em caso de dúvida, escreva para seguranca@provedordemo.com.br.",
      [teal],
    ),
    item(
      403,
      maria,
      "2026-11-10",
      "TV por assinatura com novos canais",
      "O Pacote Família ganhou oito canais de filmes e séries sem custo adicional.",
      [dusk],
    ),
    item(
      402,
      maria,
      "2026-11-04",
      "Pesquisa de satisfação",
      "Conte como foi o seu último atendimento e ajude a melhorar nossos serviços.",
      [noon],
    ),
    item(
      401,
      everyone,
      "2026-10-30",
      "Bem-vindo ao novo aplicativo",
      "O aplicativo do assinante está de cara nova: faturas, chamados e notícias em um só lugar.",
      [teal],
    ),
    // Kept from the list by the filter: not published, only for the portal, inactive.
    item(399, everyone, "2026-12-23", "Rascunho: promoção de janeiro", "Texto em revisão.", [], {
      publish: false,
    }),
    item(398, everyone, "2026-12-20", "Aviso interno do portal", "Somente no portal.", [], { sendFor: 1 }),
    item(397, everyone, "2026-12-19", "Promoção encerrada", "Esta promoção terminou.", [], { active: false }),
  ];
}

export const news = (state: SimState) => state.area("portalnews", seed);
/** The read marks received: "person:news". */
const readMarks = (state: SimState) => state.area("portalnewsReads", () => [] as string[]);

/**
 * Translates the filter's property names into json keys. A property missing here does not restrict
 * the list.
 */
const FIELD: Record<string, "publish" | "sendFor" | "active"> = {
  Publish: "publish",
  SendFor: "sendFor",
  Active: "active",
};

/**
 * The recipient test comes first and does not depend on the filter, so no filter can bring up
 * another person's news. The conditions are then joined with "and"; an empty set of them lets
 * every item of the person through.
 */
function matches(entry: NewsEntry, personId: string, filter: unknown): boolean {
  if (!entry.people.includes(personId)) return false;
  return conditions(filter).every(({ property, operation, value }) => {
    // Compared as text, so both 1001 and "1001" match. The operation is not looked at.
    if (property === "PeopleNews[PeopleId]") return String(value) === personId;
    const field = FIELD[property];
    if (!field) return true;
    // Strict comparison, so the value needs the type of the field. Publish Equals true drops item
    // 399, and SendFor NotEquals 1 drops item 398.
    if (operation === "Equals") return entry.json[field] === value;
    if (operation === "NotEquals") return entry.json[field] !== value;
    return true;
  });
}

/**
 * The arguments are swapped for descending order. Text order equals time order because every
 * created value has the same fixed-width form.
 */
const byCreatedDesc = (a: NewsEntry, b: NewsEntry) =>
  String(b.json.created).localeCompare(String(a.json.created));

export const portalNewsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}portalnews`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Answered as a failure envelope without setting an error status, whereas an unreadable
      // filter below gets a 400.
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential)
        return fail("Credencial inválida.");
      let filter: unknown;
      // Turns an exception from parsing the filter into a 400 with a message instead of letting it
      // escape the handler.
      try {
        filter = queryFilter(rawQueryValue(request.url, "Filter"));
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      // filter returns a new array, so the sort after it does not reorder the entries held in the
      // state.
      const listed = news(state)
        .filter((entry) => matches(entry, person.id, filter))
        .sort(byCreatedDesc)
        .map((entry) => entry.json);
      // Pages count from 1; the fallbacks are the first page and 5 items.
      const pageNumber = queryNumber(rawQueryValue(request.url, "Page"), 1);
      return ok(pageFromOne(listed, pageNumber, queryNumber(rawQueryValue(request.url, "PageSize"), 5)));
    });

    app.post(`${API_PREFIX}portalnews/`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      if (rawQueryValue(request.url, "zelData") !== DemoConfig.apiCredential)
        return fail("Credencial inválida.");
      const newsId = Number(rawQueryValue(request.url, "newsId"));
      const entry = news(state).find((candidate) => candidate.json.id === newsId);
      // A foreign personId, an unknown item and an item meant for others all get the same answer.
      // Person 1002 marking item 412 is refused this way, since that item lists only 1001.
      if (rawQueryValue(request.url, "personId") !== person.id || !entry?.people.includes(person.id)) {
        return fail("Notícia não encontrada.");
      }
      // Marks are appended without looking for an earlier one, so reading item 412 twice as 1001
      // stores "1001:412" twice.
      readMarks(state).push(`${person.id}:${newsId}`);
      return ok(null);
    });
  },
  controls: [
    {
      // { "empty": true } takes every news item away, so home shows the contract strip.
      name: "news",
      // Returns true when applied and otherwise a text saying what was expected. Only the boolean
      // true counts, not a truthy value such as 1.
      apply(state, body) {
        if ((body as { empty?: unknown } | undefined)?.empty !== true) return 'expected { "empty": true }';
        // Replaces the whole list for all persons; the read marks are in another area and stay.
        state.setArea("portalnews", []);
        return true;
      },
    },
  ],
};
