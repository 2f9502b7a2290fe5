import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { SnackBarView } from "widgets";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { OpenPdfService } from "#/app/components/pdf/open_pdf_service";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { FileSystem, fromBase64 } from "#/platform/file_system";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import { failureMessage } from "#/utils/failure_message";

/** The bytes of a PDF carried as a data URI: the standard base64 after the first comma. */
export function bytesOfDataUri(data: string): Uint8Array | undefined {
  const comma = data.indexOf(",");
  if (comma < 0) return undefined;
  try {
    const bytes = fromBase64(data.slice(comma + 1).replace(/\s+/g, ""));
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The viewer's state: the document given, or the tutorial downloaded when none was. Not a
 * `Loadable`: a document that cannot be shown closes the viewer with the error bar rather than
 * drawing a failure in its place.
 */
export class OpenPdfController extends PageController {
  readonly service = new OpenPdfService();
  loading = true;
  /** The document: the data URI given, or the path of the downloaded tutorial. */
  pdf = "";
  /** The bytes the viewer draws; undefined until there are some. */
  document: Uint8Array | undefined = undefined;
  /** The navigator entry of the viewer page, which a failure closes. */
  private pageId: string | undefined;

  constructor() {
    super();
    makeObservable<OpenPdfController>(this, {
      loading: observable,
      pdf: observable,
      document: observableRef,
    });
  }

  /** Starts the page with the data it was given (none downloads the tutorial). */
  async start(data: string | undefined, pageId: string | undefined): Promise<void> {
    this.pageId = pageId;
    runInAction(() => (this.pdf = data ?? ""));
    await this.setup();
  }

  async setup(): Promise<void> {
    if (this.pdf === "") {
      await this.getPDF();
      return;
    }
    const bytes = bytesOfDataUri(this.pdf);
    if (!bytes) {
      this.fail(t(KitMessagesEnum.k_m_e_pdf_error));
      return;
    }
    runInAction(() => {
      this.document = bytes;
      this.loading = false;
    });
  }

  /**
   * Downloads the tutorial and shows it. A failed download shows the error and leaves the
   * viewer; it never falls back to a file an earlier download left behind.
   */
  async getPDF(): Promise<void> {
    runInAction(() => (this.loading = true));
    const result = await this.service.openPDF();
    if (this.closed) return;
    if (!result.success) {
      this.fail(failureMessage(result));
      return;
    }
    try {
      const path = (await StorageRepository.getAllFilePaths()).at(-1);
      if (path === undefined) throw new Error("the downloaded tutorial was not recorded");
      const bytes = await FileSystem.get().read(path);
      if (this.closed) return;
      runInAction(() => {
        this.pdf = path;
        this.document = bytes;
        this.loading = false;
      });
    } catch (error) {
      Logger.error("Tutorial not shown:", exceptionText(error));
      this.fail();
    }
  }

  /** The document could not be shown: the viewer closes and the red error bar tells why. */
  fail(message: string | undefined = t(KitMessagesEnum.k_m_e_pdf_error)): void {
    if (this.closed) return;
    // Only the viewer itself closes; whatever was opened above it stays.
    if (this.pageId !== undefined && Navigator.top?.id === this.pageId) {
      Navigator.closeSnackBar();
      Navigator.back();
    }
    let id = "";
    id = Navigator.showSnackBar({
      element: (
        <SnackBarView
          className="mq-font"
          title={t(KitMessagesEnum.k_m_e_pdf_error_title)}
          message={message ?? ""}
          background="#f44336"
          foreground="#ffffff"
          role="alert"
          onClose={() => Navigator.closeSnackBar(id)}
        />
      ),
      durationMs: 3000,
    });
  }
}
