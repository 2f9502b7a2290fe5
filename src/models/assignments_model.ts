import * as v from "valibot";
import { absent, integer } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

/*
 * Service request records. Every field may be absent or null, which leaves it unset (never a
 * default); a present value of another type fails the reading of the whole reply.
 */

const int = () => absent(integer);
const text = () => absent(v.string());
const flag = () => absent(v.boolean());

function readObject<T>(
  value: unknown,
  key: string,
  read: (map: Record<string, unknown>) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ReadingError(`${key} is not an object`);
  return read(value);
}

function requireObject(map: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(map)) throw new ReadingError(`${what} is not an object`);
  return map;
}

const or = <T>(value: T | undefined) => value ?? null;

const scheduleSchema = v.object({ id: int(), date: text(), status: int(), period: int() });

/** The summary of one visit schedule request of an assignment. */
export class ScheduleRequests {
  id?: number;
  date?: string;
  status?: number;
  period?: number;

  static fromJson(map: unknown): ScheduleRequests {
    return Object.assign(new ScheduleRequests(), v.parse(scheduleSchema, requireObject(map, "a schedule")));
  }

  toJson(): Record<string, unknown> {
    return { id: or(this.id), date: or(this.date), status: or(this.status), period: or(this.period) };
  }
}

const assignmentSchema = v.object({
  id: int(),
  title: text(),
  beginningDate: text(),
  status: int(),
  description: text(),
  reportClosingDate: text(),
  inDisplacement: int(),
  managerId: int(),
});

/** The work record inside a service request: what the screens show. */
export class AssignmentModel {
  id?: number;
  title?: string;
  beginningDate?: string;
  status?: number;
  /** The problem report; it may hold HTML. */
  description?: string;
  reportClosingDate?: string;
  /** Not 0 while a technician is on the way. */
  inDisplacement?: number;
  managerId?: number;
  scheduleRequests?: ScheduleRequests[];

  static fromJson(map: unknown): AssignmentModel {
    const json = requireObject(map, "the assignment");
    const model = Object.assign(new AssignmentModel(), v.parse(assignmentSchema, json));
    const schedules = json.scheduleRequests;
    if (schedules !== undefined && schedules !== null) {
      if (!Array.isArray(schedules)) throw new ReadingError("scheduleRequests is not a list");
      model.scheduleRequests = schedules.map((item) => ScheduleRequests.fromJson(item));
    }
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: or(this.id),
      title: or(this.title),
      beginningDate: or(this.beginningDate),
      status: or(this.status),
      description: or(this.description),
      reportClosingDate: or(this.reportClosingDate),
      inDisplacement: or(this.inDisplacement),
      managerId: or(this.managerId),
      ...(this.scheduleRequests
        ? { scheduleRequests: this.scheduleRequests.map((item) => item.toJson()) }
        : {}),
    };
  }
}

const statusSchema = v.object({ title: text(), id: int() });

/** The request's status as the server names and numbers it. */
export class IncidentStatus {
  title?: string;
  id?: number;

  static fromJson(map: unknown): IncidentStatus {
    return Object.assign(new IncidentStatus(), v.parse(statusSchema, requireObject(map, "the status")));
  }

  toJson(): Record<string, unknown> {
    return { title: or(this.title), id: or(this.id) };
  }
}

const tagSchema = v.object({ id: int(), title: text(), serviceTag: text() });

/** The subscriber's contracted service that a request concerns. */
export class ContractServiceTag {
  id?: number;
  title?: string;
  serviceTag?: string;

  static fromJson(map: unknown): ContractServiceTag {
    return Object.assign(new ContractServiceTag(), v.parse(tagSchema, requireObject(map, "the service tag")));
  }

  toJson(): Record<string, unknown> {
    return { id: or(this.id), title: or(this.title), serviceTag: or(this.serviceTag) };
  }
}

const categorySchema = v.object({ id: int(), code: text(), title: text() });

/** One level of a category matrix. */
export class ServiceCategory {
  id?: number;
  code?: string;
  title?: string;

  static fromMap(map: unknown): ServiceCategory {
    return Object.assign(new ServiceCategory(), v.parse(categorySchema, requireObject(map, "a category")));
  }

  toMap(): Record<string, unknown> {
    return { id: or(this.id), code: or(this.code), title: or(this.title) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const levels = [1, 2, 3, 4, 5] as const;
type LevelKey = `serviceCategory${(typeof levels)[number]}`;

/** The categories of a request opened through the category matrix. */
export class SolicitationCategoryMatrix {
  id?: number;
  code?: string;
  serviceCategory1?: ServiceCategory;
  serviceCategory2?: ServiceCategory;
  serviceCategory3?: ServiceCategory;
  serviceCategory4?: ServiceCategory;
  serviceCategory5?: ServiceCategory;
  /** The levels present, in level order without gaps; unset when there is none. */
  serviceCategoriesList?: ServiceCategory[];

  static fromMap(map: unknown): SolicitationCategoryMatrix {
    const json = requireObject(map, "the category matrix");
    const matrix = Object.assign(
      new SolicitationCategoryMatrix(),
      v.parse(v.object({ id: int(), code: text() }), json),
    );
    for (const level of levels) {
      const key: LevelKey = `serviceCategory${level}`;
      matrix[key] = readObject(json[key], key, ServiceCategory.fromMap);
    }
    matrix.serviceCategoriesList = SolicitationCategoryMatrix._treatServiceCategories(json);
    return matrix;
  }

  /** The list is always rebuilt from the five level keys; a list the server sends is ignored. */
  private static _treatServiceCategories(json: Record<string, unknown>): ServiceCategory[] | undefined {
    const list: ServiceCategory[] = [];
    for (const level of levels) {
      const category = readObject(json[`serviceCategory${level}`], "a level", ServiceCategory.fromMap);
      if (category) list.push(category);
    }
    return list.length > 0 ? list : undefined;
  }

  toMap(): Record<string, unknown> {
    const level = (category: ServiceCategory | undefined) => category?.toMap() ?? null;
    return {
      id: or(this.id),
      code: or(this.code),
      serviceCategory1: level(this.serviceCategory1),
      serviceCategory2: level(this.serviceCategory2),
      serviceCategory3: level(this.serviceCategory3),
      serviceCategory4: level(this.serviceCategory4),
      serviceCategory5: level(this.serviceCategory5),
      serviceCategoriesList: this.serviceCategoriesList?.map((category) => category.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One service request as the list and the lookup by id return it. */
export class AssignmentsModel {
  id?: number;
  assignment?: AssignmentModel;
  contractServiceTag?: ContractServiceTag;
  incidentStatus?: IncidentStatus;
  /** Carried only: the detail follows the provider's switch of the same name. */
  allowsScheduling?: boolean;
  solicitationCategoryMatrix?: SolicitationCategoryMatrix;

  static fromJson(map: unknown): AssignmentsModel {
    const json = requireObject(map, "the request");
    const model = Object.assign(
      new AssignmentsModel(),
      v.parse(v.object({ id: int(), allowsScheduling: flag() }), json),
    );
    model.assignment = readObject(json.assignment, "assignment", AssignmentModel.fromJson);
    model.contractServiceTag = readObject(
      json.contractServiceTag,
      "contractServiceTag",
      ContractServiceTag.fromJson,
    );
    model.incidentStatus = readObject(json.incidentStatus, "incidentStatus", IncidentStatus.fromJson);
    model.solicitationCategoryMatrix = readObject(
      json.solicitationCategoryMatrix,
      "solicitationCategoryMatrix",
      SolicitationCategoryMatrix.fromMap,
    );
    return model;
  }

  /** The category matrix is read, never written. */
  toJson(): Record<string, unknown> {
    return {
      id: or(this.id),
      ...(this.assignment ? { assignment: this.assignment.toJson() } : {}),
      ...(this.contractServiceTag ? { contractServiceTag: this.contractServiceTag.toJson() } : {}),
      ...(this.incidentStatus ? { incidentStatus: this.incidentStatus.toJson() } : {}),
      allowsScheduling: or(this.allowsScheduling),
    };
  }
}
