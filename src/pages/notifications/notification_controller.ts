import { action, makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { PagedList } from "#/app/components/state/paged_list";
import { PageController } from "#/core/page_controller";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { NotificationService, type NotificationChanges } from "#/pages/notifications/notification_service";
import { failureMessage } from "#/utils/failure_message";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** The page kind of a notice's detail. */
export const NOTIFICATION_DETAIL = "NotificationDetail";

/** A notice without an id can be shown but not marked, deleted or selected. */
const selectable = (notice: NotificationModel) => notice.id !== undefined;

/** The notices list and detail: paging, selection, and marking or deleting the selected ones. */
export class NotificationController extends PageController {
  /** The notices' pages; each notice is observable, since selecting and marking change it in place. */
  readonly list: PagedList<NotificationModel>;
  readonly refreshController = new RefreshController();
  allSelected = false;
  hasSelected = false;
  allSelectedRead = false;
  readonly global: GlobalController;

  constructor(readonly service: NotificationService = new NotificationService()) {
    super();
    this.global = GlobalController.find();
    this.list = this.own(
      new PagedList<NotificationModel>(async (page) => {
        const result = await this.service.getNotifications(page);
        const data = result.success ? result.data : undefined;
        if (!data) return new ReturnData({ success: false, message: result.message });
        const items = data.notifications.map((notice) => observable(notice));
        return new ReturnData({ success: true, data: { items, totalPages: data.totalPages } });
      }),
    );
    makeObservable(this, {
      allSelected: observable,
      hasSelected: observable,
      allSelectedRead: observable,
      selectAll: action,
      checkNotifications: action,
      changeSelectNotificationById: action,
      setSelected: action,
      hideBar: action,
    });
  }

  /** The notices of every page loaded, less those deleted since. */
  get notifications(): NotificationModel[] {
    return this.list.items as NotificationModel[];
  }

  /** The last page a reply gave. */
  get page(): number {
    return this.list.page;
  }

  /** The last page worth asking for. */
  get totalPages(): number {
    return this.list.value?.lastPage ?? 1;
  }

  get isLoadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** Whether a first reply, or its failure, has come. */
  get isLoaded(): boolean {
    return this.list.status !== "loading";
  }

  /**
   * Loads page 1 in place of the list: the first load, its retry and the pull-to-refresh. A
   * failure over a list on screen keeps it and says so in the error bar; over nothing it is
   * the failure state.
   */
  async getNotifications(): Promise<void> {
    await this.list.load();
    this.refreshController.refreshCompleted();
  }

  /**
   * What opening a notice does: it alone is marked as read, without a success bar. The detail's
   * notice is kept apart from the list's selection, so a reply that lands after the detail
   * closed selects nothing.
   */
  openDetail(notice: NotificationModel): void {
    if (!selectable(notice)) return;
    void this.markAsRead({ silent: true, notice });
  }

  /** The notices an action applies to: the detail's own notice, or else the list's selection. */
  private targets(notice: NotificationModel | undefined): NotificationModel[] {
    if (notice) return selectable(notice) ? [notice] : [];
    return this.notifications.filter((entry) => entry.selected && selectable(entry));
  }

  /** The bar's actions hide it before they run. */
  hideBar(): void {
    this.hasSelected = false;
  }

  /** The pull-to-refresh: reloads page 1 and clears the selection at once. */
  refreshAll(): void {
    runInAction(() => {
      this.hasSelected = false;
      this.allSelected = false;
    });
    void this.getNotifications();
  }

  /** Show more: appends the next page; the page number moves only when it came. */
  async refresh(): Promise<void> {
    if (this.list.value === undefined || this.list.loadingMore) return;
    if (!this.list.hasMore) {
      MQAlert.showSnackBar(t(NotificationMessagesEnum.n_m_e_all_loaded), {
        result: ResultTypeEnum.warning,
      });
      return;
    }
    const before = this.list.page;
    await this.list.loadMore();
    if (this.list.page > before) runInAction(() => (this.allSelected = false));
  }

  /** Takes the deleted notices out of the list; a list left with none shows the empty text. */
  private removeFromList(gone: readonly number[]): void {
    const pages = this.list.value;
    if (!pages || gone.length === 0) return;
    const items = pages.items.filter((entry) => entry.id === undefined || !gone.includes(entry.id));
    runInAction(() => {
      this.list.value = { ...pages, items };
      if (items.length === 0) this.list.status = "empty";
    });
  }

  /** Selects or unselects every notice that can be selected; the select-all box follows. */
  selectAll(value: boolean): void {
    const candidates = this.notifications.filter(selectable);
    for (const notice of candidates) notice.selected = value;
    this.hasSelected = value && candidates.length > 0;
    this.allSelected = this.hasSelected;
  }

  /** Recounts the selection: whether it holds every notice, and whether all of it is read. */
  checkNotifications(): void {
    const selected = this.notifications.filter((notice) => notice.selected);
    const read = selected.filter(NotificationModel.isRead);
    const candidates = this.notifications.filter(selectable).length;
    this.allSelected = selected.length > 0 && selected.length === candidates;
    this.allSelectedRead = read.length === selected.length;
  }

  checkHasSelected(): boolean {
    return this.notifications.some((notice) => notice.selected);
  }

  changeSelectNotificationById(id: number | undefined, value: boolean): void {
    if (id === undefined) return;
    for (const notice of this.notifications) if (notice.id === id) notice.selected = value;
  }

  /** A list item's box: selects or unselects its notice and updates the selection state. */
  setSelected(notice: NotificationModel, value: boolean): void {
    if (!selectable(notice)) return;
    notice.selected = value;
    this.checkNotifications();
    this.hasSelected = this.checkHasSelected();
  }

  /** Tells the user what the server refused; nothing when it took every change. */
  private reportRefusals(changes: NotificationChanges): void {
    if (changes.refused.length === 0) return;
    const message = changes.message
      ? failureMessage({ message: changes.message })
      : t(NotificationMessagesEnum.n_m_e_not_all_changed);
    MQAlert.showSnackBar(message, { result: ResultTypeEnum.error });
  }

  /**
   * Marks the selected notices (or the detail's `notice`) as read. Only the notices the server
   * took turn read; the others stay as they were and an error bar says so. `silent` leaves out
   * the success bar. The detail's notice leaves the list's selection as it is.
   */
  async markAsRead({
    silent = false,
    notice,
  }: { silent?: boolean; notice?: NotificationModel } = {}): Promise<void> {
    if (this.writes.running) return;
    const marked = this.targets(notice);
    const noneWasRead = marked.every((entry) => !NotificationModel.isRead(entry));
    const changes = await this.write(() => this.service.readNotification(marked.map((entry) => entry.id!)));
    if (!changes) return;
    runInAction(() => {
      for (const entry of marked) if (!changes.refused.includes(entry.id!)) entry.read = true;
      if (notice) return;
      this.selectAll(false);
      this.allSelectedRead = changes.refused.length === 0;
    });
    void this.global.getCountNotifications();
    if (changes.refused.length > 0) this.reportRefusals(changes);
    else if (noneWasRead && !silent && marked.length > 0) {
      MQAlert.showSnackBar(t(NotificationMessagesEnum.n_m_e_notification_red), {
        result: ResultTypeEnum.success,
      });
    }
  }

  /**
   * Deletes the selected notices (or the detail's `notice`); only those the server took leave the
   * list, and the bell is counted again when an unread one went. From the detail, a deletion
   * that went through closes it and says so.
   */
  async delete({
    fromDetail = false,
    notice,
  }: { fromDetail?: boolean; notice?: NotificationModel } = {}): Promise<void> {
    if (this.writes.running) return;
    const targets = this.targets(notice);
    const ids = targets.map((entry) => entry.id!);
    const changes = await this.write(() => this.service.deleteNotification(ids));
    if (!changes) return;
    const gone = ids.filter((id) => !changes.refused.includes(id));
    const unreadGone = targets.some((entry) => gone.includes(entry.id!) && !NotificationModel.isRead(entry));
    this.removeFromList(gone);
    if (!notice) this.selectAll(false);
    if (unreadGone) void this.global.getCountNotifications();
    if (changes.refused.length > 0) {
      this.reportRefusals(changes);
      return;
    }
    if (fromDetail) {
      // Not `back`: a snack bar still showing would be closed in place of the detail.
      Navigator.removeRoute(NOTIFICATION_DETAIL);
      MQAlert.showSnackBar(t(NotificationMessagesEnum.n_m_e_notification_deleted), {
        result: ResultTypeEnum.success,
      });
    }
  }
}
