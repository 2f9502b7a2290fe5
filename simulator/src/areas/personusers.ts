/*
 * Serves a signed-in person their own record, for reading and updating, and the contact records
 * listed under them. Each route first resolves the person from the request and then compares the
 * id in the path with that person's id, so another id gets a 403 before any data is returned. An
 * update is checked as a whole by refusal before the first field is written, so a refused one
 * leaves the record as it was. Email and password digest are also written to the person object.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { currentDigest } from "../people.js";
import { parseJsonBody, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";

/** A person's record in the management system, as the profile reads it. */
interface PersonRecord {
  id: number;
  name: string | null;
  name2: string | null;
  email: string | null;
  phone: string | null;
  cellPhone1: string | null;
  cellPhone2: string | null;
}

/**
 * A function rather than a constant, so each call builds new objects that the update route may
 * change in place. Keys are ids as text, to match person.id, while the id inside the record is a
 * number.
 */
const seedRecords = (): Record<string, PersonRecord> => ({
  "1001": {
    id: 1001,
    name: "Maria Silva",
    name2: "Maria Aparecida da Silva",
    email: "maria.silva@example.com",
    phone: "(11) 3456-7890",
    cellPhone1: "(11) 98765-4321",
    cellPhone2: "(11) 97654-3210",
  },
  // Only a mobile: the other phone rows stay empty.
  "1002": {
    id: 1002,
    name: "João Pereira",
    name2: null,
    email: "joao.pereira@example.com",
    phone: null,
    cellPhone1: "(21) 99876-5432",
    cellPhone2: null,
  },
});

/**
 * The spread comes last, so given fields replace the defaults: contact 5102 gets typeContact 2 and
 * its own lastModified, while 5101 keeps 1 and the default date.
 */
const contactRecord = (fields: Record<string, unknown>) => ({
  id: null,
  name: null,
  name2: null,
  txId: null,
  typeTxId: null,
  typeContact: 1,
  cellPhone1: null,
  cellPhone2: null,
  email: null,
  phone: null,
  availableAttendance: true,
  crmFunction: null,
  street: null,
  number: null,
  complement: null,
  neighborhood: null,
  city: null,
  state: null,
  postalCode: null,
  lastModified: "2026-11-03T14:22:10.5230000",
  ...fields,
});

/** The contact records of each person; João has none. */
const seedContacts = (): Record<string, unknown[]> => ({
  "1001": [
    contactRecord({
      id: 5101,
      name: "Maria Silva",
      txId: "123.456.789-09",
      typeTxId: 1,
      cellPhone1: "(11) 98765-4321",
      email: "maria.silva@example.com",
      street: "Rua Augusta",
      number: "1500",
      complement: "Apto 42",
      neighborhood: "Consolação",
      city: "São Paulo",
      state: "SP",
      postalCode: "01304-001",
    }),
    contactRecord({
      id: 5102,
      name: "Carlos Silva",
      typeContact: 2,
      cellPhone1: "(11) 91234-5678",
      street: "Rua Haddock Lobo",
      number: "595",
      neighborhood: "Cerqueira César",
      city: "São Paulo",
      state: "SP",
      postalCode: "01414-001",
      lastModified: "2026-08-19T09:05:00",
    }),
  ],
  "1002": [],
});

/**
 * The update route writes straight into the object found here and does not store it back.
 */
export const records = (state: SimState) => state.area("personusers", seedRecords);
const contacts = (state: SimState) => state.area("peoplecontacts", seedContacts);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Lowercase hex only; a digest written with capitals is refused.
 */
const DIGEST = /^[0-9a-f]{40}$/;
const digitsOf = (text: string) => text.replace(/\D/g, "");

type Body = Record<string, unknown>;
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** Why the provider refuses an update, in its own words; undefined when it takes it. */
function refusal(body: Body, digest: string): string | undefined {
  // Checked first and for every update, even one that changes only a phone. The client sends the
  // digest, not the plain password.
  if (body.oldPassword !== digest) return "A senha atual informada está incorreta.";
  const email = textOrNull(body.email) ?? "";
  if (email !== "" && !EMAIL.test(email)) return "E-mail inválido. Verifique o endereço informado.";
  for (const key of ["phone", "cellPhone1", "cellPhone2"]) {
    const digits = digitsOf(textOrNull(body[key]) ?? "");
    // Two digits of area code plus 8 or 9 of number: "(11) 3456-7890" gives 10, "(11) 98765-4321"
    // gives 11. An empty value passes, so a phone can be removed.
    if (digits !== "" && digits.length !== 10 && digits.length !== 11) {
      return "Telefone inválido. Informe o DDD e o número com 8 ou 9 dígitos.";
    }
  }
  // Null or a missing key keeps the current password; an empty string goes on to the format test
  // and is refused.
  if (body.newPassword !== null && body.newPassword !== undefined) {
    if (typeof body.newPassword !== "string" || !DIGEST.test(body.newPassword)) {
      return "Nova senha em formato inválido.";
    }
    if (body.confirmationPassword !== body.newPassword) return "A confirmação não confere com a nova senha.";
  }
  return undefined;
}

/** The person's record (read and update) and their contact records; only one's own. */
export const personUsersArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get<{ Params: { personid: string } }>(
      `${API_PREFIX}personusers/getpeoplecontacts/:personid`,
      async (request, reply) => {
        const person = requirePerson(state, request, reply);
        if (!person) return reply;
        if (request.params.personid !== person.id)
          return reply.code(403).send(fail("Acesso não autorizado."));
        const list = contacts(state)[person.id] ?? [];
        return ok({ response: list, totalRecords: list.length });
      },
    );

    app.get<{ Params: { id: string } }>(`${API_PREFIX}personusers/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const record = records(state)[person.id];
      if (request.params.id !== person.id || !record) {
        return reply.code(403).send(fail("Acesso não autorizado."));
      }
      return ok({ id: Number(person.id), userName: person.username, person: record });
    });

    app.put<{ Params: { id: string } }>(`${API_PREFIX}personusers/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const record = records(state)[person.id];
      if (request.params.id !== person.id || !record) {
        return reply.code(403).send(fail("Acesso não autorizado."));
      }
      const body = parseJsonBody(request);
      // Arrays and null also have typeof "object", so each needs its own test before the cast.
      if (typeof body !== "object" || body === null || Array.isArray(body)) {
        return reply.code(400).send(fail("Dados inválidos."));
      }
      const update = body as Body;
      const refused = refusal(update, currentDigest(person));
      if (refused) return reply.code(400).send(fail(refused));
      // All four contact fields are replaced together: a key left out of the body becomes null, so
      // the client must send the values it wants to keep. The id and names are never taken from
      // the body.
      record.email = textOrNull(update.email);
      record.phone = textOrNull(update.phone);
      record.cellPhone1 = textOrNull(update.cellPhone1);
      record.cellPhone2 = textOrNull(update.cellPhone2);
      // Clearing the email empties the record but leaves the person's former address, which
      // password recovery mentions in its answer.
      if (record.email) person.email = record.email;
      // The format and the confirmation were already checked by refusal, so the digest can be
      // stored as it came.
      if (typeof update.newPassword === "string") person.passwordDigest = update.newPassword;
      return ok(record, ["Dados atualizados com sucesso."]);
    });
  },
};
