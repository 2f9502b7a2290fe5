import { action, makeObservable, observable } from "mobx";
import { Permissions } from "utilities";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { showPermissionSnackBar } from "#/app/components/alert/permission_snack_bar";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { RefreshController } from "#/app/components/refresher/refresh_controller";
import { Loadable } from "#/app/components/state/loadable";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { ContractModel } from "#/models/contracts_model";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { DocumentsFileModel, ExpansionElementModel } from "#/pages/my_documents/documents_file_model";
import { MyDocumentsService } from "#/pages/my_documents/my_documents_service";
import { TranslactionMyDocs } from "#/pages/my_documents/translaction_my_docs";
import { openDownloadedFile } from "#/utils/downloaded_file";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

export const CONTRACT_TAB = 0;
export const PERSONAL_TAB = 1;

/** Reads every item, or none: a list with one unreadable record is a failed reply. */
function readAll(items: unknown[] | undefined): DocumentsFileModel[] | undefined {
  try {
    return (items ?? []).map((item) => DocumentsFileModel.fromJson(item));
  } catch (error) {
    Logger.error("Documents not read:", exceptionText(error));
    return undefined;
  }
}

/**
 * What one tab's load brought: its groups, or the failure drawn in their place. `partFailure`
 * is the first failure among the replies it is made of, whose documents are then missing.
 */
export interface TabLoad {
  groups: ExpansionElementModel[];
  failure?: string;
  partFailure?: string;
}

/** Whether a load brought the whole tab. */
const whole = (load: TabLoad) => load.failure === undefined && load.partFailure === undefined;

/**
 * Keeps the documents in force today (UTC) from their first day to their last, both included; a
 * document without a validity period, or whose dates cannot be compared, stays.
 */
export function inForce(documents: readonly DocumentsFileModel[], now = new Date()): DocumentsFileModel[] {
  const today = now.toISOString().slice(0, 10);
  return documents.filter((document) => {
    if (document.validity !== true || document.finalDate === undefined) return true;
    try {
      const finalDay = document.finalDate.split("T")[0]!;
      const beginDay = document.beginDate!.split("T")[0]!;
      return !(finalDay < today || beginDay > today);
    } catch (error) {
      Logger.error("Validity not compared:", exceptionText(error));
      return true;
    }
  });
}

const sameDocument = (a: DocumentsFileModel, b: DocumentsFileModel) =>
  a.title === b.title && a.description === b.description && a.created === b.created;

/** Records with equal title, description and date become one document, the last of them shown first. */
export function concatAttachments(documents: readonly DocumentsFileModel[]): ExpansionElementModel[] {
  const remaining = [...documents];
  const groups: ExpansionElementModel[] = [];
  while (remaining.length > 0) {
    const taken = remaining.pop()!;
    const files = [taken, ...remaining.filter((other) => sameDocument(other, taken))];
    for (let i = remaining.length - 1; i >= 0; i--)
      if (sameDocument(remaining[i]!, taken)) remaining.splice(i, 1);
    groups.push(new ExpansionElementModel(files, taken));
  }
  return groups;
}

/** Whether the contract heading stands above the group at `index`: at the start and at each change of contract. */
export function showContract(index: number, groups: readonly ExpansionElementModel[]): boolean {
  if (index === 0) return true;
  return groups[index]?.document.contractId !== groups[index - 1]?.document.contractId;
}

/** Both tabs as the last load left them. */
export interface DocumentTabs {
  personal: TabLoad;
  contracts: TabLoad;
}

/** The subscriber's contract and personal documents, and their downloads. */
export class MyDocumentsController extends PageController {
  private service = new MyDocumentsService();
  readonly globalController = GlobalController.find();
  readonly refreshController = new RefreshController();
  /**
   * Both tabs, loaded together: each tab draws its own failure (or a part missing) in its place,
   * so the state as a whole is never failed; a refresh keeps a tab that a reload did not bring whole.
   */
  readonly documents = this.own(new Loadable<DocumentTabs>(() => this.fetchTabs()));
  tabIndex = CONTRACT_TAB;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, setTab: action });
  }

  /** Until the first load ends the panel shows the spinner. */
  get loading(): boolean {
    return this.documents.status === "loading";
  }

  get personalGroups(): ExpansionElementModel[] {
    return this.documents.value?.personal.groups ?? [];
  }

  get contractGroups(): ExpansionElementModel[] {
    return this.documents.value?.contracts.groups ?? [];
  }

  /** The personal documents' failure, drawn in place of their tab; undefined once they loaded. */
  get personalFailure(): string | undefined {
    return this.documents.value?.personal.failure;
  }

  /** The contracts' failure, drawn in place of their tab. */
  get contractFailure(): string | undefined {
    return this.documents.value?.contracts.failure;
  }

  /** Some contracts' documents did not load: the tab shows the others and says so. */
  get contractPartFailed(): boolean {
    return this.documents.value?.contracts.partFailure !== undefined;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The first load, the failures' retry and the pull-to-refresh. */
  async getDocuments(): Promise<void> {
    await this.documents.load();
    this.refreshController.refreshCompleted();
  }

  private async fetchTabs(): Promise<ReturnData<DocumentTabs>> {
    this.service = new MyDocumentsService();
    const personal = await this.getDocumentsPeople();
    // A screen left while it loads asks nothing more (after a log-off those requests would go out
    // with no session).
    if (this.closed) return new ReturnData({ success: false });
    const contracts = await this.getDocumentsContracts();
    if (this.closed) return new ReturnData({ success: false });
    const shown = this.documents.shown ? this.documents.value : undefined;
    const keeps = (before: TabLoad | undefined, load: TabLoad) =>
      before?.failure === undefined && !whole(load);
    const personalKept = shown !== undefined && keeps(shown.personal, personal);
    const contractKept = shown !== undefined && keeps(shown.contracts, contracts);
    // A refresh that failed leaves the documents shown before, and says so.
    if (personalKept || contractKept) {
      const failure = personal.failure ?? contracts.failure ?? contracts.partFailure ?? "";
      MQAlert.showSnackBar(failure, { result: ResultTypeEnum.error });
    }
    return new ReturnData({
      success: true,
      data: {
        personal: personalKept ? shown.personal : personal,
        contracts: contractKept ? shown.contracts : contracts,
      },
    });
  }

  private get personId(): string {
    return this.globalController.user.personid ?? "";
  }

  async getDocumentsPeople(): Promise<TabLoad> {
    const result = await this.service.getDocumentsOnPeoples(this.personId);
    const documents = result.success ? readAll(result.data) : undefined;
    if (documents === undefined) return { groups: [], failure: failureMessage(result.success ? {} : result) };
    return { groups: concatAttachments(inForce(documents)) };
  }

  /**
   * The documents of every active contract. A contract whose reply fails leaves the others shown
   * and marks the tab as partly loaded; when none of them arrived, the tab failed.
   */
  async getDocumentsContracts(): Promise<TabLoad> {
    if (this.closed) return { groups: [] };
    const contracts = await this.service.getActiveContracts(this.personId);
    let list: ContractModel[] | undefined;
    try {
      if (contracts.success) list = (contracts.data ?? []).map((item) => ContractModel.fromJson(item));
    } catch (error) {
      Logger.error("Contracts not read:", exceptionText(error));
    }
    if (list === undefined)
      return { groups: [], failure: failureMessage(contracts.success ? {} : contracts) };
    const documents: DocumentsFileModel[] = [];
    let partFailure: string | undefined;
    let arrived = 0;
    for (const contract of list) {
      if (this.closed) break;
      const result = await this.service.getDocumentsOnContracts(String(contract.id ?? ""));
      const read = result.success ? readAll(result.data) : undefined;
      if (read === undefined) {
        partFailure ??= failureMessage(result.success ? {} : result);
        continue;
      }
      arrived++;
      documents.push(...read);
    }
    if (partFailure !== undefined && arrived === 0) return { groups: [], failure: partFailure };
    return { groups: concatAttachments(inForce(documents)), partFailure };
  }

  /** An attachment row's download: fetched, saved and opened, or kept in the download folder. */
  async viewOrDownloadFile(document: DocumentsFileModel): Promise<void> {
    const permission = await Permissions.getStoragePermission();
    if (permission.data !== true) {
      showPermissionSnackBar({
        title: t(TranslactionMyDocs.m_d_download_permission),
        message: t(TranslactionMyDocs.m_d_permission_release_required),
        openSettings: "Abrir\nconfigurações",
      });
      return;
    }
    const loader = MQGlobalLoader.show();
    try {
      const result = await this.service.downloadFile(document.id, document.contract !== undefined);
      if (!result.data) {
        this.downloadFailed();
        return;
      }
      const outcome = await openDownloadedFile(result.data, document.name);
      // A reply that is not the file, or a file that could be neither opened nor kept (no usable
      // name, a failed save), is a failed download.
      if (outcome.kind === "failed") this.downloadFailed(outcome.message);
      if (outcome.kind === "kept") {
        MQAlert.showSnackBar(`${t(TranslactionMyDocs.m_d_saved_file)}\n${outcome.name}`, {
          result: ResultTypeEnum.success,
        });
      }
    } catch (error) {
      Logger.error("Document download failed:", exceptionText(error));
      this.downloadFailed();
    } finally {
      MQGlobalLoader.hide(loader);
    }
  }

  /** The server's own words when its reply carried them, else plain words. */
  private downloadFailed(message?: string): void {
    MQAlert.showSnackBar(message ?? t(TranslactionMyDocs.m_d_download_failed), {
      result: ResultTypeEnum.error,
    });
  }
}
