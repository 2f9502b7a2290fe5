/*
 * Draws one invoice as a single large button with its amount, its paid or open state and its due
 * date. The amount comes from the controller, while the colour, the paid flag and the struck-out
 * old price are worked out from the invoice alone. A tap hands the invoice to the controller as
 * its selection and then navigates, and the details page reads that selection back because the
 * route carries no argument.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";
import { Navigator } from "#/core/navigator";
import { oldPriceShows, statusColor, type FinancialController } from "#/pages/financial/financial_controller";
import { financialAmount, financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";

export interface InvoiceAdapterProps {
  controller: FinancialController;
  invoice: FinancialReceivableTitlesModel;
}

/** One invoice card of the overview's carousels; a tap opens its details. */
export const InvoiceAdapter = observer(function InvoiceAdapter({
  controller,
  invoice,
}: InvoiceAdapterProps): ReactElement {
  const primary = "var(--ion-color-primary)";
  // The invoice is passed explicitly because a carousel draws several cards at once, and most of
  // them are not the controller's selected invoice.
  const amount = controller.getValueInvoiceNote({ invoice });
  const color = statusColor(invoice);
  const paid = FinancialReceivableTitlesModel.isPaid(invoice);
  const open = () => {
    // Selecting comes before navigating: the details page reads the controller's selection as it
    // renders, so the reverse order could show the previously selected invoice.
    controller.selectInvoice(invoice);
    void Navigator.toNamed("/invoicedetails");
  };
  return (
    <button type="button" className="invoice-card" onClick={open}>
      <span className="invoice-card-old">
        {oldPriceShows(invoice) && (
          <MQText
            text={`R$ ${financialAmount(invoice.titleAmount ?? 0)}`}
            size={14}
            decoration="line-through"
          />
        )}
      </span>
      <span className="invoice-card-amount">
        <MQText text="R$" size={24} color={primary} />
        <MQText
          text={financialAmount(amount)}
          size={MetricsFinancial.textSizePriceHome}
          color={primary}
          weight={700}
          maxLines={1}
        />
      </span>
      <span className="invoice-card-bottom">
        <span className="invoice-card-status">
          <MQText
            text={t(paid ? FinancialMessageEnum.f_m_e_paid_out : FinancialMessageEnum.f_m_e_open)}
            size={MetricsFinancial.textSizeCardLasInvoice}
            color={color}
          />
          <MQText
            text={`${t(FinancialMessageEnum.f_m_e_dueDate)} ${financialDate(invoice.expirationDate)}`}
            size={MetricsFinancial.textSizeCardLasInvoice}
            color={color}
          />
        </span>
        <MQText
          text={t(FinancialMessageEnum.f_m_e_viewDetails)}
          size={MetricsFinancial.textSizeCardLasInvoiceViewDetail}
          color="#424242"
        />
      </span>
    </button>
  );
});
