import * as v from "valibot";
import { parseServerDate } from "utilities";
import { absent, objectOf, optionalInteger, optionalText } from "#/models/readers";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, without a zone: the stored form of the expiry. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The stored expiry back as a date; a text that is no date fails the read. */
function parseExpiry(text: string): Date {
  const date = parseServerDate(text);
  if (!date) throw new TypeError(`not a date: ${text}`);
  return date;
}

/** Serves both the token endpoint's reply and the stored record; a key may be absent. */
const TokenSchema = objectOf({
  access_token: optionalText,
  expires_in: optionalInteger,
  token_type: optionalText,
  refresh_token: optionalText,
  expirationDate: absent(v.pipe(v.string(), v.transform(parseExpiry))),
});

/** The session's OAuth token; `expirationDate` is the app's own, never sent by the endpoint. */
export class TokenModel {
  access_token?: string;
  expires_in?: number;
  token_type?: string;
  refresh_token?: string;
  expirationDate?: Date;

  constructor(fields: Partial<TokenModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws when a present value has another type or the expiry is not a date. */
  static fromJson(json: unknown): TokenModel {
    return new TokenModel(v.parse(TokenSchema, json));
  }

  toMap(): Record<string, string | number | null> {
    return {
      access_token: this.access_token ?? null,
      expires_in: this.expires_in ?? null,
      token_type: this.token_type ?? null,
      refresh_token: this.refresh_token ?? null,
      expirationDate: this.expirationDate ? formatLocalDateTime(this.expirationDate) : null,
    };
  }
}
