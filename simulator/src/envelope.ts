/** The provider's reply envelope. */
export function ok(response: unknown, messages: string[] = []) {
  return { success: true, messages: messages.map((message) => ({ message })), response, errorMessage: null };
}

export function fail(message: string, response: unknown = null) {
  return { success: false, messages: [{ message }], response, errorMessage: message };
}

/** A paged list reply. */
export function page<T>(items: T[], pageIndex: number, pageSize: number) {
  // `pageIndex` counts from zero: index 1 with size 10 starts at item 10. An index past the end
  // gives empty `data`, and an empty list still reports one page.
  const start = pageIndex * pageSize;
  return {
    data: items.slice(start, start + pageSize),
    page: pageIndex,
    totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
    totalRecords: items.length,
  };
}
