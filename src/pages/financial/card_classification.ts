import { cardBrand, cvvLengthOf, isValidCardNumber, type CardNetwork } from "#/pages/financial/card_checks";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import type { MessageKey } from "#/utils/message_enum";

/*
 * How both card forms read a typed card number. Each change of the number is classified anew,
 * whole: nothing a former number set (its brand, its collection type, its conditions) survives
 * an edit, and a complete number is judged at whatever length its network issues.
 */

/** Below this many digits the issuer prefixes do not yet tell one network from another. */
export const BRAND_DIGITS = 8;

export interface CardClassification {
  /** The number's digits, separators dropped. */
  digits: string;
  network?: CardNetwork;
  /** The brand text shown beside the field; "" while too few digits are typed or none matches. */
  name: string;
  /** The brand id the server knows; none for a brand it has no id for. */
  id?: number;
  /** The digits of the card's security code. */
  cvvLength: 3 | 4;
  /** The number passes the Luhn check with a length its network issues. */
  whole: boolean;
}

export function classifyCard(text: string): CardClassification {
  const digits = text.replace(/\D/g, "");
  const brand = digits.length >= BRAND_DIGITS ? cardBrand(digits) : { name: "" };
  return {
    digits,
    network: brand.network,
    name: brand.name,
    id: brand.id,
    cvvLength: cvvLengthOf(brand.network),
    whole: isValidCardNumber(digits),
  };
}

/**
 * Why a complete number cannot pay here, for the text under the number; none when it can, or
 * while the number is not complete. `accepted` tells whether the provider takes its brand.
 */
export function cardRefusal(card: CardClassification, accepted: boolean): MessageKey | undefined {
  if (!card.whole) return undefined;
  if (!card.network) return FinancialMessageEnum.f_n_c_c_invalid_brand;
  return accepted ? undefined : FinancialMessageEnum.f_n_c_c_card_not_accepted;
}

/** The security-code hint of a card whose code has `length` digits. */
export const cvvHint = (length: 3 | 4): string => "0".repeat(length);
