/*
 * Checks how `PagedList` walks through a server's pages: which numbers it asks for, which items it
 * keeps and when it stops. `listOf` builds a list over an answering function that sees the page
 * number and the running count of requests, so a case can fail one request and answer the same
 * page the next time. `scroll` plays a user who keeps reaching the end, and the recorded calls
 * show the order of pages asked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedList, type PageReply } from "#/app/components/state/paged_list";
import { PAGE_LIMIT } from "#/app/util/paging";
import { Navigator } from "#/core/navigator";
import { ReturnData } from "#/utils/return_data";
import { TranslationsApp } from "#/utils/translations/translations_app";

beforeAll(() => TranslationsApp.load("pt"));
beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => {
  Navigator.reset();
  vi.restoreAllMocks();
});

type Reply = ReturnData<PageReply<string>>;
const page = (items: string[], totalPages?: number, number?: number): Reply =>
  new ReturnData({ success: true, data: { items, totalPages, page: number } });
const failed = (): Reply => new ReturnData({ success: false, message: "Error: TypeError: Failed to fetch" });
const snackText = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

/** A list whose server answers page n with `answer(n, ask)`, ask counting from 1. */
function listOf(answer: (n: number, ask: number) => Reply | Promise<Reply>) {
  // Counts requests over all pages, so it runs ahead of the page number once a page is asked for
  // twice.
  let asks = 0;
  const fetchPage = vi.fn((n: number) => Promise.resolve(answer(n, ++asks)));
  return { list: new PagedList(fetchPage, { online: () => true }), fetchPage };
}

/** Loads page 1, then `ends` scroll ends. */
async function scroll(list: PagedList<string>, ends: number) {
  await list.load();
  // Awaited one by one, because a scroll end during a running page load asks for nothing and would
  // not count.
  for (let end = 0; end < ends; end++) await list.loadMore();
}

describe("PagedList", () => {
  it.each([
    {
      name: "pages to the page count and no further",
      answer: (n: number) => page([`p${n}`], 3),
      ends: 5,
      items: ["p1", "p2", "p3"],
      asked: [1, 2, 3],
    },
    {
      name: "an empty page is the last",
      // Page 3 is empty although the count claims 50, so it is asked for and nothing after it.
      answer: (n: number) => page(n < 3 ? [`p${n}`] : [], 50),
      ends: 5,
      items: ["p1", "p2"],
      asked: [1, 2, 3],
    },
    {
      name: "a huge page count stops at the page limit",
      // Twice as many scroll ends as the limit has pages, so the stop comes from the limit and not
      // from a lack of scrolling.
      answer: (n: number) => page([`p${n}`], Number.MAX_SAFE_INTEGER),
      ends: PAGE_LIMIT * 2,
      items: Array.from({ length: PAGE_LIMIT }, (_, i) => `p${i + 1}`),
      asked: Array.from({ length: PAGE_LIMIT }, (_, i) => i + 1),
    },
    {
      name: "a reply numbering itself below the page asked for still advances",
      // Each reply calls itself page 1; a list that took its position from that would ask for page
      // 2 over and over.
      answer: (n: number) => page([`p${n}`], 3, 1),
      ends: 5,
      items: ["p1", "p2", "p3"],
      asked: [1, 2, 3],
    },
    {
      name: "a failed page appends nothing, keeps its number and is asked again",
      // Request 2 asks for page 2 and fails, request 3 asks for it again and request 4 gets page
      // 3: the first load plus three scroll ends.
      answer: (n: number, ask: number) => (ask === 2 ? failed() : page([`p${n}`], 3)),
      ends: 3,
      items: ["p1", "p2", "p3"],
      asked: [1, 2, 2, 3],
    },
  ])("$name", async ({ answer, ends, items, asked }) => {
    const { list, fetchPage } = listOf(answer);
    await scroll(list, ends);
    expect(list.items).toEqual(items);
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual(asked);
    expect([list.hasMore, list.loadingMore]).toEqual([false, false]);
  });

  it("says a failed page in the error bar and keeps the items", async () => {
    const { list } = listOf((n) => (n === 2 ? failed() : page([`p${n}`], 3)));
    await scroll(list, 1);
    expect([list.status, list.items, list.page]).toEqual(["ready", ["p1"], 1]);
    expect(snackText()).toBe("O servidor não respondeu. Verifique sua conexão e tente novamente.");
  });

  it.each([
    { name: "a scroll end while a page loads asks for nothing more", refresh: false, items: ["p1", "p2"] },
    { name: "a page overtaken by a refresh is dropped", refresh: true, items: ["p1"] },
  ])("$name", async ({ refresh, items }) => {
    // Replaced by the real resolver when page 2 is asked for, which holds that reply back until
    // the second call has started.
    let answerPage2: (reply: Reply) => void = () => undefined;
    const { list, fetchPage } = listOf((n) =>
      n === 2 ? new Promise<Reply>((resolve) => (answerPage2 = resolve)) : page([`p${n}`], 3),
    );
    await list.load();
    const more = list.loadMore();
    await Promise.resolve();
    // The refresh asks for page 1 again and makes the waiting page 2 stale; the plain scroll end
    // sends no request.
    const second = refresh ? list.load() : list.loadMore();
    answerPage2(page(["p2"], 3));
    await Promise.all([more, second]);
    expect(list.items).toEqual(items);
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual(refresh ? [1, 2, 1] : [1, 2]);
    expect(list.loadingMore).toBe(false);
  });

  it("asks for no later page before the first reply, after a failure, or over an empty list", async () => {
    // The first request fails and later ones bring an empty page, so the two `load` calls pass
    // through both states; the three `loadMore` calls add no request.
    const { list, fetchPage } = listOf((n, ask) => (ask === 1 ? failed() : page([], 3)));
    const first = list.loadMore();
    await list.load();
    await list.loadMore();
    await list.load();
    await list.loadMore();
    await first;
    expect(list.status).toBe("empty");
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 1]);
  });
});
