/*
 * Defines the shape of an invoice note once as a valibot schema, derives the in-memory type from
 * it, and converts in both directions. Reading parses unknown JSON against the schema; writing
 * builds the record by hand, field by field. The two sides are not generated from each other, so a
 * field added to a schema must also be added to the writer or it is lost on output.
 */
import * as v from "valibot";
import { absent, objectOf, optionalAmount, optionalInteger, optionalText } from "#/models/readers";
import { optionalDate, requiredDate } from "#/pages/financial/financial_format";
import { writable, writtenDate } from "#/pages/financial/record_writing";

/*
 * An invoice note: the fiscal document issued for the services of a contract. As with the titles,
 * every field is optional in memory and the reader is strict.
 */

const flag = absent(v.boolean());
/**
 * Accepts any value, null included, as well as a missing key. The field is typed unknown, so code
 * that uses it has to narrow it first.
 */
const anyValue = v.optional(v.unknown());

/**
 * The nested client record, written back by clientToJson, which lists the same keys in the same
 * order.
 */
const clientSchema = objectOf({
  id: optionalInteger,
  name: optionalText,
  name2: optionalText,
  city: optionalText,
  typeTxId: optionalInteger,
  postalCode: optionalText,
  txId: optionalText,
  stateRegistrationType: optionalInteger,
  stateRegistration: anyValue,
  phone: optionalText,
  cellPhone1: optionalText,
  state: optionalInteger,
  street: optionalText,
  number: optionalText,
  codeCityId: optionalInteger,
  clientInvoiceEmail: optionalText,
});

/**
 * This and the next three small records have no writer of their own; toJson spells out their keys
 * inline.
 */
const companyPlaceSchema = objectOf({ id: optionalInteger, code: optionalText, description: optionalText });
const contractSchema = objectOf({ id: optionalInteger, description: optionalText });
const invoiceSerieSchema = objectOf({ id: optionalInteger, initials: optionalText, type: optionalInteger });
const financialOperationSchema = objectOf({ id: optionalInteger, title: optionalText });

/**
 * Movement, out and issue dates use the required reader and the entry date the optional one, so a
 * note can be read without an entry date and yet be refused by toJson.
 */
const noteSchema = objectOf({
  id: optionalInteger,
  client: clientSchema,
  companyPlaceId: optionalInteger,
  companyPlace: companyPlaceSchema,
  documentNumber: optionalInteger,
  rpsNumber: anyValue,
  movementDate: requiredDate,
  entryDate: optionalDate,
  outDate: requiredDate,
  origin: optionalInteger,
  totalAmountService: optionalAmount,
  totalAmountGross: optionalAmount,
  totalAmountLiquid: optionalAmount,
  invoiceAlerts: anyValue,
  invoiceErrors: anyValue,
  hasAlerts: flag,
  // An integer on the server's side, not a flag.
  hasErrors: optionalInteger,
  invoiceNoteNfsMod21LotId: anyValue,
  issueDate: requiredDate,
  billingMonthYear: anyValue,
  invoiceSerieNumber: anyValue,
  status: optionalInteger,
  statusDescription: optionalText,
  rpsKey: optionalText,
  financialOperationId: optionalInteger,
  financialOperation: financialOperationSchema,
  invoiceSerie: invoiceSerieSchema,
  contract: contractSchema,
  parameters: flag,
});

/** One invoice note; every field may be absent in memory. */
export type InvoiceNotesModel = Partial<v.InferOutput<typeof noteSchema>>;

/**
 * Taken from the schema output without Partial. InvoiceNotesModel is partial at its top level
 * only, so nested records keep the types their schemas give.
 */
type NoteClient = v.InferOutput<typeof clientSchema>;

/**
 * Turns undefined into null, because JSON.stringify drops undefined keys and the written record
 * must keep them all. Only null and undefined are replaced: 0, false and an empty text pass
 * through.
 */
const or = <T>(value: T | undefined) => value ?? null;

const clientToJson = (client: NoteClient) => ({
  id: or(client.id),
  name: or(client.name),
  name2: or(client.name2),
  city: or(client.city),
  typeTxId: or(client.typeTxId),
  postalCode: or(client.postalCode),
  txId: or(client.txId),
  stateRegistrationType: or(client.stateRegistrationType),
  stateRegistration: or(client.stateRegistration),
  phone: or(client.phone),
  cellPhone1: or(client.cellPhone1),
  state: or(client.state),
  street: or(client.street),
  number: or(client.number),
  codeCityId: or(client.codeCityId),
  clientInvoiceEmail: or(client.clientInvoiceEmail),
});

/**
 * Shares its name with the type above, which TypeScript permits since types and values live apart;
 * a type-only import, as on the notes page, brings in no parser.
 */
export const InvoiceNotesModel = {
  /** Throws when the object breaks a reading rule. */
  fromJson(json: unknown): InvoiceNotesModel {
    // The parse throws on the first call with unfit data instead of returning a partial note, so
    // callers must be ready for an exception.
    return v.parse(noteSchema, json);
  },

  /**
   * The note as the server writes it: its keys in the order of the record, dates as ISO 8601
   * texts. Throws for a note without a date (the entry date too) or a nested record.
   */
  toJson(note: InvoiceNotesModel): Record<string, unknown> {
    // Names the record in every writable and writtenDate call, next to the field concerned.
    const what = "invoice note";
    // These four records are checked before the result is built, so a missing one throws ahead of
    // the client and date checks and no half-written record is ever returned.
    const place = writable(note.companyPlace, what, "companyPlace");
    const operation = writable(note.financialOperation, what, "financialOperation");
    const serie = writable(note.invoiceSerie, what, "invoiceSerie");
    const contract = writable(note.contract, what, "contract");
    // The order of these keys is the order of the output, so new fields belong at their place in
    // the record, not simply at the end.
    return {
      id: or(note.id),
      client: clientToJson(writable(note.client, what, "client")),
      companyPlaceId: or(note.companyPlaceId),
      companyPlace: { id: or(place.id), code: or(place.code), description: or(place.description) },
      documentNumber: or(note.documentNumber),
      rpsNumber: or(note.rpsNumber),
      movementDate: writtenDate(note.movementDate, what, "movementDate"),
      entryDate: writtenDate(note.entryDate, what, "entryDate"),
      outDate: writtenDate(note.outDate, what, "outDate"),
      origin: or(note.origin),
      totalAmountService: or(note.totalAmountService),
      totalAmountGross: or(note.totalAmountGross),
      totalAmountLiquid: or(note.totalAmountLiquid),
      invoiceAlerts: or(note.invoiceAlerts),
      invoiceErrors: or(note.invoiceErrors),
      hasAlerts: or(note.hasAlerts),
      hasErrors: or(note.hasErrors),
      invoiceNoteNfsMod21LotId: or(note.invoiceNoteNfsMod21LotId),
      issueDate: writtenDate(note.issueDate, what, "issueDate"),
      billingMonthYear: or(note.billingMonthYear),
      invoiceSerieNumber: or(note.invoiceSerieNumber),
      status: or(note.status),
      statusDescription: or(note.statusDescription),
      rpsKey: or(note.rpsKey),
      financialOperationId: or(note.financialOperationId),
      financialOperation: { id: or(operation.id), title: or(operation.title) },
      invoiceSerie: { id: or(serie.id), initials: or(serie.initials), type: or(serie.type) },
      contract: { id: or(contract.id), description: or(contract.description) },
      parameters: or(note.parameters),
    };
  },
};
