import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { HistoryInvoiceCard } from "#/pages/financial/history_invoice_card";
import { t } from "#/utils/translations/translations_app";
import { FinancialTitle } from "#/pages/financial/financial_screen";
import "#/pages/financial/financial.css";

/** Every invoice of one month of the history, from the row that opened this page. */
export function HistoryInvoicesMonthPage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const { month, invoices } = controller.monthPage;
  const name = GlobalController.find().months.find((entry) => entry.id === String(month))?.name ?? "";
  return (
    <div className="ion-page financial-page">
      <MQAppBar titleIsHeading={false} />
      <main className="payment-page">
        <FinancialTitle text={`${t(FinancialMessageEnum.f_m_e_historyInvoices)} ${name}`} />
        <div className="history-month-list">
          {invoices.map((invoice) => (
            <HistoryInvoiceCard
              key={invoice.id}
              controller={controller}
              invoice={invoice}
              onTap={() => {
                controller.selectInvoice(invoice);
                void Navigator.toNamed("/invoicedetails");
              }}
            />
          ))}
        </div>
      </main>
    </div>
  );
}
