import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";
import { AmountLine } from "#/pages/financial/card_adapter_invoice";
import { oldPriceShows, statusColor, type FinancialController } from "#/pages/financial/financial_controller";
import { financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialReceivableTitlesModel as Title } from "#/pages/financial/financial_receivable_titles_model";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";

/** One invoice of the history: amount on the left; status, due date and "view details" on the right. */
export function HistoryInvoiceCard({
  controller,
  invoice,
  onTap,
}: {
  controller: FinancialController;
  invoice: Title;
  onTap: () => void;
}): ReactElement {
  const color = statusColor(invoice);
  return (
    <button
      type="button"
      className="history-card"
      style={{ maxWidth: MetricsFinancial.widthContainerCardHistoryInvoice }}
      onClick={onTap}
    >
      <AmountLine
        amount={controller.getValueInvoiceNote({ invoice })}
        oldPrice={oldPriceShows(invoice) ? (invoice.titleAmount ?? 0) : undefined}
      />
      <span className="history-card-side">
        <MQText
          text={t(
            Title.isPaid(invoice) ? FinancialMessageEnum.f_m_e_paid_out : FinancialMessageEnum.f_m_e_open,
          )}
          size={MetricsFinancial.textSizeModalHistoryInvoicesDefault}
          color={color}
        />
        <MQText
          text={`${t(FinancialMessageEnum.f_m_e_dueDate)} ${financialDate(invoice.expirationDate, "dd/MM/yy")}`}
          size={MetricsFinancial.textSizeDueDateHistoryInvoice}
          color={Title.isExpired(invoice) ? color : "#9e9e9e"}
        />
        <MQText text={t(FinancialMessageEnum.f_m_e_viewDetails)} size={12} color="#424242" />
      </span>
    </button>
  );
}
