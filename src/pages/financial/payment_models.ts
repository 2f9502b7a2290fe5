import * as v from "valibot";
import { absent, amount, objectOf, optionalAmount, optionalInteger, optionalText } from "#/models/readers";
import { writable } from "#/pages/financial/record_writing";

/*
 * The payment side of the financial area: the collection types offered for a card payment, the
 * instant-payment registration, the card payment and automatic-payment bodies the app sends, and
 * the client's automatic-payment recurrences.
 */

const flag = absent(v.boolean());
const anyValue = v.optional(v.unknown());
const or = <T>(value: T | undefined) => value ?? null;

const brandSchema = objectOf({
  id: optionalInteger,
  brand: optionalText,
  regex: optionalText,
  cardBrandCode: optionalText,
});

const paymentGatewaySchema = objectOf({ presential: flag });

const cardSettingsSchema = objectOf({
  id: optionalInteger,
  financialCollectionTypeId: optionalInteger,
  companyPlaceId: optionalInteger,
  paymentFormId: optionalInteger,
  brand: brandSchema,
  paymentGateway: paymentGatewaySchema,
});

const conditionSchema = objectOf({
  id: optionalInteger,
  title: optionalText,
  paymentType: optionalInteger,
  forwardTimes: optionalInteger,
});

const collectionTypeSchema = objectOf({
  id: optionalInteger,
  cardSettings: cardSettingsSchema,
  acceptedPaymentConditions: v.array(conditionSchema),
});

export type Brand = Partial<v.InferOutput<typeof brandSchema>>;
export type PaymentGateway = Partial<v.InferOutput<typeof paymentGatewaySchema>>;
export type CardSettings = Partial<v.InferOutput<typeof cardSettingsSchema>>;
export type AcceptedPaymentCondition = Partial<v.InferOutput<typeof conditionSchema>>;

/** A collection type offered for a card payment of a title, with its accepted conditions. */
export type FinancialCollectionTypesModel = Partial<v.InferOutput<typeof collectionTypeSchema>>;

export const Brand = {
  toJson(brand: Brand): Record<string, unknown> {
    return {
      id: or(brand.id),
      brand: or(brand.brand),
      regex: or(brand.regex),
      cardBrandCode: or(brand.cardBrandCode),
    };
  },
};

export const PaymentGateway = {
  toJson(gateway: PaymentGateway): Record<string, unknown> {
    return { presential: or(gateway.presential) };
  },
};

export const CardSettings = {
  /** Throws without a brand or a gateway, which its reader would refuse. */
  toJson(settings: CardSettings): Record<string, unknown> {
    return {
      id: or(settings.id),
      financialCollectionTypeId: or(settings.financialCollectionTypeId),
      companyPlaceId: or(settings.companyPlaceId),
      paymentFormId: or(settings.paymentFormId),
      brand: Brand.toJson(writable(settings.brand, "card settings", "brand")),
      paymentGateway: PaymentGateway.toJson(
        writable(settings.paymentGateway, "card settings", "paymentGateway"),
      ),
    };
  },
};

export const AcceptedPaymentCondition = {
  toJson(condition: AcceptedPaymentCondition): Record<string, unknown> {
    return {
      id: or(condition.id),
      title: or(condition.title),
      paymentType: or(condition.paymentType),
      forwardTimes: or(condition.forwardTimes),
    };
  },
};

export const FinancialCollectionTypesModel = {
  fromJson(json: unknown): FinancialCollectionTypesModel {
    return v.parse(collectionTypeSchema, json);
  },

  /** The keys of the record in its order; throws without card settings or a list of conditions. */
  toJson(type: FinancialCollectionTypesModel): Record<string, unknown> {
    const what = "collection type";
    return {
      id: or(type.id),
      cardSettings: CardSettings.toJson(writable(type.cardSettings, what, "cardSettings")),
      acceptedPaymentConditions: writable(
        type.acceptedPaymentConditions,
        what,
        "acceptedPaymentConditions",
      ).map((condition) => AcceptedPaymentCondition.toJson(condition)),
    };
  },
};

const pixSchema = objectOf({
  registerId: optionalInteger,
  qrCode: optionalText,
  totalAmount: amount,
  interestAmount: amount,
  fineAmount: optionalAmount,
  transactionId: optionalText,
});

/** An instant-payment charge registered for a title; the empty record stands for none. */
export type PixRegistrationModel = Partial<v.InferOutput<typeof pixSchema>>;

export const PixRegistrationModel = {
  fromJson(json: unknown): PixRegistrationModel {
    return v.parse(pixSchema, json);
  },
  /** Its six keys in the order of the record. */
  toJson(registration: PixRegistrationModel): Record<string, unknown> {
    return {
      registerId: or(registration.registerId),
      qrCode: or(registration.qrCode),
      totalAmount: or(registration.totalAmount),
      interestAmount: or(registration.interestAmount),
      fineAmount: or(registration.fineAmount),
      transactionId: or(registration.transactionId),
    };
  },
  empty(): PixRegistrationModel {
    return {};
  },
};

/** A card payment as the card form fills it; also the saved card's record. */
export interface CreditCardPaymentModel {
  token?: string;
  cardNumber?: string;
  monthExpiration?: string;
  yearExpiration?: number;
  verificationCode?: string;
  holder?: string;
  brand?: number;
  cpf?: string;
  email?: string;
  financialReceivableTitleId?: number;
  financialReceivableTitle?: string;
  presential?: unknown;
  financialCollectionTypeId?: number;
  paymentConditionId?: number;
  paymentForm?: number;
}

export const CreditCardPaymentModel = {
  /** The 15 keys in the record's order; an unfilled field is null. */
  toJson(model: CreditCardPaymentModel): Record<string, unknown> {
    return {
      token: or(model.token),
      cardNumber: or(model.cardNumber),
      monthExpiration: or(model.monthExpiration),
      yearExpiration: or(model.yearExpiration),
      verificationCode: or(model.verificationCode),
      holder: or(model.holder),
      brand: or(model.brand),
      cpf: or(model.cpf),
      email: or(model.email),
      financialReceivableTitleId: or(model.financialReceivableTitleId),
      financialReceivableTitle: or(model.financialReceivableTitle),
      presential: or(model.presential),
      financialCollectionTypeId: or(model.financialCollectionTypeId),
      paymentConditionId: or(model.paymentConditionId),
      paymentForm: or(model.paymentForm),
    };
  },
};

/** The card of an automatic-payment adhesion; `yearExpiration` is the four-digit year. */
export interface CardModel {
  token?: string;
  cardNumber?: string;
  monthExpiration?: string;
  yearExpiration?: number;
  verificationCode?: string;
  brand?: number;
}

/** The body of an automatic-payment adhesion. */
export interface RecurrenceModel {
  financialCollectionTypeId?: number;
  holderName?: string;
  card?: CardModel;
}

export const RecurrenceModel = {
  /** Throws without a card: the adhesion cannot be sent without one. */
  toJson(model: RecurrenceModel): Record<string, unknown> {
    const card = model.card;
    if (!card) throw new Error("an adhesion without a card");
    return {
      financialCollectionTypeId: or(model.financialCollectionTypeId),
      holderName: or(model.holderName),
      card: {
        token: or(card.token),
        cardNumber: or(card.cardNumber),
        monthExpiration: or(card.monthExpiration),
        yearExpiration: or(card.yearExpiration),
        verificationCode: or(card.verificationCode),
        brand: or(card.brand),
      },
    };
  },
};

const recurrenceCardSchema = objectOf({
  cardNumberPartial: optionalText,
  brandId: optionalInteger,
  brandDescription: optionalText,
  cardExpiration: optionalText,
  cardName: optionalText,
});

const idOnly = objectOf({ id: anyValue });

const clientRecurrenceSchema = objectOf({
  id: anyValue,
  description: anyValue,
  cardToken: absent(recurrenceCardSchema),
  companyPlaceId: anyValue,
  paymentForm: idOnly,
  financialCollectionType: absent(idOnly),
});

/** The registered card of a recurrence. */
export type RecurrenceClientCardModel = Partial<v.InferOutput<typeof recurrenceCardSchema>>;

/** One automatic-payment recurrence of the client: matched to a contract by its description. */
export interface ClientRecurrenceModel {
  id?: unknown;
  description?: unknown;
  cardToken?: RecurrenceClientCardModel;
  /** The payment form's id: 2 is a card. */
  paymentForm?: unknown;
}

export const ClientRecurrenceModel = {
  fromJson(json: unknown): ClientRecurrenceModel {
    const read = v.parse(clientRecurrenceSchema, json);
    return {
      id: read.id,
      description: read.description,
      cardToken: read.cardToken,
      paymentForm: read.paymentForm.id,
    };
  },
};
