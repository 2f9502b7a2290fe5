/*
 * Simulates a subscriber's network log-ins: listing them with their contracts, pinging one,
 * reading its usage sessions and lifting a contract's block. The routes first resolve the caller
 * through requirePerson and then look only at entries whose personId is that caller's. Log-ins and
 * sessions live in two state areas, joined by the service tag id, while ping results are a
 * constant keyed by user name. Only the unlock route changes state, and it edits the entry in
 * place, which relies on state.area handing back the same objects on the next call.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { conditions, pageFromOne, queryFilter, queryNumber } from "./filters.js";

/** A connection of a subscriber: the network log-in and its contract. */
interface Connection {
  /**
   * Owner of the log-in, compared with the resolved person's id. It sits outside json, which keeps
   * it out of the replies.
   */
  personId: string;
  json: {
    id: number;
    user: string;
    active: boolean;
    ipTypeAsText: string;
    equipmentTypeAsText: string;
    authenticationAddressListId: number;
    connectionType: number;
    serviceTagId: number;
    serviceProduct: { id: number; title: string };
    contract: {
      id: number;
      contractNumber: number;
      description: string;
      status: number;
      unblockAttemptCount: number;
      contractUnblockAttemptCountMax: number;
      remainingUnblockAttempts: number;
    };
  };
}

/**
 * Derives the ids that tie the seeds together: log-in 1 gets service tag 701, the key of its
 * sessions in consumptionSeed, so the 700 offset cannot change alone. The remaining attempts are
 * worked out once, here; afterwards the unlock route has to keep them in step.
 */
function connection(
  id: number,
  user: string,
  product: string,
  contract: { id: number; number: number; status: number; used: number; max: number },
  addressList = 1,
): Connection {
  return {
    personId: "1001",
    json: {
      id,
      user,
      active: true,
      ipTypeAsText: "IPv4 dinâmico",
      equipmentTypeAsText: "ONU",
      authenticationAddressListId: addressList,
      connectionType: 1,
      serviceTagId: 700 + id,
      serviceProduct: { id: 40 + id, title: product },
      contract: {
        id: contract.id,
        contractNumber: contract.number,
        description: product,
        status: contract.status,
        unblockAttemptCount: contract.used,
        contractUnblockAttemptCountMax: contract.max,
        remainingUnblockAttempts: contract.max - contract.used,
      },
    },
  };
}

/**
 * The three entries lead the unlock route to three outcomes: 1 can be unlocked once, 2 meets the
 * attempt limit, and 3 is refused as not blocked.
 */
function seed(): Connection[] {
  return [
    // Blocked for a late invoice, two of its three unlocks used: one unlock left.
    connection(1, "maria.silva@fibra", "Fibra 500 Mega", {
      id: 3101,
      number: 20230457,
      status: 6,
      used: 2,
      max: 3,
    }),
    // Blocked, every unlock used.
    connection(2, "maria.tv@fibra", "TV Família", { id: 3102, number: 20240112, status: 6, used: 3, max: 3 }),
    // Not blocked.
    connection(3, "maria.casa-praia@fibra", "Fibra 300 Mega", {
      id: 3103,
      number: 20240388,
      status: 1,
      used: 0,
      max: 3,
    }),
  ];
}

export const connections = (state: SimState) => state.area("connections", seed);

/** What a ping of each log-in measures; a log-in without one does not answer. */
const pings: Record<string, Record<string, unknown>> = {
  "maria.silva@fibra": {
    pingedIp: "100.64.12.34",
    maximumLatency: 23.6,
    minimumLatency: 8.2,
    averageLatency: 12.4,
    jitter: 2.46,
    jitterPercentage: 19.8,
    packetsSent: 4.0,
    packetsReceived: 4.0,
  },
  "maria.tv@fibra": {
    pingedIp: "100.64.12.35",
    maximumLatency: 41.0,
    minimumLatency: 39.5,
    averageLatency: 40.1,
    jitter: "NaN",
    jitterPercentage: "NaN",
    packetsSent: 4.0,
    packetsReceived: 1.0,
  },
};

/**
 * Binary units, so volumes are in bytes: 96 * GB + 512 * MB is 96.5 GB.
 */
const GB = 1024 ** 3;
const MB = 1024 ** 2;

/** One session as the management system reports it. */
function session(
  start: string | null,
  end: string | null,
  download: number,
  upload: number,
  seconds: number,
) {
  // Only the times and volumes vary. The user name is the same in each session, so the service tag
  // a session is stored under tells whose it is, not this record.
  return {
    startDate: start,
    endDate: end,
    download,
    upload,
    sessionTime: seconds,
    terminateCause: "User-Request",
    framedIpAddress: "100.64.12.34",
    nasIpAddress: "177.52.10.1",
    delegatedIpv6Prefix: "2804:14c:1a2b::/56",
    callingStationId: "A4:2B:B0:11:22:33",
    calledStationId: "bras-centro-01",
    ppPoEUsername: "maria.silva@fibra",
  };
}

/** The sessions of each service tag: two months, none, one session. */
function consumptionSeed(): Record<number, ReturnType<typeof session>[]> {
  // Tag 702 has an empty list, which is truthy: the history route answers it as a success without
  // sessions, whereas a tag with no key here gets the not-found message.
  return {
    701: [
      session("2026-11-03T08:12:00-03:00", "2026-11-10T22:40:00-03:00", 38 * GB, 4 * GB, 657_600),
      session(
        "2026-11-11T07:02:00-03:00",
        "2026-11-29T23:10:00-03:00",
        96 * GB + 512 * MB,
        9 * GB,
        1_613_280,
      ),
      // The management system lost this session's start: it belongs to no month.
      session(null, "2026-11-30T10:00:00-03:00", 2 * GB, 300 * MB, 3_600),
      session(
        "2026-12-01T06:30:00-03:00",
        "2026-12-14T21:05:00-03:00",
        71 * GB,
        6 * GB + 256 * MB,
        1_175_700,
      ),
      session("2026-12-15T09:45:00-03:00", null, 40 * GB, 3 * GB, 950_400),
    ],
    702: [],
    703: [session("2026-12-20T14:00:00-03:00", "2026-12-26T11:30:00-03:00", 12 * GB, 900 * MB, 509_400)],
  };
}

export const consumption = (state: SimState) => state.area("consumption", consumptionSeed);

export const connectionsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}authenticationcontracts`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      let filter: unknown;
      try {
        // An absent filter comes back as undefined and is accepted; text that cannot be decoded or
        // parsed throws, and becomes a 400 below.
        filter = queryFilter(rawQueryValue(request.url, "Filter"));
      } catch {
        return reply.code(400).send(fail("Filtro inválido."));
      }
      const clientIds = conditions(filter).filter((condition) => condition.property === "Contract.Client.Id");
      // `every` is true for an empty list, so a query without a client condition gets the caller's
      // log-ins, while one naming somebody else gets an empty page rather than an error. Values
      // are compared as text, so 1001 and "1001" both match.
      const mine = connections(state).filter(
        (entry) =>
          entry.personId === person.id && clientIds.every(({ value }) => String(value) === person.id),
      );
      const pageNumber = queryNumber(rawQueryValue(request.url, "Page"), 1);
      // With the default size of 2 the three seeded log-ins take ceil(3 / 2) = 2 pages: ids 1 and
      // 2, then id 3.
      const pageSize = queryNumber(rawQueryValue(request.url, "PageSize"), 2);
      return ok(
        pageFromOne(
          mine.map((entry) => entry.json),
          pageNumber,
          pageSize,
        ),
      );
    });

    app.get(`${API_PREFIX}connections/getping`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // Decoded before the comparison, so that maria.silva%40fibra finds the stored
      // maria.silva@fibra.
      const user = decodeURIComponent(rawQueryValue(request.url, "username") ?? "");
      const entry = connections(state).find((item) => item.personId === person.id && item.json.user === user);
      if (!entry) return fail("Conexão não encontrada.");
      const result = pings[user];
      return result
        ? ok(result)
        : fail("O equipamento não respondeu ao teste. Verifique se ele está ligado.");
    });

    app.get(`${API_PREFIX}connections/getconsumptionhistory`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // A missing or non-numeric tag becomes NaN, which equals no service tag and so ends in the
      // not-found reply.
      const tag = Number(rawQueryValue(request.url, "contractServiceTagId"));
      const mine = connections(state).some(
        (item) => item.personId === person.id && item.json.serviceTagId === tag,
      );
      const sessions = consumption(state)[tag];
      if (!mine || !sessions) return fail("Histórico de consumo não encontrado.");
      return ok(sessions);
    });

    // The attempt limit holds on the server too: an app that skips its own check is still refused.
    app.post(`${API_PREFIX}contracts/unlock`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const id = Number(rawQueryValue(request.url, "id"));
      const entry = connections(state).find(
        (item) => item.personId === person.id && item.json.contract.id === id,
      );
      if (!entry) return fail("Contrato não encontrado.");
      const contract = entry.json.contract;
      // Tested before the block itself, so log-in 2, blocked with 3 of 3 used, hears about the
      // limit.
      if (contract.unblockAttemptCount >= contract.contractUnblockAttemptCountMax) {
        return fail("Limite de desbloqueios por confiança atingido.");
      }
      // Either sign of a block is enough: status 6 or address list 3. Log-in 3 has status 1 and
      // list 1, so it stops here.
      if (contract.status !== 6 && entry.json.authenticationAddressListId !== 3) {
        return fail("Contrato sem bloqueio financeiro.");
      }
      // Both counts move together to keep remaining equal to max minus used: contract 3101 goes
      // from 2 used and 1 left to 3 and 0. A second unlock then fails on the limit, which is
      // tested before the new status.
      contract.unblockAttemptCount += 1;
      contract.remainingUnblockAttempts -= 1;
      contract.status = 1;
      return ok(null, ["Contrato desbloqueado por confiança até o pagamento da fatura."]);
    });
  },
};
