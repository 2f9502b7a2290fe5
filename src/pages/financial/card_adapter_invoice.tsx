/*
 * Draws an invoice's amount and the card that summarises the selected invoice. The card reads the
 * invoice, its status and its prices from the controller, and passes plain numbers to the amount
 * line, which knows nothing of invoices and so also serves the bank slip page.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";
import { statusColor, type FinancialController } from "#/pages/financial/financial_controller";
import { financialAmount, financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";

/** The amount line: "R$" and the amount, with the struck-through old price above it when `oldPrice` is given. */
export function AmountLine({
  amount,
  oldPrice,
  size = 34,
  align = "start",
}: {
  amount: number;
  /**
   * Only undefined hides the old price; a zero is still drawn, struck through.
   */
  oldPrice?: number;
  /**
   * Applies to the amount alone: the currency sign stays at 24 and the old price at 14.
   */
  size?: number;
  /**
   * Becomes the suffix of a class name, so each value needs a matching amount-line style.
   */
  align?: "start" | "center";
}): ReactElement {
  const primary = "var(--ion-color-primary)";
  return (
    <div className={`amount-line amount-line-${align}`}>
      {oldPrice !== undefined && (
        <MQText text={`R$ ${financialAmount(oldPrice)}`} size={14} decoration="line-through" />
      )}
      <span className="amount-line-row">
        <MQText text="R$" size={24} color={primary} />
        <MQText text={financialAmount(amount)} size={size} color={primary} weight={700} maxLines={1} />
      </span>
    </div>
  );
}

/** The selected invoice's card on the detail and make-payment pages. */
export const CardAdapterInvoice = observer(function CardAdapterInvoice({
  controller,
}: {
  controller: FinancialController;
}): ReactElement {
  // Read during the observer's render, so a change to observable state used here redraws the card.
  const invoice = controller.selectedInvoice;
  // The controller's balance picks the paid or open text, while the due date's colour is worked
  // out from the invoice itself. The old price is passed only when the controller says it is
  // visible; an invoice without a title amount then shows it as 0, since undefined would hide the
  // line.
  return (
    <div
      className="invoice-detail-card"
      style={{ maxWidth: MetricsFinancial.widthContainerCardInvoiceDetail }}
    >
      <MQText
        text={invoice.contract?.contractDescription ?? ""}
        size={MetricsFinancial.textSizeCardDetailContractDescription}
        weight={700}
        color="#424242"
      />
      <MQText
        text={t(controller.balance ? FinancialMessageEnum.f_m_e_paid_out : FinancialMessageEnum.f_m_e_open)}
        size={MetricsFinancial.textSizeCardDetailDefault}
      />
      <MQText
        text={`${t(FinancialMessageEnum.f_m_e_dueDate)} ${financialDate(invoice.expirationDate)}`}
        size={MetricsFinancial.textSizeCardDetailDefault}
        color={statusColor(invoice)}
      />
      <AmountLine
        amount={controller.getValueInvoiceNote()}
        oldPrice={controller.isVisibleOldPrice ? (invoice.titleAmount ?? 0) : undefined}
      />
    </div>
  );
});
