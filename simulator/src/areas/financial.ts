/*
 * Builds invoices, notes and recurrences from short descriptions and serves them from state areas
 * that the routes read and change. The titles are the centre: listing, card payment, Pix
 * registration and the slip PDF all work on them, and contractOf finds a person's contracts
 * through them. The person is resolved first in each route, and stored entries are then narrowed
 * by personId. Payment edits a title in place and adhesion refills the recurrence list in place,
 * so both rely on state.area returning the same objects later. The controls at the end change the
 * areas the routes read.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { parseJsonBody, rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { smallPdf } from "./testing.js";

/*
 * The subscriber's money: receivable titles (invoices) by contract, invoice notes, the collection
 * types of a card payment, the card payment itself and the automatic-payment recurrences. Dates
 * are laid out around the day the seed is made, so the demo always has last month's invoice, one
 * past due and one still to come.
 */

/** A title's contract, its keys in the order the server writes them. */
export interface SimContract {
  contractNumber: string;
  contractId: number;
  contractDescription: string;
}

/**
 * The second subscriber's one contract: its number is that of the demo subscriber's Internet
 * contract, as two providers' numbering may give, so nothing may be told apart by it alone.
 */
export const secondContract: SimContract = {
  contractId: 3201,
  contractNumber: "20240153",
  contractDescription: "Internet 500 Mega",
};

/** The demo subscriber's two contracts; the first one's description is contained in the second's. */
export const demoContracts = {
  internet: { contractNumber: "20240153", contractId: 3101, contractDescription: "Internet 300 Mega" },
  combo: { contractNumber: "20230871", contractId: 3102, contractDescription: "Internet 300 Mega + TV" },
} satisfies Record<string, SimContract>;

export interface SimTitle {
  personId: string;
  /**
   * A balance of 0 is what marks a title as paid for the payment and Pix routes.
   */
  json: Record<string, unknown> & { id: number; balance: number; contract: SimContract };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Day `day` of the month `offset` months from the seed's month, as the server writes dates. */
function monthDate(offset: number, day: number, now: Date): string {
  // Date carries months outside the year over: seeded in January, offset -1 gives December of the
  // year before. Days are carried over too, so 29 to 31 could land in the next month; the seeded
  // days stop at 28.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, day);
  // Written from the local parts, because toISOString converts to UTC and could move the date by a
  // day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/**
 * Used for titles whose spec names no collection. They share this one object, so it must not be
 * changed through a title.
 */
const bankSlip = {
  id: 4,
  title: "Boleto Banco Demo",
  scripturalBilling: 1,
  config: null,
  bankCode: "237",
  ecommercePayment: true,
  scripturalBillingDescription: "Boleto bancário registrado",
};

const cardCollection = {
  id: 7,
  title: "Cartão de crédito",
  scripturalBilling: 0,
  config: null,
  bankCode: null,
  ecommercePayment: true,
  scripturalBillingDescription: "Cobrança no cartão de crédito",
};

/**
 * What sets one seeded title apart from another; title() derives or fixes the rest.
 */
interface TitleSpec {
  id: number;
  contract: SimContract;
  product: string;
  /**
   * Months from the current one to the due date: -1 is last month, 1 is next month.
   */
  offset: number;
  /**
   * Due day, 10 when absent. A paid title is dated as paid two days earlier, so a day of 1 or 2
   * would put the payment in the month before.
   */
  day?: number;
  amount: number;
  paid: boolean;
  /** What the title owes now, as the server sends it (a number or a text); the face amount when absent. */
  toPay?: number | string;
  fine?: number;
  interest?: number;
  /**
   * Without it the register route refuses the title.
   */
  pix?: boolean;
  collection?: Record<string, unknown>;
  /** Whose title it is; the demo subscriber when absent. */
  client?: { id: number; name: string };
  /** The bank slip's digitable line; none leaves the copy box out. */
  line?: string | null;
  /**
   * Replaces the derived name, which is Mensalidade with the month and year of the fee.
   */
  label?: string;
}

/**
 * Expands a spec into the stored record. The caller passes `now`, so the titles of one seed are
 * dated from the same moment even if midnight passes meanwhile.
 */
function title(spec: TitleSpec, now: Date): SimTitle {
  const day = spec.day ?? 10;
  const due = monthDate(spec.offset, day, now);
  const dueDate = new Date(now.getFullYear(), now.getMonth() + spec.offset, day);
  // Both sides are local midnights, so a title due today is not expired yet; one due yesterday is.
  // It is worked out once, at seeding, and does not follow the clock afterwards.
  const expired =
    !spec.paid && dueDate.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // A paid title shows its face amount. An open one keeps toPay in the type given: 102 stays a
  // number, "99.90" stays text.
  const toPay = spec.paid ? spec.amount : (spec.toPay ?? spec.amount);
  // The fee belongs to the month before the due date: due on 10 March, it is named Mensalidade 02.
  // Day 1 keeps the step back from spilling into another month.
  const competenceMonth = new Date(now.getFullYear(), now.getMonth() + spec.offset - 1, 1);
  const client = spec.client ?? { id: 1001, name: "Maria Silva" };
  // The balance is a number even where titleAmountToPay is text: "99.90" gives 99.9. The bank
  // number, digitable line and hash are derived from the id, so unique ids keep them apart, and
  // the billet route finds a title by its hash. An undefined `line` gets a generated one, while
  // null means there is none.
  return {
    personId: String(client.id),
    json: {
      id: spec.id,
      parcel: 1,
      balance: spec.paid ? 0 : typeof toPay === "number" ? toPay : Number(toPay),
      title:
        spec.label ?? `Mensalidade ${pad(competenceMonth.getMonth() + 1)}/${competenceMonth.getFullYear()}`,
      contract: spec.contract,
      serviceProduct: { title: [spec.product] },
      oldBankTitleNumber: null,
      bankTitleNumber: `000${spec.id}`,
      documentAmount: spec.amount,
      complement: null,
      typefulLine:
        spec.line === undefined
          ? `23793.38128 60${spec.id}.000003 00000.000400 1 95760000${spec.id}`
          : spec.line,
      expirationDate: due,
      competence: `${competenceMonth.getFullYear()}-${pad(competenceMonth.getMonth() + 1)}-01T00:00:00`,
      fineAmount: spec.fine ?? 0,
      interestAmount: spec.interest ?? 0,
      titleAmount: spec.amount,
      titleAmountToPay: toPay,
      companyPlaceId: 1,
      recurrenceStatus: 0,
      clientId: client.id,
      contractDiscountValue: 0,
      originalExpirationDate: due,
      expired,
      hasCompanyPlaceConfigured: true,
      hasPixConfigured: spec.pix ?? false,
      hash: `b1e7c0de${spec.id}`,
      finalValue: spec.amount,
      financialCollectionType: spec.collection ?? bankSlip,
      companyPlace: { id: 1, code: "01", description: "Matriz", name2: "Provedor Demo Telecom" },
      client,
      paymentInformation: spec.paid
        ? { clientPaidDate: monthDate(spec.offset, day - 2, now), totalAmount: spec.amount }
        : null,
    },
  };
}

function seedTitles(now = new Date()): SimTitle[] {
  const { internet, combo } = demoContracts;
  const specs: TitleSpec[] = [];
  // Ten paid months with two titles each; the later months are written out below. The id encodes
  // month and contract: offset -2 gives 70000 + 18 * 10 + 1 = 70181 for Internet and 70182 for the
  // combo. Ids 70191, 70192, 70202 and 70211 follow the same rule, and 70193 takes a free place
  // among them.
  for (let offset = -11; offset <= -2; offset++) {
    // Offsets -8 and -4 become card titles: the remainder there is -0, which still equals 0. Their
    // line is null rather than left out, since title() would otherwise generate one.
    specs.push({
      id: 70000 + (offset + 20) * 10 + 1,
      contract: internet,
      product: "Internet 300 Mega",
      offset,
      amount: 99.9,
      paid: true,
      // Paid by card some months: no bank slip to copy.
      ...(offset % 4 === 0 ? { collection: cardCollection, line: null } : {}),
    });
    specs.push({
      id: 70000 + (offset + 20) * 10 + 2,
      contract: combo,
      product: "Internet 300 Mega + TV Essencial",
      offset,
      day: 15,
      amount: 189.9,
      paid: true,
    });
  }
  // A month with two titles: the router instalment came with the monthly fee.
  specs.push({
    id: 70193,
    contract: internet,
    product: "Roteador Wi-Fi 6",
    offset: -3,
    day: 20,
    amount: 49.9,
    paid: true,
    label: "Parcela 1/3 roteador Wi-Fi 6",
  });
  // Last month's fee: past due, with fine and interest; the amount owed arrives as a whole number.
  specs.push({
    id: 70191,
    contract: internet,
    product: "Internet 300 Mega",
    offset: -1,
    amount: 99.9,
    paid: false,
    toPay: 102,
    fine: 1.99,
    interest: 0.11,
    pix: true,
  });
  specs.push({
    id: 70192,
    contract: combo,
    product: "Internet 300 Mega + TV Essencial",
    offset: -1,
    day: 15,
    amount: 189.9,
    paid: true,
  });
  // This month's combo fee, paid early; next month's internet fee, still to come, by bank slip only.
  specs.push({
    id: 70202,
    contract: combo,
    product: "Internet 300 Mega + TV Essencial",
    offset: 0,
    day: 15,
    amount: 189.9,
    paid: true,
  });
  // The amount is text here, so readers meet both forms: titleAmountToPay keeps "99.90" and the
  // balance becomes 99.9.
  specs.push({
    id: 70211,
    contract: internet,
    product: "Internet 300 Mega",
    offset: 1,
    amount: 99.9,
    paid: false,
    toPay: "99.90",
  });
  // The specs are not in date order, as the router instalment is added after the loop. The dates
  // share one fixed-width form, so comparing them as text gives the order in time.
  return specs
    .map((spec) => title(spec, now))
    .sort((a, b) => String(a.json.expirationDate).localeCompare(String(b.json.expirationDate)));
}

/** The second subscriber's titles, added through `/__sim/second-subscriber-titles`: last month's fee paid, this month's open. */
function secondSubscriberTitles(now = new Date()): SimTitle[] {
  // The id becomes the personId of these titles through title(); without a client they would go to
  // subscriber 1001.
  const joao = { id: 1002, name: "João Pereira" };
  // The open title is due on the 28th of the current month, so it counts as expired only when
  // seeded on the 29th or later.
  const specs: TitleSpec[] = [
    {
      id: 71191,
      contract: secondContract,
      product: "Internet 500 Mega",
      offset: -1,
      day: 5,
      amount: 129.9,
      paid: true,
      client: joao,
    },
    {
      id: 71201,
      contract: secondContract,
      product: "Internet 500 Mega",
      offset: 0,
      day: 28,
      amount: 129.9,
      paid: false,
      client: joao,
    },
  ];
  return specs
    .map((spec) => title(spec, now))
    .sort((a, b) => String(a.json.expirationDate).localeCompare(String(b.json.expirationDate)));
}

/**
 * The arrow keeps whatever a seed might be called with away from the `now` parameter, so its
 * default, the current time, applies.
 */
export const titles = (state: SimState) => state.area("financialTitles", () => seedTitles());

export interface SimInvoiceNote {
  personId: string;
  /**
   * The fields typed here are the ones the list route sorts and filters by.
   */
  json: Record<string, unknown> & {
    id: number;
    issueDate: string;
    contract: { id: number; description: string };
  };
}

function seedNotes(now = new Date()): SimInvoiceNote[] {
  const notes: SimInvoiceNote[] = [];
  // Eleven notes, from offset -10 to 0, with ids 88010 to 88020 and document numbers 4510 to 4520.
  // Ids rise with the date, which lets the list route sort by id to put the newest first.
  for (let offset = -10; offset <= 0; offset++) {
    const id = 88000 + offset + 20;
    const issued = monthDate(offset, 2, now);
    notes.push({
      personId: "1001",
      json: {
        id,
        client: {
          id: 1001,
          name: "Maria Silva",
          name2: null,
          city: "Campinas",
          typeTxId: 1,
          postalCode: "13010-000",
          txId: "123.456.789-09",
          stateRegistrationType: 9,
          stateRegistration: null,
          phone: null,
          cellPhone1: "(19) 98888-1234",
          state: 26,
          street: "Rua das Palmeiras",
          number: "120",
          codeCityId: 3509502,
          clientInvoiceEmail: "maria.silva@example.com",
        },
        companyPlaceId: 1,
        companyPlace: { id: 1, code: "01", description: "Matriz" },
        documentNumber: 4500 + offset + 20,
        rpsNumber: null,
        movementDate: issued,
        // The oldest note has no entry date, as the server sends some.
        entryDate: offset === -10 ? null : issued,
        outDate: issued,
        origin: 1,
        totalAmountService: 99.9,
        totalAmountGross: 99.9,
        totalAmountLiquid: 99.9,
        invoiceAlerts: null,
        invoiceErrors: null,
        hasAlerts: false,
        hasErrors: 0,
        invoiceNoteNfsMod21LotId: null,
        issueDate: issued,
        billingMonthYear: null,
        invoiceSerieNumber: null,
        status: 2,
        statusDescription: "Autorizada",
        rpsKey: null,
        financialOperationId: 3,
        financialOperation: { id: 3, title: "Prestação de serviço de comunicação multimídia" },
        invoiceSerie: { id: 1, initials: "NFCOM", type: 62 },
        contract: {
          id: demoContracts.internet.contractId,
          description: demoContracts.internet.contractDescription,
        },
        parameters: false,
      },
    });
  }
  return notes;
}

export const invoiceNotes = (state: SimState) => state.area("invoiceNotes", () => seedNotes());

interface SimRecurrence {
  personId: string;
  json: Record<string, unknown>;
}

/**
 * The description is the link between a recurrence and its contract: adhesion and cancelling
 * compare it with contractDescription, so the first entry takes it from demoContracts instead of
 * repeating the text.
 */
function seedRecurrences(): SimRecurrence[] {
  return [
    {
      personId: "1001",
      json: {
        id: 501,
        description: demoContracts.combo.contractDescription,
        cardToken: {
          cardNumberPartial: "**** **** **** 4242",
          brandId: 1,
          brandDescription: "Visa",
          cardExpiration: "08/29",
          cardName: "MARIA SILVA",
        },
        companyPlaceId: 1,
        paymentForm: { id: 2, title: "Cartão de crédito" },
        financialCollectionType: { id: 7 },
      },
    },
    // A recurrence by bank slip has no payment form in this reply; the app leaves it out.
    { personId: "1001", json: { id: 502, description: "Plano antigo", cardToken: null, paymentForm: null } },
  ];
}

const recurrences = (state: SimState) => state.area("recurrences", seedRecurrences);

/** Titles whose instant-payment registration the server refuses (set through `/__sim/pix-refuse`). */
const pixRefused = (state: SimState) => state.area<number[]>("pixRefused", () => []);

/** An instant-payment code in the payload format banks read: fixed fields, the amount, a transaction id. */
function pixCode(titleId: number, amount: number): string {
  // Two decimals with a point, whatever the number: 102 is written as 102.00.
  const value = amount.toFixed(2);
  // A field is its id, the length of its text in two digits, and the text: field("53", "986")
  // gives 5303986. Two digits limit a text to 99 characters.
  const field = (id: string, text: string) => `${id}${String(text.length).padStart(2, "0")}${text}`;
  const account = field("00", "br.gov.bcb.pix") + field("01", "pix@provedordemo.com.br");
  // Fields can hold fields: for title 70191 the inner one is 0508TIT70191, twelve characters long,
  // so the outer one reads 62120508TIT70191. The inner text has to be complete before its length
  // is taken.
  return (
    field("00", "01") +
    field("26", account) +
    field("52", "0000") +
    field("53", "986") +
    field("54", value) +
    field("58", "BR") +
    field("59", "PROVEDOR DEMO TELECOM") +
    field("60", "CAMPINAS") +
    field("62", field("05", `TIT${titleId}`)) +
    "6304B13F"
  );
}

/**
 * The name goes into a quoted header value as it stands, so callers build it from ids that matched
 * a stored entry.
 */
const pdfReply = (reply: FastifyReply, name: string, text: string) =>
  reply
    .header("content-type", "application/pdf")
    .header("content-disposition", `attachment; filename="${name}"`)
    .send(smallPdf(text));

interface Condition {
  property: string;
  operation: string;
  /**
   * Keeps the type it had in the JSON, so a reader has to choose between comparing as text and
   * comparing strictly.
   */
  value: unknown;
}

/** The conditions of a list query's filter, wherever they sit in its nested groups. */
function conditions(url: string): Condition[] | undefined {
  // Three results to keep apart: an empty list when there is no filter, undefined when it cannot
  // be decoded or parsed, and otherwise the conditions. Callers test `!filter`, which an empty
  // list passes.
  const raw = rawQueryValue(url, "Filter");
  if (raw === undefined) return [];
  let filter: unknown;
  try {
    filter = JSON.parse(decodeURIComponent(raw));
  } catch {
    return undefined;
  }
  // A node may be a condition, a group or both; its own condition comes before those in Values.
  // How the groups are combined is dropped, so callers see one flat list.
  const walk = (node: unknown): Condition[] => {
    if (typeof node !== "object" || node === null) return [];
    const { PropertyName, Operation, Value, Values } = node as Record<string, unknown>;
    const own =
      typeof PropertyName === "string" && typeof Operation === "string"
        ? [{ property: PropertyName, operation: Operation, value: Value }]
        : [];
    return [...own, ...(Array.isArray(Values) ? Values.flatMap(walk) : [])];
  };
  return walk(filter);
}

/** A refusal of the card collection types while set (through `/__sim/card-types-refuse`). */
const cardTypesRefused = (state: SimState) => state.area<string[]>("cardTypesRefused", () => []);

const nextRecurrenceId = (state: SimState) => {
  // The counter is an object so that it can be raised in place; a bare number taken from the area
  // could not be. The first id given is 600, clear of the seeded 501 and 502.
  const counter = state.area("recurrenceIds", () => ({ next: 600 }));
  return counter.next++;
};

/**
 * Names the brand on a new recurrence; a number not listed here is shown as Cartão.
 */
const brandNames: Record<number, string> = {
  1: "Visa",
  2: "Mastercard",
  3: "Amex",
  4: "Elo",
  11: "Hipercard",
};

/**
 * The parsed body is only cast to this type, not checked against it, hence the unknown fields.
 */
interface AdhesionBody {
  financialCollectionTypeId?: unknown;
  holderName?: unknown;
  card?: { cardNumber?: unknown; monthExpiration?: unknown; yearExpiration?: unknown; brand?: unknown };
}

/** A card collection type: one brand, credit (5) or debit (4), and the conditions it accepts. */
function cardType(
  id: number,
  brand: { id: number; brand: string },
  paymentFormId: 4 | 5,
  conditions: string[],
): Record<string, unknown> {
  // The inner ids follow from the type's id and the order of its conditions: type 7 has settings
  // 107 and conditions 71, 72 and 73. Reordering the conditions therefore changes their ids.
  return {
    id,
    cardSettings: {
      id: 100 + id,
      financialCollectionTypeId: id,
      companyPlaceId: 1,
      paymentFormId,
      brand: { ...brand, regex: null, cardBrandCode: brand.brand.toUpperCase() },
      paymentGateway: { presential: false },
    },
    acceptedPaymentConditions: conditions.map((title, index) => ({
      id: id * 10 + index + 1,
      title,
      // The conditions' own payment type: 2 credit, 1 debit.
      paymentType: paymentFormId === 5 ? 2 : 1,
      forwardTimes: index + 1,
    })),
  };
}

/**
 * The brand ids have to agree with brandNames, which turns them back into names at adhesion.
 */
const visa = { id: 1, brand: "Visa" };
const mastercard = { id: 2, brand: "Mastercard" };
const elo = { id: 4, brand: "Elo" };
const amex = { id: 3, brand: "Amex" };

/** Credit with instalments for four brands, debit for two; automatic payment takes credit at sight only. */
function collectionTypes(recurrence: boolean): Record<string, unknown>[] {
  if (recurrence) {
    // Ids run from 20 to 23 by position, apart from the 7 to 12 used for single payments.
    return [visa, mastercard, elo, amex].map((brand, index) => cardType(20 + index, brand, 5, ["À vista"]));
  }
  // Visa and Mastercard appear twice, as credit and as debit, so a type is told apart by its id or
  // payment form and not by its brand.
  return [
    cardType(7, visa, 5, ["À vista", "2x sem juros", "3x sem juros"]),
    cardType(8, mastercard, 5, ["À vista", "2x sem juros", "3x sem juros", "6x com juros"]),
    cardType(9, elo, 5, ["À vista", "2x sem juros"]),
    cardType(10, amex, 5, ["À vista"]),
    cardType(11, visa, 4, ["Débito à vista"]),
    cardType(12, mastercard, 4, ["Débito à vista"]),
  ];
}

/** Test cards the acquirer refuses, by their last four digits. */
const paymentRefusals: Record<string, string> = {
  "0002": "Transação não autorizada pelo emissor do cartão.",
  "0010": "Cartão sem limite disponível para esta compra.",
};

/** Test cards refused for automatic payment, by their last four digits, with the acquirer's code. */
const adhesionRefusals: Record<string, string> = { "0002": "05", "0028": "57", "0036": "78" };

function cardRefusal(cardNumber: string): string | undefined {
  // Separators are removed before the last four digits are taken, so a number ending in "00-02" is
  // looked up as 0002. A number not in the table gives undefined, meaning no refusal.
  return paymentRefusals[cardNumber.replace(/\D/g, "").slice(-4)];
}

/** The person's contract named by its id or by its number. */
function contractOf(state: SimState, personId: string, key: string): SimContract | undefined {
  // Contracts have no list of their own here; they are read off the titles, so a person without
  // titles has none. The person filter must come first, because number 20240153 can belong to
  // contracts of both subscribers. The key is text, hence the conversion of the numeric id.
  return titles(state)
    .filter((entry) => entry.personId === personId)
    .map((entry) => entry.json.contract)
    .find((contract) => String(contract.contractId) === key || contract.contractNumber === key);
}

export const financialArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    app.get(`${API_PREFIX}financialreceivabletitles`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const filter = conditions(request.url);
      if (!filter) return fail("Filtro inválido.");
      // Scoped to the token's person: a filter naming another client finds nothing.
      const names = filter.filter((c) => c.property === "Client.Id" || c.property === "Contract.Client.Id");
      // A filter that names no client gets the empty list as well, and one foreign id among
      // several is enough for it. Ids are compared as text, so a number and a string both match.
      if (names.length === 0 || names.some((c) => String(c.value) !== person.id)) {
        return ok({ data: [], page: 1, totalPages: 1, totalRecords: 0 });
      }
      // Other conditions of the filter are not applied: the person's titles go out together as one
      // page.
      const data = titles(state)
        .filter((entry) => entry.personId === person.id)
        .map((entry) => entry.json);
      return ok({ data, page: 1, totalPages: 1, totalRecords: data.length });
    });

    app.get(`${API_PREFIX}invoicenotes`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const filter = conditions(request.url);
      if (!filter) return fail("Filtro inválido.");
      const client = filter.find((c) => c.property === "Client.Id");
      // Without a client condition the text compared is "undefined", which matches no person, so
      // that query also gets the empty list.
      if (String(client?.value) !== person.id)
        return ok({ data: [], page: 1, totalPages: 1, totalRecords: 0 });
      const contract = filter.find((c) => c.property === "Contract.Id");
      const since = filter.find((c) => c.property === "issueDate" && c.operation === "GreaterThanOrEquals");
      // The contract id is compared strictly, so the filter has to give it as a JSON number. Dates
      // are compared as text on their first ten characters, so a bare 2026-03-02 lets a note of
      // that same day through. The filters produce new arrays, which keeps the sort from
      // reordering the stored list.
      const data = invoiceNotes(state)
        .filter((entry) => entry.personId === person.id)
        .filter((entry) => contract === undefined || entry.json.contract.id === contract.value)
        .filter((entry) => since === undefined || entry.json.issueDate.slice(0, 10) >= String(since.value))
        .sort((a, b) => b.json.id - a.json.id)
        .map((entry) => entry.json);
      return ok({ data, page: 1, totalPages: 1, totalRecords: data.length });
    });

    app.get(`${API_PREFIX}financialcollectiontypes`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // The stored message is the switch itself: while there is one, the request is refused with
      // that text.
      if (cardTypesRefused(state).length > 0) {
        return {
          result: { success: false, messages: [{ message: cardTypesRefused(state)[0] }], response: null },
        };
      }
      const recurrence = rawQueryValue(request.url, "isRecurrence") === "true";
      return { result: { success: true, messages: [], response: collectionTypes(recurrence) } };
    });

    app.post(`${API_PREFIX}receivabletitle`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const body = parseJsonBody(request) as { financialReceivableTitleId?: unknown } | undefined;
      // The id is compared strictly, so it has to arrive as a JSON number; a missing body leaves
      // undefined, which matches no title.
      const entry = titles(state).find(
        (candidate) =>
          candidate.personId === person.id && candidate.json.id === body?.financialReceivableTitleId,
      );
      // An unknown title and a paid one get the same reply. The balance test is what stops a title
      // from being paid twice.
      if (!entry || entry.json.balance === 0) {
        return {
          result: {
            success: false,
            messages: [{ message: "Fatura não encontrada ou já paga." }],
            response: null,
          },
        };
      }
      // The body is an object at this point, since a title was found by one of its fields, so
      // reading cardData from it cannot throw.
      const card = body as { cardData?: { cardNumber?: unknown } };
      // Decided before the title is touched: after a refusal the invoice is still open and another
      // card can be tried.
      const refusal = cardRefusal(String(card.cardData?.cardNumber ?? ""));
      if (refusal) return { result: { success: false, messages: [{ message: refusal }], response: null } };
      // From here on a second payment and a Pix registration are both refused, as they test this
      // balance.
      entry.json.balance = 0;
      entry.json.expired = false;
      return {
        result: {
          success: true,
          messages: [],
          response: { extraMessage: "Pagamento aprovado. Obrigado!" },
        },
      };
    });

    app.post(`${API_PREFIX}register`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const id = Number(rawQueryValue(request.url, "receivableId"));
      const entry = titles(state).find(
        (candidate) => candidate.personId === person.id && candidate.json.id === id,
      );
      if (!entry) return fail("Título não encontrado.");
      // Tested before the Pix setting, so a paid title is reported as paid whether or not it has
      // Pix.
      if (entry.json.balance === 0) return fail("Este título já está pago.");
      // Of the seeded titles only 70191 gets past this test.
      if (entry.json.hasPixConfigured !== true) return fail("Pix não configurado para este título.");
      // The refused ids are numbers, which is why the query value was converted above.
      if (pixRefused(state).includes(id))
        return fail("Não foi possível registrar a cobrança Pix. Tente mais tarde.");
      // The amount to pay may be text, and pixCode needs a number for toFixed; the balance,
      // derived from the same amount, then takes its place. Title 70191 owes 102: the fee of 99.9
      // with 1.99 fine and 0.11 interest.
      const owed =
        typeof entry.json.titleAmountToPay === "number" ? entry.json.titleAmountToPay : entry.json.balance;
      // The transaction id repeats the one inside the code: title 70191 has TIT70191 in both.
      return ok(
        {
          registerId: 9000 + id,
          qrCode: pixCode(id, owed),
          totalAmount: owed,
          interestAmount: Number(entry.json.interestAmount ?? 0),
          fineAmount: Number(entry.json.fineAmount ?? 0),
          transactionId: `TIT${id}`,
        },
        ["Cobrança registrada."],
      );
    });

    app.get(`${API_PREFIX}financialreceivabletitles/billet/:hash`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const { hash } = request.params as { hash: string };
      // The hash alone is not enough: another person's title is answered as not found.
      const entry = titles(state).find(
        (candidate) => candidate.personId === person.id && candidate.json.hash === hash,
      );
      if (!entry) return fail("Boleto não encontrado.");
      return pdfReply(
        reply,
        `boleto-${entry.json.id}.pdf`,
        `Boleto ${String(entry.json.title)} - ${entry.json.contract.contractDescription}`,
      );
    });

    // A PUT that only reads: printing a note changes nothing in the state.
    app.put(`${API_PREFIX}invoicenotes/print/:id`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const { id } = request.params as { id: string };
      const note = invoiceNotes(state).find(
        (candidate) => candidate.personId === person.id && String(candidate.json.id) === id,
      );
      if (!note) return fail("Nota fiscal não encontrada.");
      return pdfReply(
        reply,
        `nota-fiscal-${id}.pdf`,
        `Nota fiscal ${String(note.json.documentNumber)} - Provedor Demo Telecom`,
      );
    });

    app.get(`${API_PREFIX}recurrencecontracts/contract/:clientId`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      // The client id in the path is not read; the resolved person decides what is listed.
      const mine = recurrences(state).filter((entry) => entry.personId === person.id);
      return ok(mine.map((entry) => entry.json));
    });

    app.post(`${API_PREFIX}recurrencecontracts/contract/adhere/:contract`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const { contract: key } = request.params as { contract: string };
      const contract = contractOf(state, person.id, key);
      if (!contract) return fail("Contrato não encontrado.");
      const body = parseJsonBody(request) as AdhesionBody | undefined;
      const number = String(body?.card?.cardNumber ?? "").replace(/\D/g, "");
      // At least 13 digits must remain once spaces and dashes are gone. This test also assures the
      // code below that the card object is present.
      if (!body?.card || number.length < 13 || typeof body.financialCollectionTypeId !== "number") {
        return fail("Dados do cartão incompletos.");
      }
      // Comes before the list is touched, so a refused card leaves the contract's earlier
      // recurrence in force.
      const code = adhesionRefusals[number.slice(-4)];
      if (code) return fail(`Transação não autorizada pela operadora. Código de retorno: ${code}.`);
      const list = recurrences(state);
      // One recurrence per contract: a new card takes the place of the one before.
      const others = list.filter(
        (entry) => !(entry.personId === person.id && entry.json.description === contract.contractDescription),
      );
      // Emptied and refilled in place, because assigning a new array to `list` would not reach the
      // state. The entries to keep were copied to `others` beforehand; clearing first would lose
      // them.
      list.length = 0;
      // Of the card number only the last four digits are stored. The year is cut to two digits, so
      // 2029 and 29 both give 29, while the month stays as received. A replacement gets a new id,
      // so the id of the recurrence before it no longer finds anything.
      list.push(...others, {
        personId: person.id,
        json: {
          id: nextRecurrenceId(state),
          description: contract.contractDescription,
          cardToken: {
            cardNumberPartial: `**** **** **** ${number.slice(-4)}`,
            brandId: body.card.brand ?? null,
            brandDescription: brandNames[Number(body.card.brand)] ?? "Cartão",
            cardExpiration: `${String(body.card.monthExpiration ?? "")}/${String(body.card.yearExpiration ?? "").slice(-2)}`,
            cardName: String(body.holderName ?? "").toUpperCase(),
          },
          companyPlaceId: 1,
          paymentForm: { id: 2, title: "Cartão de crédito" },
          financialCollectionType: { id: body.financialCollectionTypeId },
        },
      });
      return ok(null, ["Recorrência cadastrada com sucesso"]);
    });

    app.delete(
      `${API_PREFIX}recurrencecontracts/contract/adhere/cancel/:contract/:card`,
      async (request, reply) => {
        const person = requirePerson(state, request, reply);
        if (!person) return reply;
        const { contract: key } = request.params as { contract: string };
        const list = recurrences(state);
        // The card page names the contract by its number; the registered-card page, the recurrence by its id.
        const contract = contractOf(state, person.id, key);
        // Key 501 matches by the recurrence's id, and key 20230871 reaches the same entry through
        // the combo contract's description. When no contract matches, the id alone can still find
        // one. Entries without a payment form, such as 502, cannot be cancelled here. The card
        // part of the path is not read.
        const index = list.findIndex(
          (entry) =>
            entry.personId === person.id &&
            entry.json.paymentForm !== null &&
            (String(entry.json.id) === key || entry.json.description === contract?.contractDescription),
        );
        if (index < 0) return fail("Nenhum pagamento automático ativo para este contrato.");
        list.splice(index, 1);
        return ok(null, ["Pagamento automático cancelado."]);
      },
    );
  },
  controls: [
    {
      // {}: the second subscriber gets a contract numbered as the demo subscriber's Internet contract.
      name: "second-subscriber-titles",
      apply(state) {
        const list = titles(state);
        // Added once: a repeated call finds the titles there and still reports success. They also
        // give that person a contract, since contractOf reads contracts off titles.
        if (!list.some((entry) => entry.personId === "1002")) list.push(...secondSubscriberTitles());
        return true;
      },
    },
    {
      // { "message": "…" } refuses the card collection types with that message; {} lets them through.
      name: "card-types-refuse",
      apply(state, body) {
        const message = (body as { message?: unknown } | undefined)?.message;
        const refused = cardTypesRefused(state);
        // Cleared first in either case, so a new message replaces the old one instead of queueing
        // behind it.
        refused.length = 0;
        if (typeof message === "string" && message !== "") refused.push(message);
        return true;
      },
    },
    {
      // { "ids": [<title id>, …] }: their instant-payment registrations are refused from now on.
      name: "pix-refuse",
      apply(state, body) {
        const ids = (body as { ids?: unknown } | undefined)?.ids;
        // An empty list passes, as `every` is true for it, and then changes nothing.
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
          return "ids must be a list of title ids";
        // Adds to the ids refused earlier; a later call with other ids does not let the first ones
        // through again.
        pixRefused(state).push(...(ids as number[]));
        return true;
      },
    },
  ],
};
