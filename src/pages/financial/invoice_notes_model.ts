import * as v from "valibot";
import { absent, objectOf, optionalAmount, optionalInteger, optionalText } from "#/models/readers";
import { optionalDate, requiredDate } from "#/pages/financial/financial_format";

/*
 * An invoice note: the fiscal document issued for the services of a contract. As with the titles,
 * every field is optional in memory and the reader is strict.
 */

const flag = absent(v.boolean());
const anyValue = v.optional(v.unknown());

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

const companyPlaceSchema = objectOf({ id: optionalInteger, code: optionalText, description: optionalText });
const contractSchema = objectOf({ id: optionalInteger, description: optionalText });
const invoiceSerieSchema = objectOf({ id: optionalInteger, initials: optionalText, type: optionalInteger });
const financialOperationSchema = objectOf({ id: optionalInteger, title: optionalText });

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

export const InvoiceNotesModel = {
  /** Throws when the object breaks a reading rule. */
  fromJson(json: unknown): InvoiceNotesModel {
    return v.parse(noteSchema, json);
  },
};
