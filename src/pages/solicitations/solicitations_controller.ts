import { action, makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { Loadable, type LoadStatus } from "#/app/components/state/loadable";
import { lazyModule } from "#/app/routes/lazy_module";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import type { AssignmentsModel } from "#/models/assignments_model";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import { SolicitationsService } from "#/pages/solicitations/solicitations_service";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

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

/** Both lists as the screen shows them, each newest first. */
interface RequestLists {
  opened: AssignmentsModel[];
  closed: AssignmentsModel[];
}

/** A reply without one of the lists is a failure, not an empty list. */
async function fetchLists(): Promise<ReturnData<RequestLists>> {
  const result = await new SolicitationsService().getSolicitations();
  if (!result.success) return ReturnData.fail(result.message);
  const lists = result.data;
  if (!lists?.openedList || !lists.closedList) return new ReturnData({ success: true });
  return ReturnData.ok({
    opened: newestFirst(lists.openedList, (request) => request.assignment?.beginningDate),
    closed: newestFirst(lists.closedList, (request) => request.assignment?.reportClosingDate),
  });
}

/** How a new request is made: the classic form in a sheet, or the category-matrix page. */
export interface NewRequestOpeners {
  /** Done once the form shows. */
  classicForm(): void | Promise<void>;
  categoryMatrix(): void;
}

/** The classic form's module, fetched at the tap; fetched again at the next tap when it failed. */
const classicFormModule = lazyModule(
  "the new request's form",
  () => import("#/pages/solicitations/add_solicitation_sheet"),
);

const defaultOpeners: NewRequestOpeners = {
  // A form whose module does not come says so, and the button takes the next tap.
  classicForm: () =>
    classicFormModule.load().then(
      (m) => m.openAddSolicitationSheet(),
      (error: unknown) => {
        Logger.error("The new request's form failed to load:", exceptionText(error));
        MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error));
      },
    ),
  categoryMatrix: () => {
    if (Navigator.currentRoute !== "/addsolicitationsfsm") void Navigator.off("/addsolicitationsfsm");
  },
};

/** The open and closed request lists, the view between them and the start of a new request. */
export class SolicitationsController extends PageController {
  /** 0 shows the open requests, any other value the closed ones. */
  view = 0;
  attendanceStyle = 0;
  /** Both lists, loaded by one request; the view picks which one shows. */
  readonly lists = this.own(new Loadable(fetchLists));

  constructor(private readonly openers: NewRequestOpeners = defaultOpeners) {
    super();
    makeObservable(this, { view: observable, attendanceStyle: observable, setView: action });
  }

  static get i(): SolicitationsController {
    return Container.find(SolicitationsController);
  }

  get openedList(): AssignmentsModel[] {
    return this.lists.value?.opened ?? [];
  }

  get closedList(): AssignmentsModel[] {
    return this.lists.value?.closed ?? [];
  }

  /**
   * How many open requests the last good reply listed; undefined before any came, so that a load
   * under way or a failed one is never counted as none. A refresh keeps the last counts.
   */
  get openedCount(): number | undefined {
    return this.lists.value?.opened.length;
  }

  /** As `openedCount`, for the closed requests. */
  get closedCount(): number | undefined {
    return this.lists.value?.closed.length;
  }

  /** The requests of the current view. */
  get value(): AssignmentsModel[] {
    return this.view === 0 ? this.openedList : this.closedList;
  }

  /**
   * The lists' state with the current view's emptiness: "success" when the view has requests,
   * "empty" when the view has none though the other may.
   */
  get status(): Exclude<LoadStatus, "ready"> | "success" {
    if (this.lists.status === "loading" || this.lists.status === "failed") return this.lists.status;
    return this.value.length > 0 ? "success" : "empty";
  }

  /** What the failed state shows. */
  get failure(): string {
    return this.lists.failure;
  }

  /** Loads both lists again; what is shown stays while it runs, and the view stays. */
  resetPage(): Promise<void> {
    return this.getAllSolicitations();
  }

  getAllSolicitations(): Promise<void> {
    return this.lists.load();
  }

  setView(view: number): void {
    this.view = view;
  }

  translateStatus(request: AssignmentsModel): string {
    const key = statusTexts.get(request.incidentStatus?.id ?? -1);
    return key ? t(key) : (request.incidentStatus?.title ?? "");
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
    await this.write(() => new SolicitationsController(this.openers).goToAddSolicitationFSMPage());
  }
}
