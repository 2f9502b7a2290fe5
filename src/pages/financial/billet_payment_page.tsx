/*
 * Lets the subscriber pay the selected invoice by bank slip. The invoice, its amount, the refusal
 * check and the download all come from the financial controller held in the container, so the
 * invoice has to be selected there before this page is drawn. A refusal replaces the whole page;
 * otherwise the digitable line can be copied and the PDF downloaded, and a failed download closes
 * the page and reports why.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { WriteButton } from "#/app/components/button/write_button";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import { Container } from "#/core/container";
import { useEntryId } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { AmountLine } from "#/pages/financial/card_adapter_invoice";
import { downloadFailureText, FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { Functions } from "#/utils/functions";
import { t } from "#/utils/translations/translations_app";
import { FinancialScreen, PaymentRefused } from "#/pages/financial/financial_screen";
import { themeColor } from "#/core/theme";

/** Pays the selected invoice by bank slip: its digitable line to copy and its PDF to download. */
export const BilletPaymentPage = observer(function BilletPaymentPage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  // Kept so that the download can tell, once it has finished, whether this page is still the top
  // one.
  const entryId = useEntryId();
  const invoice = controller.selectedInvoice;
  // When this is empty or missing, the copy button is not drawn, and only the download remains.
  const line = invoice.typefulLine;
  const refusal = controller.paymentRefusal(invoice);

  const download = async () => {
    const result = await controller.downloadInvoice(invoice.hash);
    // No result at all is treated like success: the page stays open and nothing is reported.
    if (!result || result.success) return;
    // Back only from this page: a failure that arrives after the subscriber left closes nothing.
    if (Navigator.top?.id === entryId) Navigator.back();
    // Runs whether or not the page was closed above, so a subscriber who has already moved on
    // still sees the failure.
    MQAlert.showSnackBar(downloadFailureText(result), { result: ResultTypeEnum.error, secDuration: 3 });
  };

  // Comes after the hook call above, because React needs the same hooks in the same order on each
  // render, refused or not.
  if (refusal) return <PaymentRefused refusal={refusal} />;
  // The button's latch and the spinner both follow the controller's download state rather than
  // state local to this page.
  return (
    <FinancialScreen title={t(FinancialMessageEnum.f_m_e_my_invoices)} white>
      <MQText text={t(FinancialMessageEnum.f_m_e_ticket)} />
      <MQText text={invoice.contract?.contractDescription ?? ""} weight={700} color="#424242" />
      <AmountLine amount={controller.getValueInvoiceNote()} />
      {line && (
        <button
          type="button"
          className="billet-copy"
          onClick={() => void new Functions().copyToclipboard(line)}
        >
          <MQText text={t(FinancialMessageEnum.f_m_e_click_to_copy)} align="center" />
          <MQText text={line} align="center" color="#424242" lineHeight={1.3} />
        </button>
      )}
      <div className="payment-centre billet-download">
        <WriteButton
          text={t(FinancialMessageEnum.f_m_e_download_invoice)}
          color="var(--ion-color-primary)"
          latch={controller.downloading}
          onPressed={download}
        />
        {controller.isDownloading && (
          <span role="progressbar" aria-label={t(FinancialMessageEnum.f_m_e_download_invoice)}>
            <Spinner size={30} stroke={2} color={themeColor.primary} />
          </span>
        )}
      </div>
    </FinancialScreen>
  );
});
