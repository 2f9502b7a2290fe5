/*
 * Checks `lastPageAfter` through the question a paged list has to answer, whether to ask for
 * another page, rather than through the number it returns.
 */
import { describe, expect, it } from "vitest";
import { lastPageAfter, PAGE_LIMIT } from "#/app/util/paging";

describe("lastPageAfter", () => {
  it.each([
    { name: "a page with items before the counted last", page: 1, items: 10, total: 3, more: true },
    { name: "the counted last page", page: 3, items: 10, total: 3, more: false },
    { name: "an empty page, whatever the count", page: 1, items: 0, total: 5, more: false },
    { name: "a count of 1e21 below the limit", page: PAGE_LIMIT - 1, items: 1, total: 1e21, more: true },
    { name: "a count of 1e21 at the limit", page: PAGE_LIMIT, items: 1, total: 1e21, more: false },
    { name: "no count, below the limit", page: 7, items: 1, total: undefined, more: true },
    { name: "no count, at the limit", page: PAGE_LIMIT, items: 1, total: undefined, more: false },
    { name: "a page past the count", page: 4, items: 1, total: 2, more: false },
  ])("$name", ({ page, items, total, more }) => {
    // A page after `page` is worth asking for only while `page` is before the last.
    expect(page < lastPageAfter(page, items, total)).toBe(more);
  });
});
