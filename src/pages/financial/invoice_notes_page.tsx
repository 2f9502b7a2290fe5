/*
 * Lists a contract's invoice notes and downloads the print of the one tapped. The contract id is
 * not a route argument: it is read from the shared controller, which must hold it before the page
 * opens. Loading, retrying and pulling to refresh all call the same controller method with that
 * id, and the list is drawn from the controller's notes state. A download hides the list behind a
 * spinner until it ends, and a failure is told in a snack bar.
 */
import { downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { MQText } from "#/app/components/text/mq_text";
import { Container } from "#/core/container";
import { usePageLoad } from "#/core/entry_context";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ButtonIconAndText } from "#/pages/financial/button_icon_and_text";
import { downloadFailureText, FinancialController } from "#/pages/financial/financial_controller";
import { financialAmount, financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import type { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";
import { LoadableView } from "#/app/components/state/loadable_view";
import { FinancialTitle } from "#/pages/financial/financial_screen";
import "#/pages/financial/financial.css";
import { themeColor } from "#/core/theme";

/** One note: issue date, operation, number and amount; a tap downloads and opens its print. */
function CardAdapterInvoiceNotes({
  note,
  onTap,
}: {
  note: InvoiceNotesModel;
  onTap: () => void;
}): ReactElement {
  const size = MetricsFinancial.textSizeInvoicesNoteDefault;
  const primary = "var(--ion-color-primary)";
  // The whole card is the button. The Download label inside gets no tap handler of its own, so a
  // tap on it counts as a tap on the card. The amount is left out only when undefined: a total of
  // 0 is still shown.
  return (
    <button
      type="button"
      className="note-card"
      style={{
        maxWidth: MetricsFinancial.widthContainerCardInvoiceNote,
        minHeight: MetricsFinancial.heightContainerCardInvoiceNote,
      }}
      onClick={onTap}
    >
      <span className="note-card-side">
        <MQText text={financialDate(note.issueDate)} size={size} weight={700} color="#424242" />
        <span style={{ maxWidth: MetricsFinancial.widthContainerDescriptionInvoiceNote }}>
          <MQText
            text={(note.financialOperation?.title ?? "").toUpperCase()}
            size={size}
            lineHeight={1.4}
            maxLines={2}
          />
        </span>
        <MQText text={`nº${note.documentNumber ?? ""}`} size={size} weight={700} color="#424242" />
      </span>
      <span className="note-card-end">
        {note.totalAmountService !== undefined && (
          <MQText
            text={`R$ ${financialAmount(note.totalAmountService)}`}
            size={size}
            weight={700}
            color={primary}
          />
        )}
        <ButtonIconAndText
          iconFirst={false}
          text="Download"
          icon={downloadOutline}
          iconSize={16}
          spacing={4}
          textSize={MetricsFinancial.textSizeCardInvoiceNoteDownload}
        />
      </span>
    </button>
  );
}

/** The invoice notes of the contract the overview opened this page for, issued in the last year. */
export const InvoiceNotesPage = observer(function InvoiceNotesPage(): ReactElement {
  // Finds the controller the overview already uses, so the contract id stored there is available
  // here.
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const contractId = controller.notesContractId;
  // The id is also the load's dependency, so a different contract loads its own notes instead of
  // keeping the earlier list.
  usePageLoad(() => controller.getInvoiceNotes(contractId), [contractId]);
  const open = async (note: InvoiceNotesModel) => {
    // Waits for the outcome so that a failure can be reported. While it waits, the controller's
    // downloading flag replaces the list with the spinner, which also keeps a second note from
    // being tapped.
    const result = await controller.downloadInvoiceNote(note.id);
    // Only a result that reports failure leads to a message; a missing result is passed over in
    // silence. The page stays open in either case, so another note can be tried.
    if (result && !result.success) {
      MQAlert.showSnackBar(downloadFailureText(result), { result: ResultTypeEnum.error, secDuration: 3 });
    }
  };
  // The notes live in the controller, not in this component, so taking the list off the screen
  // during a download does not lose them. The title and the pull to refresh are given as a frame
  // around whatever content the loadable view hands over, and the cards themselves are built only
  // from loaded notes.
  return (
    <div className="ion-page financial-page">
      <MQAppBar titleIsHeading={false} />
      {/* A note's print downloads without the wait dialog: the spinner holds the list meanwhile. */}
      {controller.isDownloading ? (
        <div className="financial-spinner">
          <Spinner size={36} color={themeColor.primary} />
        </div>
      ) : (
        <LoadableView
          state={controller.notes}
          empty={t(FinancialMessageEnum.f_m_e_not_currently_invoices_notes)}
          onRetry={() => void controller.getInvoiceNotes(contractId)}
          frame={(ladder) => (
            <MQSmartRefresher
              refreshController={controller.invoiceNotesRefreshController}
              onRefresh={() => void controller.getInvoiceNotes(contractId)}
              child={
                <div className="financial-column">
                  <FinancialTitle text={t(FinancialMessageEnum.f_m_e_invoices_notes)} />
                  <MQText text={t(FinancialMessageEnum.f_m_e_invoices_last_twelve)} />
                  {ladder}
                </div>
              }
            />
          )}
        >
          {(notes) => (
            <div className="note-list">
              {notes.map((note) => (
                <CardAdapterInvoiceNotes key={note.id} note={note} onTap={() => void open(note)} />
              ))}
            </div>
          )}
        </LoadableView>
      )}
    </div>
  );
});
