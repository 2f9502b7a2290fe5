import * as v from "valibot";
import { optionalInteger, optionalText } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { exceptionText, Logger } from "#/utils/logger";

const assignmentSchema = v.object({
  title: v.nullish(v.string(), ""),
  id: optionalInteger,
  description: v.nullish(v.string(), ""),
});

/** The service request a visit schedule request belongs to. */
export class AssignmentScheduleModel {
  title?: string;
  id?: number;
  description?: string;

  /**
   * A value of the wrong type leaves the whole record empty rather than failing the schedule
   * request that holds it.
   */
  static fromJson(map: Record<string, unknown>): AssignmentScheduleModel {
    try {
      return Object.assign(new AssignmentScheduleModel(), v.parse(assignmentSchema, map));
    } catch (error) {
      Logger.log("Schedule request's assignment not read:", exceptionText(error));
      return new AssignmentScheduleModel();
    }
  }
}

const scheduleSchema = v.object({
  id: optionalInteger,
  status: optionalInteger,
  period: optionalText,
  date: optionalText,
  statusDescription: optionalText,
  page: optionalInteger,
  pageSize: optionalInteger,
});

/** One proposal or request of a day and a shift for a technician's visit. */
export class ScheduleModel {
  id?: number;
  /** 1 is a proposal the subscriber may accept or ask to change. */
  status?: number;
  /** The shift as the server words it, such as "Manhã". */
  period?: string;
  /** Day, month and year separated by dashes. */
  date?: string;
  statusDescription?: string;
  assignment = new AssignmentScheduleModel();
  /** Whether the list shows the row expanded. */
  isOpen = false;

  /** A value of another type, or an "assignment" that is not an object, fails the reading. */
  static fromJson(map: unknown): ScheduleModel {
    if (!isJsonObject(map)) throw new ReadingError("a schedule request is not an object");
    const { id, status, period, date, statusDescription } = v.parse(scheduleSchema, map);
    if (!isJsonObject(map.assignment)) throw new ReadingError("the schedule request has no assignment");
    return Object.assign(new ScheduleModel(), {
      id,
      status,
      period,
      date,
      statusDescription,
      assignment: AssignmentScheduleModel.fromJson(map.assignment),
    });
  }
}
