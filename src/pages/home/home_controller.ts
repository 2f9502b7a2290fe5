import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { UserRepository } from "#/app/repository/user_repository";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import type { MenusAllowedModel } from "#/models/client_parameters_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ConnectionsMessageEnum } from "#/pages/connections/connections_message_enum";
import { openUnlockFromHome } from "#/pages/connections/open_unlock_from_home";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { HomeMessagesEnum } from "#/pages/home/home_messages_enum";
import { HomeService } from "#/pages/home/home_service";
import type { QuickAcessModel } from "#/pages/home/quick_acess_model";
import type { ShortcutsModel } from "#/pages/home/shortcuts_model";
import type { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyContractService } from "#/pages/my_contract/my_contract_service";
import { NewsMessageEnum } from "#/pages/news/news_message_enum";
import { NewsModel } from "#/pages/news/news_model";
import { NewsService } from "#/pages/news/news_service";
import { SplashService } from "#/pages/splash/splash_service";
import { Push } from "#/platform/push";
import { UrlLauncher } from "#/platform/url_launcher";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";

const SVG = "assets/all/svg/";

interface TileSpec {
  allowedBy?: keyof MenusAllowedModel;
  icon: string;
  subtitle?: MessageKey;
  title: MessageKey;
  open: () => void;
}

/** The parts of home that come from a request of their own. */
export type HomePart = "contracts" | "shortcuts" | "news";

const route = (name: string) => () => void Navigator.toNamed(name);

/** The quick-access tiles in their order, each offered by a menu switch (none: always). */
const tiles: TileSpec[] = [
  {
    allowedBy: "collection",
    icon: "ic_finance.svg",
    title: FinancialMessageEnum.f_m_e_financial,
    open: route("/financial"),
  },
  {
    allowedBy: "assignments",
    icon: "ic_solicitations.svg",
    subtitle: HomeMessagesEnum.h_m_e_my,
    title: HomeMessagesEnum.h_m_e_solicitations,
    open: route("/solicitations"),
  },
  {
    allowedBy: "authentication",
    icon: "ic_connection.svg",
    title: ConnectionsMessageEnum.c_m_e_connection,
    open: route("/selectconnection"),
  },
  {
    allowedBy: "authentication",
    icon: "ic_unlock.svg",
    subtitle: ConnectionsMessageEnum.c_m_e_unlock_by,
    title: ConnectionsMessageEnum.c_m_e_trust,
    open: openUnlockFromHome,
  },
  { allowedBy: "news", icon: "ic_news.svg", title: NewsMessageEnum.n_m_e_news, open: route("/news") },
  { icon: "ic_contact.svg", title: HomeMessagesEnum.h_m_e_contact, open: route("/contact") },
  {
    allowedBy: "electronicSignature",
    icon: "ic_signatures.svg",
    title: HomeMessagesEnum.h_m_e_signatures,
    open: route("/signatures"),
  },
];

/**
 * The home screen's state: the tiles the allowed menus offer, the contracts or the news
 * carousel, the provider's shortcuts, and the loads behind them. Each part loads on its own
 * (a load of a part overtaken by a newer one of the same part changes nothing), and a part that
 * fails keeps what it showed and is named in `failedParts`.
 */
export class HomeController extends PageController {
  quickAccessItems: QuickAcessModel[] = [];
  carouselIndex = 0;
  contracts: MyContractModel[] = [];
  shortcuts: ShortcutsModel[] = [];
  news: NewsModel[] = [];
  /**
   * From the start: home's first frame is its spinner, never its tiles without their data. The
   * content is drawn beneath it as the parts come, and shows in one step once the last is in.
   */
  isLoading = true;
  showNews = false;
  /** The parts whose last load failed: what they showed before stays, and one line says so. */
  failedParts: HomePart[] = [];
  readonly refreshController = new RefreshController();
  readonly global: GlobalController;
  /** The load under way; a second call while it runs (the page's effect run twice) joins it. */
  private loading: Promise<void> | undefined;

  constructor(readonly splashService: SplashService = new SplashService()) {
    super();
    this.global = GlobalController.find();
    makeObservable(this, {
      quickAccessItems: observableShallow,
      carouselIndex: observable,
      contracts: observableShallow,
      shortcuts: observableShallow,
      news: observableShallow,
      isLoading: observable,
      showNews: observable,
      failedParts: observableShallow,
      setCarouselIndex: action,
    });
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  /**
   * Loads one part: `fetch` gives its data, or undefined for a failure; `apply` takes the data
   * unless the page closed or a newer load of the part came first. True when the data came.
   */
  private async loadPart<D>(
    part: HomePart,
    fetch: () => Promise<D | undefined>,
    apply: (data: D | undefined) => void,
  ): Promise<boolean> {
    let loaded = false;
    const fetched = async () => {
      const data = await fetch();
      loaded = data !== undefined;
      return data;
    };
    await this.load(
      fetched,
      (data) => {
        apply(data);
        const others = this.failedParts.filter((failed) => failed !== part);
        this.failedParts = data === undefined ? [...others, part] : others;
      },
      part,
    );
    return loaded;
  }

  /**
   * Whether a part the screen would show could not be loaded: the contract strip only counts
   * where it would show, in place of the carousel.
   */
  get partFailure(): boolean {
    const menus = ClientModel.parameters.menusAllowed;
    return this.failedParts.some((part) =>
      part === "contracts" ? menus?.contract === true && !this.showNews : true,
    );
  }

  /** The retry of the failure line: the failed parts are loaded again, the others stay. */
  async retryParts(): Promise<void> {
    const failed = [...this.failedParts];
    if (failed.includes("contracts")) await this.getContracts();
    if (failed.includes("shortcuts") && !this.closed) await this.getShortcuts();
    if (failed.includes("news") && !this.closed) await this.getNews();
  }

  /** The whole load: count, push registration, contracts, shortcuts, tiles, then the news they call for. */
  setup(): Promise<void> {
    this.loading ??= this.loadAll().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async loadAll(): Promise<void> {
    void this.global.getCountNotifications();
    runInAction(() => (this.isLoading = true));
    if (Push.get().available) {
      try {
        const { MqFirebase } = await import("#/utils/mq_firebase");
        await new MqFirebase().configNotification();
      } catch (error) {
        Logger.error("Push set-up failed:", exceptionText(error));
      }
    }
    runInAction(() => {
      this.quickAccessItems = [];
      this.failedParts = [];
    });
    // A home that closed (the log-off replaces the stack) asks the server for nothing more.
    const steps = [
      () => this.getContracts(),
      () => this.getShortcuts(),
      () => this.setupListQuickAcess(),
      () => (this.showNews ? this.getNews() : undefined),
    ];
    for (const step of steps) {
      if (this.closed) return;
      await step();
    }
    if (!this.closed) runInAction(() => (this.isLoading = false));
  }

  /**
   * The pull-to-refresh: the session is renewed first when its token has expired, so that the
   * parameters come with a token the server takes; a failed fetch keeps the parameters in force.
   */
  async refresh(): Promise<void> {
    // The parameters this refresh fetches must reach the tiles, so a load under way ends first.
    await this.loading;
    runInAction(() => (this.isLoading = true));
    try {
      await UserRepository.refreshToken();
    } catch (error) {
      Logger.error("Session not renewed:", exceptionText(error));
    }
    await this.splashService.getParameters();
    await this.setup();
    this.refreshController.refreshCompleted();
  }

  /** A failed load keeps the contracts shown before. */
  getContracts(): Promise<boolean> {
    return this.loadPart(
      "contracts",
      async () => {
        const result = await new MyContractService().getContracts();
        return result.success ? result.data : undefined;
      },
      (data) => {
        if (data) this.contracts = data;
      },
    );
  }

  /** A failed request or an unreadable reply leaves the shortcuts as they were. */
  getShortcuts(): Promise<boolean> {
    return this.loadPart(
      "shortcuts",
      async () => {
        try {
          const result = await new HomeService().getShortcut();
          return result.success ? (result.data ?? []) : undefined;
        } catch (error) {
          Logger.error("Shortcuts not loaded:", exceptionText(error));
          return undefined;
        }
      },
      (data) => {
        if (data) this.shortcuts = data;
      },
    );
  }

  /**
   * Sets the tiles the allowed menus offer, in place of any an earlier run made. The carousel follows the news switch both ways, so
   * a refresh that turns news off takes the carousel away.
   */
  async setupListQuickAcess(): Promise<void> {
    const menus = ClientModel.parameters.menusAllowed;
    const offered = tiles.filter((tile) => tile.allowedBy === undefined || menus?.[tile.allowedBy] === true);
    runInAction(() => {
      this.quickAccessItems = offered.map((tile) => ({
        icon: `${SVG}${tile.icon}`,
        title: t(tile.title),
        subtitle: tile.subtitle && t(tile.subtitle),
        onTap: tile.open,
      }));
      this.showNews = menus?.news === true;
    });
  }

  /**
   * The first news page for the carousel; the carousel shows only when it has items. A failed
   * load keeps the news shown before.
   */
  async getNews(): Promise<boolean> {
    const loaded = await this.loadPart(
      "news",
      async () => {
        const result = await new NewsService().getNews(1);
        return result.success ? result.data : undefined;
      },
      (data) => {
        if (data) {
          this.news = data.news.map((item) => NewsModel.stripPrefixes(item));
          this.carouselIndex = 0;
        }
        this.showNews = this.news.length > 0;
      },
    );
    if (!this.closed) this.refreshController.refreshCompleted();
    return loaded;
  }

  /** Opens a shortcut's link; one that is empty, of another scheme or fails to open shows the error bar. */
  async openShortcut(shortcut: ShortcutsModel): Promise<void> {
    try {
      await UrlLauncher.get().open(shortcut.url ?? "");
    } catch (error) {
      Logger.error("Shortcut not opened:", exceptionText(error));
      MQAlert.showSnackBar(t(HomeMessagesEnum.h_m_e_error_opening_link), {
        result: ResultTypeEnum.error,
        secDuration: 3,
      });
    }
  }

  /** Opens a news item from the carousel and tells the server it was read. */
  openNews(item: NewsModel, open: (item: NewsModel) => void): void {
    open(item);
    new NewsService().readNews(item.id);
  }
}
