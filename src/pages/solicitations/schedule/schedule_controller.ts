import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { Container, type Lifecycle } from "#/core/container";
import { AssignmentsModel } from "#/models/assignments_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { ScheduleService, type SchedulePageReply } from "#/pages/solicitations/schedule/schedule_service";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { failureMessage } from "#/utils/failure_message";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/** How near the end of the list a scroll must come to fetch the next page, in pixels. */
const END_SLACK = 1;
/** The server's page size when its reply names none (the app sends none). */
const PAGE_SIZE = 10;
/** However the replies count, a list asks for no more pages than this. */
export const MAX_PAGES = 100;

/** The visit schedule requests of one service request, loaded page by page, and their actions. */
export class ScheduleController implements Lifecycle {
  schedules: ScheduleModel[] = [];
  assignment = new AssignmentsModel();
  isLoading = true;
  /** The page the next load asks for. */
  page = 1;
  isLoadingMore = false;
  /** Whether the server may hold a further page. */
  hasMore = true;
  /** The last page's request failed: the list waits for a scroll before asking again. */
  private lastFailed = false;
  /** A first page that failed with no rows shown before: drawn in place of the rows. */
  failure: string | undefined = undefined;
  readonly service = new ScheduleService();
  /** Whether a first page ever arrived, so that a later first load is a reload of what it shows. */
  private loaded = false;
  /** The page after the last one appended. */
  private appendedNext = 1;
  /** The rows shown when a reload began, and the page after them, drawn again when it fails. */
  private kept: { rows: ScheduleModel[]; next: number; hasMore: boolean } | undefined;
  private closed = false;
  /** The acceptance being sent: a second one waits for none, it is refused. */
  readonly accepting: WriteLatch;
  /** Counts first loads: a page asked for before the latest first load is dropped. */
  private generation = 0;
  private running: Promise<void> | undefined;

  constructor(readonly translations: TranslationsApp = translate) {
    this.accepting = new WriteLatch(translations);
    makeObservable<ScheduleController, "append" | "fail">(this, {
      schedules: observableShallow,
      assignment: observableRef,
      isLoading: observable,
      page: observable,
      isLoadingMore: observable,
      hasMore: observable,
      failure: observable,
      setIsOpen: action,
      resetPage: action,
      append: action,
      fail: action,
    });
  }

  /** The list's controller registered in the container; fails when no list is open. */
  static get i(): ScheduleController {
    return Container.find(ScheduleController);
  }

  onClose(): void {
    this.closed = true;
  }

  setup(assignment: AssignmentsModel): Promise<void> {
    runInAction(() => (this.assignment = assignment));
    return this.loadSchedules(false);
  }

  /**
   * Loads the next page, or with `more` false starts again from the page the controller holds
   * (the form sets it back to 1 after a save). A further page is not asked for while a load runs,
   * so each page is appended once and in order.
   */
  loadSchedules(more: boolean): Promise<void> {
    if (more && this.running) return this.running;
    if (more && !this.hasMore) return Promise.resolve();
    const load = this.load(more).finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  private async load(more: boolean): Promise<void> {
    const generation = more ? this.generation : ++this.generation;
    runInAction(() => {
      if (more) this.isLoadingMore = true;
      else {
        if (this.loaded && !this.isLoading)
          this.kept = { rows: [...this.schedules], next: this.appendedNext, hasMore: this.hasMore };
        this.isLoading = true;
        this.schedules = [];
        this.hasMore = true;
      }
    });
    const page = this.page;
    const result = await this.service.getSchedules(this.assignment.assignment?.id ?? 0, page);
    if (this.closed || generation !== this.generation) return;
    // Done before the rows change, so the screen that draws them may ask for the next page at once.
    this.running = undefined;
    if (result.success && result.data) this.append(page, result.data);
    else this.fail(more, failureMessage(result));
  }

  /**
   * The page counts once it arrived and was read. The server has no more after an empty page,
   * after its last page by its own count, or (where it gives no count) after a page shorter than
   * its page size; and never past `MAX_PAGES`, whatever it says.
   */
  private append(page: number, reply: SchedulePageReply): void {
    const { items, totalPages, pageSize = PAGE_SIZE } = reply;
    this.page = page + 1;
    this.appendedNext = page + 1;
    this.schedules.push(...items);
    this.loaded = true;
    this.failure = undefined;
    this.lastFailed = false;
    this.hasMore =
      items.length > 0 &&
      page < MAX_PAGES &&
      (totalPages !== undefined ? page < totalPages : items.length >= pageSize);
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /** After a page is drawn: while the rows do not fill the list, the next page loads. */
  fillScreen(visible: number, extent: number): void {
    if (!this.lastFailed && extent <= visible + END_SLACK) void this.loadSchedules(true);
  }

  /**
   * A page that failed is not counted, so the next load asks for it again. A further page, or a
   * reload while rows were shown, keeps the rows and says so; a first page with nothing shown
   * before draws the failure in their place.
   */
  private fail(more: boolean, message: string): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.lastFailed = true;
    if (!more && this.kept === undefined) {
      this.failure = message;
      return;
    }
    if (!more && this.kept !== undefined) {
      this.schedules = this.kept.rows;
      this.page = this.kept.next;
      this.hasMore = this.kept.hasMore;
    }
    MQAlert.showSnackBar(message, { result: ResultTypeEnum.error });
  }

  /** The next load asks for the first page again. */
  resetPage(): void {
    this.page = 1;
  }

  /** The list's scroll moved: at its end the next page loads. */
  onScroll(offset: number, visible: number, extent: number): void {
    if (extent > visible && offset >= 0 && offset + visible >= extent - END_SLACK) {
      void this.loadSchedules(true);
    }
  }

  /** The first row with the schedule's id, replaced by a copy with `change` applied, so its view redraws. */
  private changeRow(schedule: ScheduleModel, change: (row: ScheduleModel) => Partial<ScheduleModel>): void {
    const index = this.schedules.findIndex((entry) => entry.id === schedule.id);
    const row = this.schedules[index];
    if (!row) return;
    this.schedules[index] = Object.assign(new ScheduleModel(), row, change(row));
  }

  setIsOpen(schedule: ScheduleModel): void {
    this.changeRow(schedule, (row) => ({ isOpen: !row.isOpen }));
  }

  /** The subscriber takes the proposed visit; the row loses its actions until the list loads again. */
  async accept(schedule: ScheduleModel): Promise<void> {
    const result = await this.accepting.run(() => this.service.acceptSchedule(String(schedule.id)));
    if (!result || this.closed) return;
    let text: string;
    if (result.success) {
      runInAction(() => this.changeRow(schedule, () => ({ status: 0 })));
      text = this.translations.textFromEnum(TransSolicitations.s_l_s_scheduled_success);
    } else {
      text = failureMessage(result);
    }
    MQAlert.showSnackBar(text, { result: ResultTypeEnum.warning });
  }
}
