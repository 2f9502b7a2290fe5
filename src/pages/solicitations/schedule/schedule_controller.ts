import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { PagedList } from "#/app/components/state/paged_list";
import { Container } from "#/core/container";
import { PageController } from "#/core/page_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { ScheduleService } from "#/pages/solicitations/schedule/schedule_service";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { failureMessage } from "#/utils/failure_message";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** How near the end of the list a scroll must come to fetch the next page, in pixels. */
const END_SLACK = 1;
/** The server's page size when its reply names none (the app sends none). */
const PAGE_SIZE = 10;

/** The visit schedule requests of one service request, loaded page by page, and their actions. */
export class ScheduleController extends PageController {
  assignment = new AssignmentsModel();
  readonly service = new ScheduleService();
  /**
   * The rows on the kit's paging rules. Where the server gives no page count, a page shorter
   * than its page size is its last.
   */
  readonly list = this.own(
    new PagedList<ScheduleModel>(async (page) => {
      const result = await this.service.getSchedules(this.assignment.assignment?.id ?? 0, page);
      this.lastFailed = !result.success || !result.data;
      if (!result.success || !result.data) return ReturnData.fail(result.message);
      const { items, totalPages, pageSize = PAGE_SIZE } = result.data;
      const short = totalPages === undefined && items.length < pageSize;
      return ReturnData.ok({ items, page, totalPages: short ? page : totalPages });
    }),
  );
  /** The last page's request failed: the list waits for a scroll before asking again. */
  private lastFailed = false;
  /** Rows opened or accepted, by the row the server gave: copies, so their views redraw. */
  private readonly changed = observable.map<ScheduleModel, ScheduleModel>({}, { deep: false });
  /** The further page on its way, which a second scroll end waits for instead of asking again. */
  private running: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, { assignment: observableRef, schedules: computed });
  }

  /** The list's controller registered in the container; fails when no list is open. */
  static get i(): ScheduleController {
    return Container.find(ScheduleController);
  }

  /** The rows of every page loaded, as last changed on screen. */
  get schedules(): ScheduleModel[] {
    return this.list.items.map((row) => this.changed.get(row) ?? row);
  }

  /** True until the first reply, and while a first load runs with no rows shown. */
  get isLoading(): boolean {
    return this.list.status === "loading";
  }

  get isLoadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** The page the next further load asks for. */
  get page(): number {
    return this.list.value ? this.list.page + 1 : 1;
  }

  /** Whether the server may hold a further page. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A first page that failed with no rows shown before: drawn in place of the rows. */
  get failure(): string | undefined {
    return this.list.status === "failed" ? this.list.failure : undefined;
  }

  setup(assignment: AssignmentsModel): Promise<void> {
    runInAction(() => (this.assignment = assignment));
    return this.loadSchedules(false);
  }

  /**
   * Loads the next page, or with `more` false the list again from page 1 (the rows shown stay
   * until it arrives, and stay with an error bar when it fails). A further page is not asked for
   * while a load runs, so each page is appended once and in order.
   */
  loadSchedules(more: boolean): Promise<void> {
    if (!more) return this.list.load();
    if (this.running) return this.running;
    const load = this.list.loadMore().finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  /** After a page is drawn: while the rows do not fill the list, the next page loads. */
  fillScreen(visible: number, extent: number): void {
    if (!this.lastFailed && extent <= visible + END_SLACK) void this.loadSchedules(true);
  }

  /** A first load always starts from page 1; kept for the form, which asks for it after a save. */
  resetPage(): void {
    // Nothing to set: `PagedList.load` asks for page 1.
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
    const given = this.list.items[index];
    const row = this.schedules[index];
    if (!given || !row) return;
    this.changed.set(given, Object.assign(new ScheduleModel(), row, change(row)));
  }

  setIsOpen(schedule: ScheduleModel): void {
    runInAction(() => this.changeRow(schedule, (row) => ({ isOpen: !row.isOpen })));
  }

  /** The subscriber takes the proposed visit; the row loses its actions until the list loads again. */
  async accept(schedule: ScheduleModel): Promise<void> {
    const result = await this.write(() => this.service.acceptSchedule(String(schedule.id)));
    if (!result) return;
    let text: string;
    if (result.success) {
      runInAction(() => this.changeRow(schedule, () => ({ status: 0 })));
      text = t(TransSolicitations.s_l_s_scheduled_success);
    } else {
      text = failureMessage(result);
    }
    MQAlert.showSnackBar(text, { result: ResultTypeEnum.warning });
  }
}
