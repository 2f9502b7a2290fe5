import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { Loadable } from "#/app/components/state/loadable";
import { PageController } from "#/core/page_controller";
import { GlobalController } from "#/global_controller";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { type DocumentsDataModel } from "#/pages/signatures/electronic_signatures_model";
import { SignaturesEnum } from "#/pages/signatures/signatures_enum";
import { SignaturesService } from "#/pages/signatures/signatures_service";
import { AppLifecycle } from "#/platform/app_lifecycle";
import { FileOpener } from "#/platform/file_opener";
import { UrlLauncher } from "#/platform/url_launcher";
import { failureMessage } from "#/utils/failure_message";
import { FileManipulation } from "#/utils/file_manipulation";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

export type ListState = "loading" | "empty" | "success" | "failed";

export const TO_SIGN = 0;
export const SIGNED = 1;

/** Signing through this integration happens outside anything the app can open. */
const UNSUPPORTED_INTEGRATION = 3;
/** On the signed list: other signers have not signed yet. */
const AWAITING_OTHERS = 2;

/**
 * The documents to sign and the signed ones. A document to sign is signed in the browser; the
 * load that follows the return to the app tells whether it left the list to sign.
 */
export class SignaturesController extends PageController {
  readonly globalController = GlobalController.find();
  tabIndex = TO_SIGN;
  /**
   * The last reply, both tabs' lists. A failed reload keeps it (the tab pressed shows its list of
   * that reply) and says so in the error bar.
   */
  readonly documents = this.own(
    new Loadable(() => new SignaturesService().getElectronicAssingnmentDocuments()),
  );
  /** The document a tap last opened; 0 for none. */
  lastOpenedId = 0;
  private topLoad: Promise<void> | undefined;
  private watchingResumes = false;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      lastOpenedId: observable,
      shown: computed,
      changeTab: action,
      setTab: action,
    });
  }

  /** The page's load: the documents, and a load again at each return of the app to the front. */
  async start(): Promise<void> {
    if (!this.watchingResumes) {
      this.watchingResumes = true;
      this.onDispose(AppLifecycle.get().onResume(() => void this.onResumed()));
    }
    await this.getElectronicAssingnmentDocuments();
  }

  /** The state the list shows: the spinner, the failure, the tab's empty text or its documents. */
  get listState(): ListState {
    const status = this.documents.status;
    if (status === "loading" || status === "failed") return status;
    return this.shown.length === 0 ? "empty" : "success";
  }

  /** What the failed state shows. */
  get failure(): string {
    return this.documents.failure;
  }

  /** The current tab's list of the last reply. */
  get shown(): DocumentsDataModel[] {
    const reply = this.documents.value;
    return (this.tabIndex !== TO_SIGN ? reply?.signed : reply?.unsigned) ?? [];
  }

  async getElectronicAssingnmentDocuments(): Promise<void> {
    const before = this.documents.value;
    await this.documents.load();
    // Whether a document left the list to sign is told by the next reply that arrives.
    if (!this.closed && this.documents.value !== before) this.changeTab();
  }

  /** A tab button: shows that tab and loads again, also when it is the current one. */
  setTab(index: number): void {
    this.tabIndex = index;
    void this.getElectronicAssingnmentDocuments();
  }

  changeTab(): void {
    if (this.tabIndex === TO_SIGN) {
      if (this.lastOpenedId > 0 && !this.shown.some((document) => document.id === this.lastOpenedId)) {
        MQAlert.showSnackBar(t(SignaturesEnum.e_s_success_signed), {
          result: ResultTypeEnum.success,
        });
      }
      this.lastOpenedId = 0;
    }
  }

  async onResumed(): Promise<void> {
    await this.getElectronicAssingnmentDocuments();
  }

  /** The list reached its top edge; a load already started from there is not started again. */
  async onTopScroll(): Promise<void> {
    this.topLoad ??= this.getElectronicAssingnmentDocuments().finally(() => (this.topLoad = undefined));
    await this.topLoad;
  }

  /** A card's tap. */
  async tapDocument(index: number): Promise<void> {
    const document = this.shown[index];
    if (!document || this.writes.running) return;
    if (document.status === AWAITING_OTHERS && this.tabIndex !== TO_SIGN) {
      MQAlert.showSnackBar(t(SignaturesEnum.e_s_waiting_all_signatures), {
        result: ResultTypeEnum.warning,
        secDuration: 5,
      });
      return;
    }
    await this.write(() => this.goToWebView(index));
  }

  async goToWebView(index: number): Promise<void> {
    const document = this.shown[index];
    if (!document) return;
    runInAction(() => (this.lastOpenedId = document.id ?? 0));
    if (document.signed === true) {
      const result = await new SignaturesService().getSignedDocument(
        document.origin,
        document.documentUploadId,
      );
      runInAction(() => (this.lastOpenedId = 0));
      if (result.success && result.data) await this.createPdf(document, result.data);
      else MQAlert.showSnackBar(t(SignaturesEnum.e_s_file_error), { result: ResultTypeEnum.error });
      return;
    }
    if (document.integrationType === UNSUPPORTED_INTEGRATION) {
      MQAlert.showSnackBar(t(SignaturesEnum.e_s_d4signs_message), {
        result: ResultTypeEnum.warning,
        secDuration: 5,
      });
      return;
    }
    const result = await new SignaturesService().getElectronicSignatureDocumentLinksToSign(
      document.electronicSignatureId,
    );
    if (!result.success || !result.data) {
      await this.getElectronicAssingnmentDocuments();
      MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.warning, secDuration: 5 });
      return;
    }
    const email = this.globalController.user.email;
    const links = result.data
      .filter((info) => info.id === this.lastOpenedId)
      .flatMap((info) => info.electronicSignatureInfoLinks ?? [])
      .filter((link) => link.email !== undefined && link.email === email);
    const url = links.at(-1)?.url;
    try {
      if (url === undefined) throw new Error("no signing link for the signed-in subscriber");
      await this.launchInBrowser(url);
    } catch (error) {
      Logger.error("Signing link not opened:", exceptionText(error));
      MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error), {
        result: ResultTypeEnum.error,
      });
    }
  }

  /** Opens a signing page outside the app; only https addresses are opened. */
  async launchInBrowser(url: string): Promise<void> {
    let secure = false;
    try {
      secure = new URL(url).protocol === "https:";
    } catch {
      secure = false;
    }
    if (!secure) throw new Error("Could not launch the signing link: not an https address");
    try {
      await UrlLauncher.get().open(url, "externalApplication");
    } catch (error) {
      throw new Error(`Could not launch the signing link: ${exceptionText(error)}`);
    }
  }

  /** Saves the signed file as "documento_<id>.pdf" and opens it; a failed save shows nothing. */
  async createPdf(document: DocumentsDataModel, dataUri: string): Promise<void> {
    const saved = await FileManipulation.saveFile(dataUri, `documento_${document.id ?? ""}.pdf`);
    if (!saved.success || saved.data === undefined) return;
    await FileOpener.get().open(saved.data, "application/pdf");
  }

  /** Whether the card's right icon is the block sign: nothing can be opened from here. */
  isBlocked(document: DocumentsDataModel): boolean {
    return (
      (document.integrationType === UNSUPPORTED_INTEGRATION && this.tabIndex === TO_SIGN) ||
      (document.status === AWAITING_OTHERS && this.tabIndex === SIGNED)
    );
  }
}
