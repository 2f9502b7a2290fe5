/**
 * The bound every paged list keeps, whatever a reply's counts say. A server after a bug can
 * answer every page with items and a page count of 1e21; the list must still end.
 */

/** The most pages one list ever asks for. */
export const PAGE_LIMIT = 100;

/**
 * The last page worth asking for, known once page `page` came with `items` entries and a page
 * count `totalPages` (absent when the reply gives none). A page that came empty is the last; no
 * list goes past `PAGE_LIMIT`.
 */
export function lastPageAfter(page: number, items: number, totalPages?: number): number {
  if (items === 0) return Math.min(page, PAGE_LIMIT);
  return Math.min(totalPages ?? PAGE_LIMIT, PAGE_LIMIT);
}
