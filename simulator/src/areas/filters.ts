/** One condition of a list query's filter. */
export interface Condition {
  property: string;
  operation: string;
  value: unknown;
}

/** Every condition of a filter, wherever it sits in its nested groups. */
export function conditions(filter: unknown): Condition[] {
  if (typeof filter !== "object" || filter === null) return [];
  const node = filter as { PropertyName?: unknown; Operation?: unknown; Value?: unknown; Values?: unknown };
  const own =
    typeof node.PropertyName === "string" && typeof node.Operation === "string"
      ? [{ property: node.PropertyName, operation: node.Operation, value: node.Value }]
      : [];
  const nested = Array.isArray(node.Values) ? node.Values.flatMap(conditions) : [];
  return [...own, ...nested];
}

/** The filter of a query: its raw text decoded and read as JSON; undefined when absent; throws when unreadable. */
export function queryFilter(raw: string | undefined): unknown {
  return raw === undefined ? undefined : JSON.parse(decodeURIComponent(raw));
}

/** A page of a list whose pages are counted from 1 (0 is read as the first page too). */
export function pageFromOne<T>(items: T[], pageNumber: number, pageSize: number) {
  const number = Math.max(1, pageNumber);
  const start = (number - 1) * pageSize;
  return {
    data: items.slice(start, start + pageSize),
    page: number,
    totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
    totalRecords: items.length,
  };
}

/** A whole number from a query value, or `fallback`. */
export function queryNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}
