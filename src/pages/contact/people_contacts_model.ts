import * as v from "valibot";
import { parseServerDate } from "utilities";
import { absent, integer, objectOf, optionalInteger, optionalText } from "#/models/readers";
import { ReadingError } from "#/models/reading_rules";

const text = optionalText;
const recordSchema = objectOf({
  id: optionalInteger,
  name: text,
  name2: text,
  txId: text,
  cellPhone1: text,
  email: text,
  phone: text,
  complement: text,
  typeTxId: absent(integer),
  typeContact: absent(integer),
  availableAttendance: absent(v.boolean()),
  lastModified: v.string(),
  street: text,
  number: text,
  neighborhood: text,
  city: text,
  state: text,
  postalCode: text,
});

/** The signed-in subscriber's contact record, reduced to what the technician's map needs. */
export class PeopleContactsModel {
  id?: number;
  name?: string;
  /** One line: "street, number. neighbourhood. city-state. CEP: postal code", skipping empty parts. */
  address?: string;

  /** A value of another type, or a "lastModified" that is no date and time, fails the reading. */
  static fromJson(map: unknown): PeopleContactsModel {
    const record = v.parse(recordSchema, map);
    if (parseServerDate(record.lastModified) === undefined) {
      throw new ReadingError("lastModified is not a date and time");
    }
    const piece = (value: string | undefined, after: string) => (value ? value + after : "");
    const model = new PeopleContactsModel();
    model.id = record.id;
    model.name = record.name;
    model.address =
      piece(record.street, ", ") +
      piece(record.number, ". ") +
      piece(record.neighborhood, ". ") +
      piece(record.city, "-") +
      piece(record.state, ". ") +
      (record.postalCode ? `CEP: ${record.postalCode}` : "");
    return model;
  }
}
