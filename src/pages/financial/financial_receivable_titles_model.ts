import * as v from "valibot";
import {
  absent,
  AMOUNT_LIMIT,
  amount,
  objectOf,
  optionalAmount,
  optionalInteger,
  optionalText,
} from "#/models/readers";
import { optionalDate, requiredDate } from "#/pages/financial/financial_format";
import { writable, writtenDate } from "#/pages/financial/record_writing";
import { Logger } from "#/utils/logger";

/*
 * A receivable title: what the subscriber sees as an invoice or a bank slip. Every field is
 * optional in memory (the empty record is the "no invoice yet" value); the reader is strict, so
 * one value of the wrong type fails the title and, with it, the whole reply.
 */

const flag = absent(v.boolean());
const anyValue = v.optional(v.unknown());
/** An amount that must be there. */
const requiredNumber = amount;

const AMOUNT_TEXT = /^\d+(\.\d+)?$/;

/**
 * The amount to pay now, which servers send as a number or as a text. Read once, here, so every
 * screen works with the same number; a value of another form, or past the amount limit, counts
 * as absent.
 */
const amountToPay = v.pipe(
  v.optional(v.unknown()),
  v.transform((value): number | undefined => {
    if (value === undefined || value === null) return undefined;
    const read = typeof value === "string" && AMOUNT_TEXT.test(value) ? Number(value) : value;
    if (typeof read === "number" && Math.abs(read) <= AMOUNT_LIMIT) return read;
    Logger.error("titleAmountToPay not read:", JSON.stringify(value));
    return undefined;
  }),
);

const contractSchema = objectOf({
  contractNumber: optionalText,
  contractId: optionalInteger,
  contractDescription: optionalText,
});

const serviceProductSchema = objectOf({ title: v.array(v.string()) });

const collectionTypeSchema = objectOf({
  id: optionalInteger,
  title: optionalText,
  scripturalBilling: optionalInteger,
  config: optionalText,
  bankCode: optionalText,
  ecommercePayment: flag,
  scripturalBillingDescription: optionalText,
});

const companyPlaceSchema = objectOf({
  id: optionalInteger,
  code: optionalText,
  description: optionalText,
  name2: optionalText,
});

const clientSchema = objectOf({ id: optionalInteger, name: optionalText });

/** Read so that a malformed one fails the title; the title does not keep it. */
const paymentInformationSchema = objectOf({
  clientPaidDate: v.pipe(
    v.string(),
    v.transform(() => undefined),
  ),
  totalAmount: optionalAmount,
});

const titleSchema = objectOf({
  id: optionalInteger,
  parcel: optionalInteger,
  balance: requiredNumber,
  title: optionalText,
  contract: contractSchema,
  serviceProduct: serviceProductSchema,
  oldBankTitleNumber: anyValue,
  bankTitleNumber: optionalText,
  documentAmount: requiredNumber,
  complement: optionalText,
  typefulLine: optionalText,
  expirationDate: requiredDate,
  competence: optionalDate,
  fineAmount: optionalAmount,
  interestAmount: optionalAmount,
  titleAmount: requiredNumber,
  titleAmountToPay: amountToPay,
  companyPlaceId: optionalInteger,
  recurrenceStatus: anyValue,
  clientId: optionalInteger,
  contractDiscountValue: optionalAmount,
  originalExpirationDate: requiredDate,
  expired: flag,
  hasCompanyPlaceConfigured: flag,
  hasPixConfigured: flag,
  hash: optionalText,
  finalValue: optionalAmount,
  financialCollectionType: collectionTypeSchema,
  companyPlace: companyPlaceSchema,
  client: clientSchema,
  paymentInformation: absent(paymentInformationSchema),
});

export type TitleContract = v.InferOutput<typeof contractSchema>;
export type TitleServiceProduct = v.InferOutput<typeof serviceProductSchema>;
export type FinancialCollectionType = v.InferOutput<typeof collectionTypeSchema>;
export type TitleCompanyPlace = v.InferOutput<typeof companyPlaceSchema>;
export type TitleClient = v.InferOutput<typeof clientSchema>;

type ReadTitle = Omit<v.InferOutput<typeof titleSchema>, "paymentInformation">;

const or = <T>(value: T | undefined) => value ?? null;

const contractToJson = (contract: TitleContract) => ({
  contractNumber: or(contract.contractNumber),
  contractId: or(contract.contractId),
  contractDescription: or(contract.contractDescription),
});

/** A collection type as a title holds it, in the order of the record. */
export const FinancialCollectionType = {
  toJson(type: FinancialCollectionType): Record<string, unknown> {
    return {
      id: or(type.id),
      title: or(type.title),
      scripturalBilling: or(type.scripturalBilling),
      config: or(type.config),
      bankCode: or(type.bankCode),
      ecommercePayment: or(type.ecommercePayment),
      scripturalBillingDescription: or(type.scripturalBillingDescription),
    };
  },
};

const companyPlaceToJson = (place: TitleCompanyPlace) => ({
  id: or(place.id),
  code: or(place.code),
  description: or(place.description),
  name2: or(place.name2),
});

const clientToJson = (client: TitleClient) => ({ id: or(client.id), name: or(client.name) });

/** One receivable title; every field may be absent in memory. */
export type FinancialReceivableTitlesModel = Partial<ReadTitle>;

export const FinancialReceivableTitlesModel = {
  /** Throws when the object breaks a reading rule. */
  fromJson(json: unknown): FinancialReceivableTitlesModel {
    const { paymentInformation: _dropped, ...title } = v.parse(titleSchema, json);
    return title;
  },

  /**
   * The title as the server writes it: its keys in the order of the record, dates as ISO 8601
   * texts, without the payment information. Throws for a title without a date or a nested record,
   * which its reader would refuse.
   */
  toJson(title: FinancialReceivableTitlesModel): Record<string, unknown> {
    const what = "title";
    return {
      id: or(title.id),
      parcel: or(title.parcel),
      balance: or(title.balance),
      title: or(title.title),
      contract: contractToJson(writable(title.contract, what, "contract")),
      serviceProduct: { title: [...writable(title.serviceProduct, what, "serviceProduct").title] },
      oldBankTitleNumber: or(title.oldBankTitleNumber),
      bankTitleNumber: or(title.bankTitleNumber),
      documentAmount: or(title.documentAmount),
      complement: or(title.complement),
      typefulLine: or(title.typefulLine),
      expirationDate: writtenDate(title.expirationDate, what, "expirationDate"),
      competence: writtenDate(title.competence, what, "competence"),
      fineAmount: or(title.fineAmount),
      interestAmount: or(title.interestAmount),
      titleAmount: or(title.titleAmount),
      titleAmountToPay: or(title.titleAmountToPay),
      companyPlaceId: or(title.companyPlaceId),
      recurrenceStatus: or(title.recurrenceStatus),
      clientId: or(title.clientId),
      contractDiscountValue: or(title.contractDiscountValue),
      originalExpirationDate: writtenDate(title.originalExpirationDate, what, "originalExpirationDate"),
      expired: or(title.expired),
      hasCompanyPlaceConfigured: or(title.hasCompanyPlaceConfigured),
      hasPixConfigured: or(title.hasPixConfigured),
      hash: or(title.hash),
      finalValue: or(title.finalValue),
      financialCollectionType: FinancialCollectionType.toJson(
        writable(title.financialCollectionType, what, "financialCollectionType"),
      ),
      companyPlace: companyPlaceToJson(writable(title.companyPlace, what, "companyPlace")),
      client: clientToJson(writable(title.client, what, "client")),
    };
  },

  /** The empty record: no invoice chosen yet. */
  empty(): FinancialReceivableTitlesModel {
    return {};
  },

  /** Paid when the balance is exactly 0; a title without a balance is not paid. */
  isPaid(title: FinancialReceivableTitlesModel): boolean {
    return title.balance === 0;
  },

  /** Owes something: the open-invoice lists take a balance above 0. */
  isOpen(title: FinancialReceivableTitlesModel): boolean {
    return title.balance !== undefined && title.balance > 0;
  },

  /** Past due and not paid; a title without the flag is not past due. */
  isExpired(title: FinancialReceivableTitlesModel): boolean {
    return title.expired === true && title.balance !== 0;
  },
};
