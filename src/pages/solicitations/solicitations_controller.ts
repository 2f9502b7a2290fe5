import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { Container, type Lifecycle } from "#/core/container";
import { Navigator } from "#/core/navigator";
import type { AssignmentsModel } from "#/models/assignments_model";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import { SolicitationsService } from "#/pages/solicitations/solicitations_service";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/** What the list shows: the spinner, the empty text, the requests, or a failure with a retry. */
export type ListStatus = "loading" | "empty" | "success" | "failed";

/** The texts of the status ids the app names itself; others show the server's title. */
const statusTexts = new Map([
  [1, SolicitationEnum.n_s_status_opening],
  [2, SolicitationEnum.n_s_status_in_progress],
  [3, SolicitationEnum.n_s_status_closure],
  [4, SolicitationEnum.n_s_status_shutdown],
  [8, SolicitationEnum.n_s_status_canceled],
  [9, SolicitationEnum.n_s_status_waiting_classification],
  [13, SolicitationEnum.n_s_status_proceeding],
  [14, SolicitationEnum.n_s_status_unfounded],
  [15, SolicitationEnum.n_s_status_payment_already_made],
]);

/** Newest first by the date text; the server writes its dates so that text order is time order. */
function newestFirst(list: AssignmentsModel[], date: (request: AssignmentsModel) => string | undefined) {
  return [...list].sort((a, b) => {
    const left = date(a) ?? "";
    const right = date(b) ?? "";
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

/** How a new request is made: the classic form in a sheet, or the category-matrix page. */
export interface NewRequestOpeners {
  /** Done once the form shows. */
  classicForm(): void | Promise<void>;
  categoryMatrix(): void;
}

const defaultOpeners: NewRequestOpeners = {
  classicForm: () =>
    import("#/pages/solicitations/add_solicitation_sheet").then((m) => m.openAddSolicitationSheet()),
  categoryMatrix: () => {
    if (Navigator.currentRoute !== "/addsolicitationsfsm") void Navigator.off("/addsolicitationsfsm");
  },
};

/** The open and closed request lists, the view between them and the start of a new request. */
export class SolicitationsController implements Lifecycle {
  /** 0 shows the open requests, any other value the closed ones. */
  view = 0;
  openedCount = 0;
  closedCount = 0;
  openedList: AssignmentsModel[] = [];
  closedList: AssignmentsModel[] = [];
  attendanceStyle = 0;
  status: ListStatus = "loading";
  /** The requests the list shows. */
  value: AssignmentsModel[] = [];
  /** What the failed state shows. */
  failure = "";
  private closed = false;
  private loads = 0;
  /** The opening of a new request under way. */
  readonly opening: WriteLatch;

  constructor(
    readonly translations: TranslationsApp = translate,
    private readonly openers: NewRequestOpeners = defaultOpeners,
  ) {
    this.opening = new WriteLatch(translations);
    makeObservable<SolicitationsController, "setState">(this, {
      view: observable,
      openedCount: observable,
      closedCount: observable,
      attendanceStyle: observable,
      status: observable,
      value: observableRef,
      failure: observable,
      changeView: action,
      setView: action,
      setState: action,
    });
  }

  static get i(): SolicitationsController {
    return Container.find(SolicitationsController);
  }

  onInit(): void {
    void this.getAllSolicitations();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads both lists again through the spinner; the view stays. */
  resetPage(): Promise<void> {
    return this.getAllSolicitations();
  }

  async getAllSolicitations(): Promise<void> {
    const load = ++this.loads;
    this.setState("loading", []);
    const result = await new SolicitationsService().getSolicitations();
    // A reply that comes after the screen closed, or after a newer load began, is dropped.
    if (this.closed || load !== this.loads) return;
    const lists = result.data;
    if (!result.success || !lists?.openedList || !lists.closedList) {
      runInAction(() => {
        this.failure = failureMessage(result.success ? {} : result);
        this.status = "failed";
      });
      return;
    }
    const { openedList, closedList } = lists;
    runInAction(() => {
      this.openedList = newestFirst(openedList, (request) => request.assignment?.beginningDate);
      this.closedList = newestFirst(closedList, (request) => request.assignment?.reportClosingDate);
      this.openedCount = this.openedList.length;
      this.closedCount = this.closedList.length;
      this.changeView();
    });
  }

  /** Shows the list of the current view, or its empty text. */
  changeView(): void {
    const list = this.view === 0 ? this.openedList : this.closedList;
    this.setState(list.length > 0 ? "success" : "empty", list);
  }

  setView(view: number): void {
    this.view = view;
    if (this.status !== "loading" && this.status !== "failed") this.changeView();
  }

  translateStatus(request: AssignmentsModel): string {
    const key = statusTexts.get(request.incidentStatus?.id ?? -1);
    return key ? this.translations.textFromEnum(key) : (request.incidentStatus?.title ?? "");
  }

  /** Asks the provider's attendance style and opens the matching way of making a request. */
  async goToAddSolicitationFSMPage(): Promise<void> {
    try {
      const result = await new SolicitationsService().getAttendanceStyle();
      if (result.success) {
        if (result.data === null || result.data === undefined) throw new Error("no attendance style");
        runInAction(() => (this.attendanceStyle = result.data as number));
      }
    } catch (error) {
      Logger.error("erro ao buscar attedanceStyle: ", exceptionText(error));
    }
    if (this.attendanceStyle < 3) await this.openers.classicForm();
    else this.openers.categoryMatrix();
  }

  /**
   * The screen's "new request" button: one way of making a request opens per activation, and
   * none while the attendance style is still being asked. The asking controller is one of its
   * own, never registered, so its fetch leaves the screen's state alone.
   */
  async startNewRequest(): Promise<void> {
    await this.opening.run(() =>
      new SolicitationsController(this.translations, this.openers).goToAddSolicitationFSMPage(),
    );
  }

  private setState(status: ListStatus, value: AssignmentsModel[]): void {
    this.status = status;
    this.value = value;
  }
}
