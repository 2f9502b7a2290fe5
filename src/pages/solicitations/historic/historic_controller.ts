import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import type { Lifecycle } from "#/core/container";
import { AssignmentsModel } from "#/models/assignments_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { HistoricService } from "#/pages/solicitations/historic/historic_service";
import type { ReportModel } from "#/pages/solicitations/historic/reports_model";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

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

/** A note is worth sending when something is left once blanks and line breaks are gone. */
const isBlank = (text: string) => text.replace(/[ \r\n]/g, "") === "";

/** The history of one request: its notes and technician reports as one conversation, and a new note. */
export class HistoricController implements Lifecycle {
  reports: ReportModel[] = [];
  readonly service = new HistoricService();
  /** True from the start until the first load ends, and again during every reload. */
  loading = true;
  request = new AssignmentsModel();
  readonly messageField = new TextEditingController();
  readonly refreshController = new RefreshController();
  /** The day groups, newest day first. */
  groups: DayGroup[] = [];
  /** Both halves failed and nothing was shown before: drawn in place of the conversation. */
  failure: string | undefined = undefined;
  /** One half failed: the other is drawn under one line that says so. */
  partFailed = false;
  /** The items of the conversation last drawn, which a reload that fails draws again. */
  private shownItems: ReportModel[] | undefined;
  private closed = false;
  /** The note being sent: its button is disabled until the reply. */
  readonly sending: WriteLatch;
  private loads = 0;

  constructor(readonly translations: TranslationsApp = translate) {
    this.sending = new WriteLatch(translations);
    makeObservable<HistoricController, "setLoading">(this, {
      reports: observableShallow,
      loading: observable,
      request: observableRef,
      groups: observableRef,
      failure: observable,
      partFailed: observable,
      ordenedReports: action,
      setLoading: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  private get assignmentId(): number {
    return this.request.assignment?.id ?? 0;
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
   * Loads both halves again, notes first in the list and then reports. A half that fails is
   * left out and the screen says so; when both fail, the failure takes the conversation's place.
   * A reload that fails draws again what was shown. A load overtaken by a newer one drops its
   * replies, so two loads never both append.
   */
  async loadReports(assignmentId: number): Promise<void> {
    const load = ++this.loads;
    try {
      runInAction(() => {
        this.loading = true;
        this.reports = [];
        this.groups = [];
      });
      const reports = await this.service.getReports(assignmentId);
      const notes = await this.service.getAppointments(assignmentId);
      if (this.closed || load !== this.loads) return;
      const failed = [reports, notes].find((half) => !half.success);
      if (failed !== undefined && this.shownItems !== undefined) {
        this.ordenedReports(this.shownItems);
        MQAlert.showSnackBar(failureMessage(failed), { result: ResultTypeEnum.error });
      } else if (!reports.success && !notes.success) {
        runInAction(() => (this.failure = failureMessage(reports)));
      } else {
        const items = [
          ...(notes.success ? (notes.data ?? []) : []),
          ...(reports.success ? (reports.data ?? []) : []),
        ];
        this.ordenedReports(items);
        this.shownItems = items;
        runInAction(() => {
          this.failure = undefined;
          this.partFailed = failed !== undefined;
        });
      }
    } catch (error) {
      Logger.error("History not loaded:", exceptionText(error));
    }
    if (load === this.loads) this.setLoading(false);
  }

  ordenedReports(items: readonly ReportModel[]): void {
    const { sorted, groups } = orderByDay(items);
    this.reports = sorted;
    this.groups = groups;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private text(key: Parameters<TranslationsApp["textFromEnum"]>[0]): string {
    return this.translations.textFromEnum(key);
  }

  /**
   * Sends the typed note. Returns false only when there was nothing to send, so the keyboard
   * stays open for the subscriber to write it.
   */
  async newNote(): Promise<boolean> {
    const typed = this.messageField.text;
    if (isBlank(typed)) {
      MQAlert.showSnackBar(this.text(TransSolicitations.s_l_s_empty_message_field), {
        result: ResultTypeEnum.warning,
        secDuration: 3,
      });
      return false;
    }
    const result = await this.sending.run(() => this.service.addNote(typed, this.assignmentId));
    if (!result || this.closed) return true;
    if (result.success) {
      this.messageField.clear();
      void this.loadReports(this.assignmentId);
      MQAlert.showSnackBar(result.message || this.text(TransSolicitations.s_l_s_sent_with_success), {
        result: ResultTypeEnum.success,
        secDuration: 3,
      });
    } else {
      MQAlert.showSnackBar(result.message || this.text(TransSolicitations.s_l_s_last_tray_again), {
        result: ResultTypeEnum.error,
        secDuration: 3,
      });
    }
    return true;
  }
}
