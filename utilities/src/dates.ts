import { TZDate } from "@date-fns/tz";

/**
 * The one reader of the server's date texts: "yyyy-MM-dd", optionally followed by "T" or a blank
 * and "HH:mm", seconds, a fraction (servers send up to 7 digits; milliseconds are kept) and a zone
 * ("Z" or an offset). `new Date(text)` is not used: it reads a date alone as UTC midnight, the day
 * before in Brazil, and WebKit rejects the blank separator.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant a server date text names, or undefined when it is not one. A text without a zone is
 * local time: the device's, or that of `timeZone` when given.
 */
export function parseServerDate(text: string | null | undefined, timeZone?: string): Date | undefined {
  if (typeof text !== "string") return undefined;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  if (zone !== undefined) {
    const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
    if (zone.toUpperCase() === "Z") return new Date(utc);
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    return new Date(utc - sign * offset * 60_000);
  }
  if (timeZone !== undefined)
    return new Date(new TZDate(year, month - 1, day, hours, minutes, seconds, millis, timeZone).getTime());
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hours, minutes, seconds, millis);
  return local;
}
