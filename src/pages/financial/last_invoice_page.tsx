/*
 * Builds the overview section for one contract: a carousel of invoices, then entries to the
 * history, the invoice notes and the recurring card payment. The controller holds both invoice
 * lists and a separate page index for each, so the section only picks which pair to show. The page
 * index travels down to the carousel and comes back through its callback into the controller,
 * which lets it outlive the carousel. Provider parameters decide whether the last two entries
 * appear.
 */
import { arrowForward, timeOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { ButtonIconAndText } from "#/pages/financial/button_icon_and_text";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { openInvoiceNotes, openRecurrenceCard } from "#/pages/financial/financial_routes";
import { InvoiceCarousel } from "#/pages/financial/invoice_carousel";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";

const ENTRY_GAP = 10;

/**
 * Heading in the shared title size; without a colour it falls back to dark grey, as the carousel's
 * heading does.
 */
function Heading({ text, color }: { text: string; color?: string }): ReactElement {
  return (
    <h2 className="financial-heading">
      <MQText text={text} size={MetricsFinancial.fontPageTitle} color={color ?? "#424242"} />
    </h2>
  );
}

/**
 * Fixes the icon size, gap and text size for the section's entries, leaving the text, icon, icon
 * side and tap to the caller.
 */
function Entry({
  text,
  icon,
  iconFirst,
  onTap,
}: {
  text: string;
  icon: string;
  iconFirst: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonIconAndText
      iconFirst={iconFirst}
      text={text}
      icon={icon}
      iconSize={MetricsFinancial.sizeIconButtonIconText}
      spacing={ENTRY_GAP}
      textSize={MetricsFinancial.textSizeButtonIconText}
      onTap={onTap}
    />
  );
}

/**
 * The chosen contract's invoices: its open invoices, or when none is open those due last month
 * (else its last invoice), with the history entry and, where the provider offers them, the invoice
 * notes and the automatic card payment.
 */
export const LastInvoicePage = observer(function LastInvoicePage({
  controller,
}: {
  controller: FinancialController;
}): ReactElement {
  const opened = controller.openedInvoices;
  const showOpened = opened.length > 0;
  // Open invoices win whenever there is at least one. With 0 open and 2 in the month list, those 2
  // become the cards, the heading changes to "my invoices", and the month page index is used.
  const cards = showOpened ? opened : controller.monthInvoices;
  // A selected invoice with id 0 counts as having nothing to show, even if a list has cards, so
  // both conditions must fail before the carousel is drawn.
  const empty = controller.selectedInvoice.id === 0 || cards.length === 0;
  const parameters = ClientModel.parameters;
  const secondary = "var(--ion-color-secondary)";
  const heading = t(
    showOpened ? FinancialMessageEnum.f_m_e_opened_invoices : FinancialMessageEnum.f_m_e_my_invoices,
  );
  // Only the carousel and the history entry depend on there being invoices. The notes and
  // recurrence entries sit outside that choice, so a contract with no cards still offers them.
  // Each needs its parameter to be exactly true, so an undefined one hides it. A recurrence
  // failure is shown under its entry as an alert, which screen readers announce.
  return (
    <section className="last-invoice">
      {empty ? (
        <MQEmptyList message={t(FinancialMessageEnum.f_m_e_empty_list_contract)} gap={90} showImage />
      ) : (
        <>
          <Heading text={heading} />
          <InvoiceCarousel
            // A new carousel for the other list, so it opens at that list's stored page.
            key={showOpened ? "opened" : "month"}
            controller={controller}
            invoices={cards}
            index={showOpened ? controller.openedPageIndex : controller.monthPageIndex}
            onIndex={(index) =>
              showOpened ? controller.setOpenedPageIndex(index) : controller.setMonthPageIndex(index)
            }
            label={heading}
          />
          <Entry
            iconFirst
            text={t(FinancialMessageEnum.f_m_e_historyInvoices)}
            icon={timeOutline}
            onTap={() => void Navigator.toNamed("/historyinvoices")}
          />
        </>
      )}
      {parameters.allowInvoiceNotes === true && (
        <>
          <Heading text={t(FinancialMessageEnum.f_m_e_invoices_notes)} color={secondary} />
          <Entry
            iconFirst={false}
            text={t(FinancialMessageEnum.f_m_e_view_all)}
            icon={arrowForward}
            onTap={() => openInvoiceNotes(controller, controller.currentInvoice.contract?.contractId)}
          />
        </>
      )}
      {parameters.allowRecurrences === true && (
        <>
          <Heading text={t(FinancialMessageEnum.f_m_e_recurrence_on_the_card)} color={secondary} />
          <Entry
            iconFirst={false}
            text={t(FinancialMessageEnum.f_m_e_view)}
            icon={arrowForward}
            onTap={() => void openRecurrenceCard(controller)}
          />
          {controller.recurrenceFailure !== undefined && (
            <p className="financial-entry-failure" role="alert">
              <MQText
                text={`${t(FinancialMessageEnum.f_m_e_recurrence_unknown)} ${controller.recurrenceFailure}`}
                size={14}
                color="#d32f2f"
                lineHeight={1.3}
              />
            </p>
          )}
        </>
      )}
    </section>
  );
});
