import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import type { Lifecycle } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { NewsModel } from "#/pages/news/news_model";
import { NewsService } from "#/pages/news/news_service";
import { showErrorSnack } from "#/app/requests/snack";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";

/** The news list: the items loaded, paging and the two loading states. */
export class NewsController implements Lifecycle {
  news: NewsModel[] = [];
  /** True from the start: nothing, not even the empty text, shows before the first reply. */
  isLoading = true;
  /** What the failure state says when the first page could not be loaded; unset otherwise. */
  loadFailure: string | undefined = undefined;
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
      loadFailure: observable,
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

  /**
   * Loads page 1 in place of the list: the first load, its retry and the pull-to-refresh. A
   * refresh that fails keeps the list and its paging, and says so in the error bar.
   */
  async getNews(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = false;
    });
    void this.global.getCountNotifications();
    const result = await new NewsService().getNews(1);
    if (this.closed || generation !== this.generation) return;
    const data = result.success ? result.data : undefined;
    runInAction(() => {
      this.isLoading = false;
      if (data) {
        this.news = data.news.map((item) => NewsModel.stripPrefixes(item));
        this.recordPage(data.page, data.totalPages);
        this.loadFailure = undefined;
      } else if (this.news.length === 0) {
        this.loadFailure = failureMessage(result);
      }
    });
    if (!data && this.news.length > 0) showErrorSnack(failureMessage(result));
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
      } else {
        showErrorSnack(failureMessage(result));
      }
    } catch (error) {
      Logger.error("News page not added:", exceptionText(error));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
  }
}
