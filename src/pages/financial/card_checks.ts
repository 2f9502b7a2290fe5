/*
 * The card checks both card forms share: the network of a card number by its issuer prefixes,
 * the brand text and id each network has here, the CPF and e-mail rules, the Luhn check and the
 * expiry of a "MM/YY" validity. All pure; none of them logs what it is given.
 */

export type CardNetwork =
  | "visa"
  | "americanExpress"
  | "discover"
  | "mastercard"
  | "dinersClub"
  | "jcb"
  | "unionPay"
  | "maestro"
  | "elo"
  | "mir"
  | "hiper"
  | "hipercard";

/** A prefix ("4") or a pair of bounds of equal length ("51-55"). */
type PrefixEntry = string;

/** In the order they are tried: when several match, the later network wins. */
const NETWORK_PREFIXES: readonly (readonly [CardNetwork, readonly PrefixEntry[]])[] = [
  ["visa", ["4"]],
  ["americanExpress", ["34", "37"]],
  ["discover", ["6011", "644-649", "65"]],
  ["mastercard", ["51-55", "2221-2229", "223-229", "23-26", "270-271", "2720"]],
  ["dinersClub", ["300-305", "36", "38", "39"]],
  ["jcb", ["3528-3589", "2131", "1800"]],
  [
    "unionPay",
    [
      "620",
      "624-626",
      "62100-62182",
      "62184-62187",
      "62185-62197",
      "62200-62205",
      "622010-622999",
      "622018",
      "622019-622999",
      "62207-62209",
      "622126-622925",
      "623-626",
      "6270",
      "6272",
      "6276",
      "627700-627779",
      "627781-627799",
      "6282-6289",
      "6291",
      "6292",
      "810",
      "8110-8131",
      "8132-8151",
      "8152-8163",
      "8164-8171",
    ],
  ],
  ["maestro", ["493698", "500000-506698", "506779-508999", "56-59", "63", "67"]],
  [
    "elo",
    [
      "401178",
      "401179",
      "438935",
      "457631",
      "457632",
      "431274",
      "451416",
      "457393",
      "504175",
      "506699-506778",
      "509000-509999",
      "627780",
      "636297",
      "636368",
      "650031-650033",
      "650035-650051",
      "650405-650439",
      "650485-650538",
      "650541-650598",
      "650700-650718",
      "650720-650727",
      "650901-650978",
      "651652-651679",
      "655000-655019",
      "655021-655058",
    ],
  ],
  ["mir", ["2200-2204"]],
  ["hiper", ["637095", "637568", "637599", "637609", "637612", "63743358", "63737423"]],
  ["hipercard", ["606282"]],
];

/** The brand text shown for each network and, where the server knows it, the brand id. */
export const CARD_BRANDS: Readonly<Record<CardNetwork, { name: string; id?: number }>> = {
  visa: { name: "Visa", id: 1 },
  americanExpress: { name: "Amex", id: 3 },
  discover: { name: "Discover", id: 7 },
  mastercard: { name: "Mastercard/Maestro", id: 2 },
  dinersClub: { name: "Dinersclub", id: 6 },
  jcb: { name: "JCB", id: 8 },
  unionPay: { name: "Unionpay" },
  maestro: { name: "Mastercard/Maestro", id: 2 },
  elo: { name: "Elo", id: 4 },
  mir: { name: "Mir" },
  hiper: { name: "Hiper" },
  hipercard: { name: "Hipercard", id: 11 },
};

/** A number shorter than the entry is compared with as many of the entry's digits as it has. */
function matches(digits: string, entry: PrefixEntry): boolean {
  const [low, high] = entry.split("-");
  if (high === undefined || low === undefined) {
    const length = Math.min(low?.length ?? 0, digits.length);
    return digits.slice(0, length) === low?.slice(0, length);
  }
  const length = Math.min(low.length, digits.length);
  const head = Number(digits.slice(0, length));
  return head >= Number(low.slice(0, length)) && head <= Number(high.slice(0, length));
}

/** The network of a card number; none for an empty number or one holding anything but digits. */
export function detectNetwork(number: string): CardNetwork | undefined {
  const digits = number.replace(/\s/g, "");
  if (!/^\d+$/.test(digits)) return undefined;
  let found: CardNetwork | undefined;
  for (const [network, entries] of NETWORK_PREFIXES) {
    if (entries.some((entry) => matches(digits, entry))) found = network;
  }
  return found;
}

/** The brand of a card number: its text ("" when not recognised) and its id when it has one. */
export function cardBrand(number: string): { network?: CardNetwork; name: string; id?: number } {
  const network = detectNetwork(number);
  if (!network) return { name: "" };
  return { network, ...CARD_BRANDS[network] };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** How many digits a number of each network may have. */
const NUMBER_LENGTHS: Readonly<Record<CardNetwork, readonly number[]>> = {
  visa: [13, 16, 19],
  americanExpress: [15],
  discover: range(16, 19),
  mastercard: [16],
  dinersClub: range(14, 19),
  jcb: range(16, 19),
  unionPay: range(16, 19),
  maestro: range(12, 19),
  elo: [16],
  mir: range(16, 19),
  hiper: [16],
  hipercard: [16, 19],
};

/** The lengths any card number may have, for a number whose network is not known. */
const ANY_LENGTH = range(12, 19);

/** A card number that passes the Luhn check and has a length its network issues. */
export function isValidCardNumber(text: string): boolean {
  const digits = text.replace(/\s/g, "");
  const network = detectNetwork(digits);
  const lengths = network ? NUMBER_LENGTHS[network] : ANY_LENGTH;
  return lengths.includes(digits.length) && validateCardNumWithLuhnAlgorithm(digits);
}

/** The digits of a security code of a card of `network`: four on Amex, three on any other. */
export function cvvLengthOf(network: CardNetwork | undefined): 3 | 4 {
  return network === "americanExpress" ? 4 : 3;
}

/** A security code of the card `number`: four digits on an Amex card, three on any other. */
export function isValidCvv(cvv: string, number: string): boolean {
  return /^\d+$/.test(cvv) && cvv.length === cvvLengthOf(detectNetwork(number.replace(/\s/g, "")));
}

export function isValidCpf(text: string): boolean {
  const digits = text.replace(/\D/g, "");
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const remainder = sum % 11;
    return remainder < 2 ? 0 : 11 - remainder;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The Luhn check of a card number; spaces and line breaks are ignored, 7 digits or fewer fail. */
export function validateCardNumWithLuhnAlgorithm(text: string): boolean {
  const digits = text.replace(/[\s]/g, "");
  if (digits.length <= 7 || !/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A two-digit year in the current century; other years as they are. */
export function convertYearTo4Digits(year: number, now = new Date()): number {
  if (year > 99 || year < 0) return year;
  const century = Math.floor(now.getFullYear() / 100) * 100;
  return century + year;
}

export type ExpiryCheck = "" | "invalidMonth" | "invalidYear" | "expired" | "valid";

/**
 * The expiry of a "MM/YY" validity. A card is valid until the end of its month: one that expires
 * this month is still accepted.
 */
export function validateExpiry(text: string, now = new Date()): ExpiryCheck {
  if (text === "") return "";
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return /^\d{2}/.test(text) && !/^(0[1-9]|1[0-2])/.test(text) ? "invalidMonth" : "invalidYear";
  const month = Number(match[1]);
  if (month < 1 || month > 12) return "invalidMonth";
  const year = convertYearTo4Digits(Number(match[2]), now);
  if (year < 1 || year > 2099) return "invalidYear";
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  return year * 12 + month < current ? "expired" : "valid";
}
