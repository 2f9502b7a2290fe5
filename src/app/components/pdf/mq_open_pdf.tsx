/*
 * Shows a PDF on a page of its own, with a load indicator until the controller has the bytes. The
 * controller obtains them, from the data given or by download, and handles failure by closing the
 * page.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { OpenPdfController } from "#/app/components/pdf/open_pdf_controller";
import { PdfViewer } from "#/app/components/pdf/pdf_viewer";
import { useController, useEntryId, usePageLoad } from "#/core/entry_context";
import { exceptionText, Logger } from "#/utils/logger";
import "#/app/components/components.css";

export interface MQOpenPDFProps {
  /** A data URI of the PDF; without it the provider's tutorial is downloaded. */
  data?: string;
  title: string;
}

/** A full page showing a PDF document. */
export const MQOpenPDF = observer(function MQOpenPDF({ data, title }: MQOpenPDFProps): ReactElement {
  const controller = useController(OpenPdfController, () => new OpenPdfController());
  const pageId = useEntryId();
  // The entry id goes along so that a later failure closes this page only while it is the one on
  // top.
  usePageLoad(() => controller.start(data, pageId));

  return (
    <div className="ion-page mq-pdf-page">
      <MQAppBar text={title} />
      <div className="mq-pdf-body">
        {controller.loading || !controller.document ? (
          <MQLoadIndicator visible />
        ) : (
          <PdfViewer
            bytes={controller.document}
            onFailure={(error) => {
              // The technical reason goes to the log only; passing undefined to `fail` selects its
              // default, translated message for the user.
              Logger.error(exceptionText(error));
              controller.fail(undefined);
            }}
          />
        )}
      </div>
    </div>
  );
});
