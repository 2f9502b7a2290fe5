import * as v from "valibot";

const optionalText = v.nullish(v.string());
const optionalInteger = v.nullish(v.pipe(v.number(), v.integer()));

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, without a zone: the stored form of the expiry. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads the stored form back as local time; anything else is not a date. */
export function parseLocalDateTime(text: string): Date {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new TypeError(`not a date: ${text}`);
  const [, year, month, day, hours, minutes, seconds, fraction] = match;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Math.floor(Number((fraction ?? "0").padEnd(6, "0")) / 1000),
  );
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
    throw new TypeError(`not a date: ${text}`);
  }
  return date;
}

/** Serves both the token endpoint's reply and the stored record; a key may be absent. */
const TokenSchema = v.object({
  access_token: optionalText,
  expires_in: optionalInteger,
  token_type: optionalText,
  refresh_token: optionalText,
  expirationDate: v.nullish(v.pipe(v.string(), v.transform(parseLocalDateTime))),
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
    const read = v.parse(TokenSchema, json);
    return new TokenModel({
      access_token: read.access_token ?? undefined,
      expires_in: read.expires_in ?? undefined,
      token_type: read.token_type ?? undefined,
      refresh_token: read.refresh_token ?? undefined,
      expirationDate: read.expirationDate ?? undefined,
    });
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
