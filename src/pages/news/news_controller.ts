import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { NewsModel } from "#/pages/news/news_model";
import { NewsService } from "#/pages/news/news_service";
import { exceptionText, Logger } from "#/utils/logger";

/** The news list: the items loaded, paging and the two loading states. */
export class NewsController implements Lifecycle {
  news: NewsModel[] = [];
  isLoading = false;
  /** The last page a reply gave. */
  page = 1;
  totalPages = 1;
  isLoadingMore = false;
  readonly refreshController = new RefreshController();
  readonly global: GlobalController;
  /** Counts first-page loads, so that a reply overtaken by a newer load is dropped. */
  private generation = 0;
  private closed = false;

  constructor() {
    this.global = GlobalController.find();
    makeObservable(this, {
      news: observableShallow,
      isLoading: observable,
      isLoadingMore: observable,
      page: observable,
      totalPages: observable,
      recordPage: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  recordPage(page: number, totalPages: number): void {
    this.page = page;
    this.totalPages = totalPages;
  }

  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  /** Loads page 1 in place of the list: the first load and the pull-to-refresh. */
  async getNews(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = false;
      this.news = [];
    });
    void this.global.getCountNotifications();
    const result = await new NewsService().getNews(1);
    if (this.closed || generation !== this.generation) return;
    runInAction(() => {
      this.news = (result.data?.news ?? []).map((item) => NewsModel.stripPrefixes(item));
      this.recordPage(result.data?.page ?? 1, result.data?.totalPages ?? 1);
      this.isLoading = false;
    });
    this.refreshController.refreshCompleted();
  }

  /**
   * Appends the page after the last one loaded. A scroll end while a page is loading is ignored,
   * and a failed page can be asked for again at the next scroll end.
   */
  async loadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const result = await new NewsService().getNews(this.page + 1);
      if (this.closed || generation !== this.generation) return;
      const data = result.data;
      if (result.success && data) {
        const items = data.news.map((item) => NewsModel.stripPrefixes(item));
        runInAction(() => {
          this.news = [...this.news, ...items];
          this.recordPage(data.page, data.totalPages);
        });
      }
    } catch (error) {
      Logger.error("News page not added:", exceptionText(error));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
  }
}
