import { SvgIcon } from "widgets";
import { caretDown, caretUp } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId, useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQText } from "#/app/components/text/mq_text";
import { lazyPage } from "#/app/routes/lazy_page";
import { Container } from "#/core/container";
import { usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { HistoryInvoiceCard } from "#/pages/financial/history_invoice_card";
import { FinancialReceivableTitlesModel as Title } from "#/pages/financial/financial_receivable_titles_model";
import { t } from "#/utils/translations/translations_app";
import { FinancialTitle } from "#/pages/financial/financial_screen";
import "#/pages/financial/financial.css";

/**
 * Loaded on demand because the month page itself imports HistoryInvoiceCard from this module; a
 * static import here would tie the two modules into a cycle. Being at module level, it gives every
 * push the same page value.
 */
const monthPage = lazyPage(
  () => import("#/pages/financial/history_invoices_month_page"),
  (m) => m.HistoryInvoicesMonthPage,
);

/** A month's row: closed, or open with the month's last invoice and, for several, the way to all. */
function AccordionAdapter({
  controller,
  name,
  month,
}: {
  controller: FinancialController;
  name: string;
  month: number;
}): ReactElement {
  // The row keeps what its own search found: another row's search must not show here.
  const [found, setFound] = useState<Title[] | undefined>(undefined);
  const panel = useId();
  const toggle = () => {
    if (found) return setFound(undefined);
    controller.findInvoice(month);
    setFound([...controller.foundInvoices]);
  };
  const last = found?.[found.length - 1];
  return (
    <li className="history-row">
      <button
        type="button"
        className="history-row-header"
        aria-expanded={found !== undefined}
        aria-controls={panel}
        onClick={toggle}
      >
        <MQText text={name} size={16} />
        <SvgIcon aria-hidden="true" icon={found ? caretUp : caretDown} className="history-row-icon" />
      </button>
      {found && (
        <div id={panel} className="history-row-panel">
          {last ? (
            <HistoryInvoiceCard
              controller={controller}
              invoice={last}
              onTap={() => {
                controller.selectInvoice(last);
                void Navigator.toNamed("/invoicedetails");
              }}
            />
          ) : (
            <MQText text={t(FinancialMessageEnum.f_m_e_empty_historic_invoice)} align="center" />
          )}
          {found.length >= 2 && (
            <button
              type="button"
              className="history-view-more"
              onClick={() => {
                controller.openMonthPage(month, found);
                void Navigator.push({ kind: "HistoryInvoicesMonthPage", page: monthPage });
              }}
            >
              <MQText
                text={`${t(FinancialMessageEnum.f_m_e_view_more).toUpperCase()} (${found.length})`}
                size={14}
                color="var(--ion-color-primary)"
              />
            </button>
          )}
        </div>
      )}
    </li>
  );
}

/** The chosen contract's invoices month by month, one year at a time, starting at the latest. */
export const HistoryInvoicesPage = observer(function HistoryInvoicesPage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const months = GlobalController.find().months;
  usePageLoad(() => controller.startHistory());
  const yearLabel = t(FinancialMessageEnum.f_m_e_select_period);
  return (
    <div className="ion-page financial-page">
      <MQAppBar titleIsHeading={false} />
      <main className="payment-page">
        <FinancialTitle text={t(FinancialMessageEnum.f_m_e_historyInvoices)} />
        <MQText text={yearLabel} />
        <select
          className="history-year"
          aria-label={yearLabel}
          value={controller.selectedYear}
          onChange={(event) => controller.setYear(Number(event.target.value))}
        >
          {controller.availableYears.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        {/* A new list for each year: every row starts closed and searches that year. */}
        <ul className="history-rows" key={controller.selectedYear}>
          {[...months].reverse().map((entry) => (
            <AccordionAdapter
              key={entry.id}
              controller={controller}
              name={entry.name}
              month={Number(entry.id)}
            />
          ))}
        </ul>
      </main>
    </div>
  );
});
