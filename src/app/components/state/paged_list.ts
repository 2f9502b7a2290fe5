import { action, makeObservable, observable, runInAction } from "mobx";
import { Loadable, type LoadableOptions } from "#/app/components/state/loadable";
import { showErrorSnack } from "#/app/requests/snack";
import { lastPageAfter } from "#/app/util/paging";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** One page as a service reads it. */
export interface PageReply<T> {
  items: readonly T[];
  /** The page the reply says it is; the page asked for when absent or lower. */
  page?: number;
  /** The server's page count, absent when the reply gives none. */
  totalPages?: number;
}

/** The pages loaded so far. */
export interface Pages<T> {
  items: readonly T[];
  /** The last page loaded. */
  page: number;
  /** The last page worth asking for (`lastPageAfter`). */
  lastPage: number;
}

/** A page numbered below the one asked for would have the list ask for it again forever. */
function pagesOf<T>(asked: number, reply: PageReply<T>, before: readonly T[] = []): Pages<T> {
  const page = Math.max(asked, reply.page ?? asked);
  return {
    items: [...before, ...reply.items],
    page,
    lastPage: lastPageAfter(page, reply.items.length, reply.totalPages),
  };
}

/**
 * A list the server gives a page at a time, on the rules of a `Loadable`: `load` puts page 1 in
 * place of the list (first load, retry, refresh); `loadMore` appends the next page. An empty page
 * is the last, no list asks past `PAGE_LIMIT`, a page that failed appends nothing, leaves the page
 * number and says so in the error bar, and is asked again at the next `loadMore`; a page whose
 * list was loaded again meanwhile is dropped.
 */
export class PagedList<T> extends Loadable<Pages<T>> {
  loadingMore = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<ReturnData<PageReply<T>>>,
    options: Omit<LoadableOptions<Pages<T>>, "isEmpty"> = {},
  ) {
    super(
      async () => {
        const result = await fetchPage(1);
        const reply = result.success ? result.data : undefined;
        if (!reply) return new ReturnData<Pages<T>>({ success: false, message: result.message });
        return new ReturnData({ success: true, data: pagesOf(1, reply) });
      },
      { ...options, isEmpty: (pages) => pages.items.length === 0 },
    );
    makeObservable<PagedList<T>, "appendPage">(this, { loadingMore: observable, appendPage: action });
  }

  /** The items of every page loaded; none until the first reply. */
  get items(): readonly T[] {
    return this.value?.items ?? [];
  }

  /** The last page loaded. */
  get page(): number {
    return this.value?.page ?? 1;
  }

  get hasMore(): boolean {
    return this.value !== undefined && this.value.page < this.value.lastPage;
  }

  override async load(): Promise<void> {
    runInAction(() => (this.loadingMore = false));
    await super.load();
  }

  /**
   * Appends the page after the last one loaded. A call while any load runs, or with no page
   * left, asks for nothing.
   */
  async loadMore(): Promise<void> {
    const pages = this.value;
    if (this.busy || this.loadingMore || !pages || !this.hasMore || this.status !== "ready") return;
    const generation = this.generation;
    runInAction(() => (this.loadingMore = true));
    try {
      const result = await this.fetchPage(pages.page + 1);
      if (!this.isCurrent(generation)) return;
      const reply = result.success ? result.data : undefined;
      if (reply) this.appendPage(pagesOf(pages.page + 1, reply, pages.items));
      else showErrorSnack(failureMessage(result));
    } catch (error) {
      Logger.error("A page of a list was not added:", exceptionText(error));
    } finally {
      if (generation === this.generation) runInAction(() => (this.loadingMore = false));
    }
  }

  private appendPage(pages: Pages<T>): void {
    this.value = pages;
  }
}
