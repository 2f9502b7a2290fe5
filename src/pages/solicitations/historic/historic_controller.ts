import { makeObservable, observableRef, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { PageController } from "#/core/page_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { HistoricService } from "#/pages/solicitations/historic/historic_service";
import type { ReportModel } from "#/pages/solicitations/historic/reports_model";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** One day of the history: its day text and its items, newest first. */
export interface DayGroup {
  day: string;
  items: ReportModel[];
}

/**
 * Newest first by the items' date texts (the server writes them so that text order is time
 * order), then grouped by the day before the "T", newest day first.
 */
export function orderByDay(items: readonly ReportModel[]): { sorted: ReportModel[]; groups: DayGroup[] } {
  const sorted = [...items].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  const groups = new Map<string, ReportModel[]>();
  for (const item of sorted) {
    const at = item.key.indexOf("T");
    const day = at < 0 ? item.key : item.key.slice(0, at);
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return { sorted, groups: [...groups].map(([day, list]) => ({ day, items: list })) };
}

/** The conversation as drawn: its items newest first, their day groups, and whether a half is missing. */
export interface Conversation {
  sorted: ReportModel[];
  groups: DayGroup[];
  /** One half failed: the other is drawn under one line that says so. */
  partFailed: boolean;
}

/** A note is worth sending when something is left once blanks and line breaks are gone. */
const isBlank = (text: string) => text.replace(/[ \r\n]/g, "") === "";

/** The history of one request: its notes and technician reports as one conversation, and a new note. */
export class HistoricController extends PageController {
  readonly service = new HistoricService();
  request = new AssignmentsModel();
  readonly messageField = new TextEditingController();
  readonly refreshController = new RefreshController();
  /** Both halves of the request `askedId`, as one conversation. */
  readonly history = this.own(
    new Loadable(() => this.fetchConversation(this.askedId), {
      isEmpty: (conversation) => conversation.groups.length === 0 && !conversation.partFailed,
    }),
  );
  private askedId = 0;

  constructor() {
    super();
    makeObservable(this, { request: observableRef });
  }

  private get assignmentId(): number {
    return this.request.assignment?.id ?? 0;
  }

  /** The items, newest first; none before the first reply or after a failed first load. */
  get reports(): ReportModel[] {
    return this.history.value?.sorted ?? [];
  }

  /** The day groups, newest day first. */
  get groups(): DayGroup[] {
    return this.history.value?.groups ?? [];
  }

  get partFailed(): boolean {
    return this.history.value?.partFailed ?? false;
  }

  /** True from the start until the first load ends, and again during every reload. */
  get loading(): boolean {
    return this.history.busy;
  }

  /** Both halves failed and nothing was shown before: drawn in place of the conversation. */
  get failure(): string | undefined {
    return this.history.status === "failed" ? this.history.failure : undefined;
  }

  async setup(request: AssignmentsModel): Promise<void> {
    runInAction(() => (this.request = request));
    await this.loadReports(this.assignmentId);
    this.refreshController.refreshCompleted();
  }

  /** Pulled down: the conversation loads again. */
  async refresh(): Promise<void> {
    await this.loadReports(this.assignmentId);
    this.refreshController.refreshCompleted();
  }

  /**
   * Loads both halves again; see `fetchConversation`. What is shown stays while it runs, and a
   * load overtaken by a newer one drops its replies, so two loads never both append.
   */
  loadReports(assignmentId: number): Promise<void> {
    this.askedId = assignmentId;
    return this.history.load();
  }

  /**
   * Notes first in the list and then reports. A half that fails is left out and the screen says
   * so; when both fail, the failure takes the conversation's place. Over a conversation on
   * screen, either half failing is the reload's failure, so the conversation shown stays whole.
   */
  private async fetchConversation(assignmentId: number): Promise<ReturnData<Conversation>> {
    const reports = await this.service.getReports(assignmentId);
    const notes = await this.service.getAppointments(assignmentId);
    const failed = [reports, notes].find((half) => !half.success);
    if (failed !== undefined && this.history.shown) return ReturnData.fail(failed.message);
    if (!reports.success && !notes.success) return ReturnData.fail(reports.message);
    const items = [
      ...(notes.success ? (notes.data ?? []) : []),
      ...(reports.success ? (reports.data ?? []) : []),
    ];
    return ReturnData.ok({ ...orderByDay(items), partFailed: failed !== undefined });
  }

  /**
   * Sends the typed note. Returns false only when there was nothing to send, so the keyboard
   * stays open for the subscriber to write it.
   */
  async newNote(): Promise<boolean> {
    const typed = this.messageField.text;
    if (isBlank(typed)) {
      MQAlert.showSnackBar(t(TransSolicitations.s_l_s_empty_message_field), {
        result: ResultTypeEnum.warning,
        secDuration: 3,
      });
      return false;
    }
    const result = await this.write(() => this.service.addNote(typed, this.assignmentId));
    if (!result) return true;
    if (result.success) {
      this.messageField.clear();
      void this.loadReports(this.assignmentId);
      MQAlert.showSnackBar(result.message || t(TransSolicitations.s_l_s_sent_with_success), {
        result: ResultTypeEnum.success,
        secDuration: 3,
      });
    } else {
      MQAlert.showSnackBar(result.message || t(TransSolicitations.s_l_s_last_tray_again), {
        result: ResultTypeEnum.error,
        secDuration: 3,
      });
    }
    return true;
  }
}
