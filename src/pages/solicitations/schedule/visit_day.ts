import { formatDatePattern } from "utilities/date_format";
import { localIsoText } from "#/pages/solicitations/schedule/schedule_service";

/** A day of the calendar: year, month (1 to 12) and day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The chosen visit: a day tapped in the calendar is midnight UTC of that day, a prefilled change
 * is a local time. The server expects each written its own way, and the day shown must be the
 * one chosen whatever the device's zone.
 */
export interface VisitDay {
  date: Date;
  utc: boolean;
}

export function tappedDay(day: CalendarDay): VisitDay {
  return { date: new Date(Date.UTC(day.year, day.month - 1, day.day)), utc: true };
}

export function calendarDayOf({ date, utc }: VisitDay): CalendarDay {
  return utc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** "dd/MM/yyyy" of the day chosen. */
export function visitDayText(visit: VisitDay): string {
  return formatDatePattern(visit.date, "dd/MM/yyyy", visit.utc ? "UTC" : undefined);
}

/** ISO 8601 with milliseconds: "Z" for a tapped day, no zone letter for a local time. */
export function visitDayIso(visit: VisitDay): string {
  return visit.utc ? visit.date.toISOString() : localIsoText(visit.date);
}

/**
 * The day of a schedule's "dd-MM-yyyy" text at 13:27 local time, as a change starts; undefined
 * when the text is not such a day.
 */
export function prefilledDay(text: string | undefined): VisitDay | undefined {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(text ?? "");
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 13, 27, 0, 0);
  date.setFullYear(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { date, utc: false };
}
