import { AssignmentsModel } from "#/models/assignments_model";
import { isJsonObject, ReadingError } from "#/models/reading_rules";

function readList(value: unknown, key: string): AssignmentsModel[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReadingError(`${key} is not a list`);
  return value.map((item) => AssignmentsModel.fromJson(item));
}

/** The reply of the list request: the subscriber's open and closed requests. */
export class SolicitationsLists {
  openedList?: AssignmentsModel[];
  closedList?: AssignmentsModel[];

  /** An absent list stays unset; any element that does not read fails the whole reply. */
  static fromJson(map: unknown): SolicitationsLists {
    if (!isJsonObject(map)) throw new ReadingError("the request lists are not an object");
    const lists = new SolicitationsLists();
    lists.closedList = readList(map.closedList, "closedList");
    lists.openedList = readList(map.openedList, "openedList");
    return lists;
  }
}
