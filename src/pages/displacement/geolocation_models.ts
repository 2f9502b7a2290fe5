/*
 * Turns the server's position bodies into two models, and decimal texts into numbers. Each fromMap
 * validates the raw value against its schema, which throws on a mismatch, and copies the fields
 * onto a new instance; toJson writes null for the missing ones. The client's coordinates are held
 * as numbers and the technician's as texts, the form decimalOf accepts.
 */
import * as v from "valibot";
import { parseServerDate } from "utilities";
import { decimal, absent, objectOf, optionalInteger, optionalText } from "#/models/readers";
import { ReadingError } from "#/models/reading_rules";

const clientSchema = objectOf({ latitude: absent(decimal), longitude: absent(decimal) });

/** The client's point of a service request: the visit's address, as numbers. */
export class ClientGeolocationModel {
  latitude?: number;
  longitude?: number;

  static fromMap(map: unknown): ClientGeolocationModel {
    return Object.assign(new ClientGeolocationModel(), v.parse(clientSchema, map));
  }

  toJson(): Record<string, number | null> {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

const technicianSchema = objectOf({
  assignmentId: optionalInteger,
  latitude: optionalText,
  longitude: optionalText,
  date: v.string(),
  id: optionalInteger,
});

/** The technician's last reported position; the coordinates come as decimal texts. */
export class TechnicianLocationModel {
  assignmentId?: number;
  latitude?: string;
  longitude?: string;
  /**
   * The epoch stands for "no date read", so toJson works on an empty model too.
   */
  date = new Date(0);
  id?: number;

  static fromMap(map: unknown): TechnicianLocationModel {
    const read = v.parse(technicianSchema, map);
    const date = parseServerDate(read.date);
    // Without this check undefined would replace the default date, and toJson would fail on it.
    if (date === undefined) throw new ReadingError("the position's date is not a date and time");
    // `date` follows the spread so that the parsed Date replaces the text of the same name.
    return Object.assign(new TechnicianLocationModel(), { ...read, date });
  }

  toJson(): Record<string, unknown> {
    return {
      assignmentId: this.assignmentId ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      date: this.date.toISOString(),
      id: this.id ?? null,
    };
  }
}

/**
 * Needed because Number alone turns "" into 0 and "0x10" into 16; neither matches here, while
 * "-23.5", ".5" and "1e3" do.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A decimal text as a finite number; undefined for anything else. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  // A matching text can still overflow: "1e999" becomes Infinity, hence undefined.
  return Number.isFinite(value) ? value : undefined;
}
