import { action, makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import type { Lifecycle } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { NotificationService, type NotificationChanges } from "#/pages/notifications/notification_service";
import { showErrorSnack } from "#/app/requests/snack";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/** The page kind of a notice's detail. */
export const NOTIFICATION_DETAIL = "NotificationDetail";

/** A notice without an id can be shown but not marked, deleted or selected. */
const selectable = (notice: NotificationModel) => notice.id !== undefined;

/** The notices list and detail: paging, selection, and marking or deleting the selected ones. */
export class NotificationController implements Lifecycle {
  notifications: NotificationModel[] = [];
  readonly refreshController = new RefreshController();
  isLoadingMore = false;
  /** The last page a reply gave. */
  page = 1;
  totalPages = 1;
  isLoaded = false;
  /** Set by the first successful reply: only then may the empty text show. */
  received = false;
  /** What the failure state says when the first page could not be loaded; unset otherwise. */
  loadFailure: string | undefined = undefined;
  allSelected = false;
  hasSelected = false;
  allSelectedRead = false;
  readonly global: GlobalController;
  /** Counts first-page loads, so that a reply overtaken by a newer load is dropped. */
  private generation = 0;
  private closed = false;
  private firstLoadStarted = false;
  /** A read mark or a deletion being sent: the action bar's buttons wait for its reply. */
  readonly changing: WriteLatch;

  constructor(
    readonly service: NotificationService = new NotificationService(),
    readonly translations: TranslationsApp = translate,
  ) {
    this.changing = new WriteLatch(translations);
    this.global = GlobalController.find();
    makeObservable(this, {
      notifications: observable,
      isLoadingMore: observable,
      page: observable,
      totalPages: observable,
      isLoaded: observable,
      received: observable,
      loadFailure: observable,
      allSelected: observable,
      hasSelected: observable,
      allSelectedRead: observable,
      selectAll: action,
      checkNotifications: action,
      changeSelectNotificationById: action,
      setSelected: action,
      clearList: action,
      hideBar: action,
    });
  }

  onClose(): void {
    this.closed = true;
    this.clearList();
  }

  /** What the list screen leaves behind when it closes. */
  clearList(): void {
    this.notifications = [];
    this.isLoaded = false;
    this.received = false;
    this.loadFailure = undefined;
  }

  private text(key: MessageKey): string {
    return this.translations.textFromEnum(key);
  }

  /**
   * Loads page 1; with `refreshAll` the list is replaced, otherwise the page is appended. A
   * failure over a list on screen keeps it and says so in the error bar; over nothing it is
   * the failure state.
   */
  async getNotifications({ initLoader = false, refreshAll = false } = {}): Promise<void> {
    const generation = ++this.generation;
    const loader = initLoader ? MQGlobalLoader.show(this.translations) : undefined;
    try {
      const result = await this.service.getNotifications(1);
      if (this.closed || generation !== this.generation) return;
      if (!result.success || !result.data) {
        MQGlobalLoader.hide(loader);
        if (this.notifications.length > 0) showErrorSnack(failureMessage(result));
        else runInAction(() => (this.loadFailure = failureMessage(result)));
        return;
      }
      const { notifications, totalPages } = result.data;
      runInAction(() => {
        this.notifications = refreshAll ? notifications : [...this.notifications, ...notifications];
        this.page = 1;
        this.totalPages = totalPages;
        this.received = true;
        this.loadFailure = undefined;
      });
    } catch (error) {
      Logger.error("Notices not loaded:", exceptionText(error));
    } finally {
      MQGlobalLoader.hide(loader);
      this.refreshController.refreshCompleted();
    }
  }

  /** The failure state's retry: the first load again, with the wait dialog. */
  retryFirstPage(): void {
    void this.getNotifications({ initLoader: true, refreshAll: true });
  }

  /** The list screen's first load, with the wait dialog; once per opening of the screen. */
  loadFirstPage(): void {
    if (this.firstLoadStarted || this.isLoaded) return;
    this.firstLoadStarted = true;
    void this.getNotifications({ initLoader: true });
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
      this.isLoaded = true;
      this.isLoadingMore = false;
      this.hasSelected = false;
      this.allSelected = false;
    });
    void this.getNotifications({ refreshAll: true });
  }

  /** Show more: appends the next page; the page number moves only when it came. */
  async refresh(): Promise<void> {
    if (this.isLoadingMore) return;
    if (this.page >= this.totalPages) {
      MQAlert.showSnackBar(this.text(NotificationMessagesEnum.n_m_e_all_loaded), {
        result: ResultTypeEnum.warning,
      });
      return;
    }
    const generation = this.generation;
    const next = this.page + 1;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const result = await this.service.getNotifications(next);
      if (this.closed || generation !== this.generation) return;
      if (!result.success || !result.data) {
        showErrorSnack(failureMessage(result));
        return;
      }
      const { notifications, totalPages } = result.data;
      runInAction(() => {
        this.notifications = [...this.notifications, ...notifications];
        this.page = next;
        this.totalPages = totalPages;
        this.allSelected = false;
      });
    } catch (error) {
      Logger.error("Notices page not added:", exceptionText(error));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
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
      : this.text(NotificationMessagesEnum.n_m_e_not_all_changed);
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
    if (this.changing.running) return;
    const marked = this.targets(notice);
    const noneWasRead = marked.every((entry) => !NotificationModel.isRead(entry));
    const changes = await this.changing.run(() =>
      this.service.readNotification(marked.map((entry) => entry.id!)),
    );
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
      MQAlert.showSnackBar(this.text(NotificationMessagesEnum.n_m_e_notification_red), {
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
    if (this.changing.running) return;
    const targets = this.targets(notice);
    const ids = targets.map((entry) => entry.id!);
    const changes = await this.changing.run(() => this.service.deleteNotification(ids));
    if (!changes) return;
    const gone = ids.filter((id) => !changes.refused.includes(id));
    const unreadGone = targets.some((entry) => gone.includes(entry.id!) && !NotificationModel.isRead(entry));
    runInAction(() => {
      this.notifications = this.notifications.filter(
        (entry) => entry.id === undefined || !gone.includes(entry.id),
      );
      if (!notice) this.selectAll(false);
    });
    if (unreadGone) void this.global.getCountNotifications();
    if (changes.refused.length > 0) {
      this.reportRefusals(changes);
      return;
    }
    if (fromDetail) {
      // Not `back`: a snack bar still showing would be closed in place of the detail.
      Navigator.removeRoute(NOTIFICATION_DETAIL);
      MQAlert.showSnackBar(this.text(NotificationMessagesEnum.n_m_e_notification_deleted), {
        result: ResultTypeEnum.success,
      });
    }
  }
}
