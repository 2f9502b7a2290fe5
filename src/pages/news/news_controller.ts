import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { PagedList } from "#/app/components/state/paged_list";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { NewsModel } from "#/pages/news/news_model";
import { NewsService } from "#/pages/news/news_service";
import { ReturnData } from "#/utils/return_data";

/** The news list: its pages, and the unread count each first-page load refreshes. */
export class NewsController extends PageController {
  readonly list = this.own(
    new PagedList<NewsModel>(async (page) => {
      const result = await new NewsService().getNews(page);
      const data = result.success ? result.data : undefined;
      if (!data) return new ReturnData({ success: false, message: result.message });
      const items = data.news.map((item) => NewsModel.stripPrefixes(item));
      return new ReturnData({ success: true, data: { items, page: data.page, totalPages: data.totalPages } });
    }),
  );
  readonly refreshController = new RefreshController();
  readonly global: GlobalController;

  constructor() {
    super();
    this.global = GlobalController.find();
  }

  get news(): readonly NewsModel[] {
    return this.list.items;
  }

  /** The last page a reply gave. */
  get page(): number {
    return this.list.page;
  }

  get isLoadingMore(): boolean {
    return this.list.loadingMore;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /**
   * Loads page 1 in place of the list: the first load, its retry and the pull-to-refresh. A
   * refresh that fails keeps the list and its paging, and says so in the error bar.
   */
  async getNews(): Promise<void> {
    void this.global.getCountNotifications();
    await this.list.load();
    this.refreshController.refreshCompleted();
  }

  /** Appends the page after the last one loaded; see `PagedList.loadMore`. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
