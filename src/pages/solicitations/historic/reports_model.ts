/*
 * Turns the untyped items of a history reply into models with known field types. Each fromJson
 * first refuses anything that is not an object, then lets a valibot schema check the fields, and
 * copies the result over an instance holding defaults. ReportModel reads its nested request and
 * author through their own fromJson, so an error in either one fails the whole item.
 */
import * as v from "valibot";
import { integer, optionalText, textOrEmpty } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

const text = v.string();

/**
 * v.object drops keys it does not name, so Object.assign below copies nothing else from the reply
 * onto the model.
 */
const personSchema = v.object({ id: integer, name: text });

/** The author of a history item. */
export class PersonReportModel {
  id = 0;
  name = "";

  static fromJson(map: unknown): PersonReportModel {
    if (!isJsonObject(map)) throw new ReadingError("the person is not an object");
    return Object.assign(new PersonReportModel(), v.parse(personSchema, map));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

const assignmentSchema = v.object({ description: optionalText, id: integer, title: optionalText });

/** The request a history item belongs to. */
export class AssignmentReportModel {
  description?: string;
  id = 0;
  title?: string;

  static fromJson(map: unknown): AssignmentReportModel {
    if (!isJsonObject(map)) throw new ReadingError("the assignment is not an object");
    return Object.assign(new AssignmentReportModel(), v.parse(assignmentSchema, map));
  }

  toJson(): Record<string, unknown> {
    // Absent texts are written as null because JSON.stringify would leave out a key whose value is
    // undefined.
    return { description: this.description ?? null, id: this.id, title: this.title ?? null };
  }
}

/**
 * The nested assignment and person are not named here, so parsing drops them and fromJson takes
 * them from the raw map.
 */
const reportSchema = v.object({
  created: text,
  description: textOrEmpty,
  dir: optionalText,
  id: integer,
  modified: optionalText,
  title: optionalText,
});

/** One item of a request's history: a note written on it, or a technician's report. */
export class ReportModel {
  /**
   * Starts as an empty model, so readers can reach its fields without a null check when the reply
   * has no assignment.
   */
  assignmentReportModel = new AssignmentReportModel();
  personReportModel = new PersonReportModel();
  created = "";
  /** May hold HTML. */
  description = "";
  dir?: string;
  id = 0;
  modified?: string;
  title?: string;
  isReport = false;

  /** A value of another type, or a missing "created" or "id", fails the reading. */
  static fromJson(map: unknown, isReport: boolean): ReportModel {
    if (!isJsonObject(map)) throw new ReadingError("a history item is not an object");
    const model = Object.assign(new ReportModel(), v.parse(reportSchema, map));
    // Absent and null both keep the empty default; any other value must read as an assignment or
    // the item fails.
    if (map.assignment !== undefined && map.assignment !== null) {
      model.assignmentReportModel = AssignmentReportModel.fromJson(map.assignment);
    }
    if (map.person !== undefined && map.person !== null) {
      model.personReportModel = PersonReportModel.fromJson(map.person);
    }
    // The kind is not in the reply: it is the flag given by the caller, who knows which endpoint
    // was asked.
    model.isReport = isReport;
    return model;
  }

  /** The text the history orders and groups by. */
  get key(): string {
    // Only null or undefined falls back: created "2024-01-05" with modified "2024-02-01" gives
    // "2024-02-01", and without modified it gives "2024-01-05".
    return this.modified ?? this.created;
  }

  /**
   * The nested models are written under their field names, while fromJson reads them as assignment
   * and person; isReport is left out.
   */
  toJson(): Record<string, unknown> {
    return {
      assignmentReportModel: this.assignmentReportModel.toJson(),
      personReportModel: this.personReportModel.toJson(),
      created: this.created,
      description: this.description,
      dir: this.dir ?? null,
      id: this.id,
      modified: this.modified ?? null,
      title: this.title ?? null,
    };
  }
}
