import { lazyPage } from "#/app/routes/lazy_page";
import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { Navigator } from "#/core/navigator";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { CustomButtonSheet } from "#/pages/financial/payment_method_sheet";
import { t } from "#/utils/translations/translations_app";

/*
 * The financial screens the overview and the pay-now bar open that are not routes of their own.
 * Each is loaded with its screen when it first opens.
 */

const invoiceNotesPage = lazyPage(() =>
  import("#/pages/financial/invoice_notes_page").then((m) => m.InvoiceNotesPage),
);

/** The invoice notes of contract `contractId`. */
export function openInvoiceNotes(controller: FinancialController, contractId: number | undefined): void {
  controller.openInvoiceNotes(contractId);
  void Navigator.push({ kind: "InvoiceNotesPage", page: invoiceNotesPage });
}

/** The automatic card payment of the chosen contract. */
export function openRecurrenceCard(_controller: FinancialController): void {
  void Navigator.push({
    kind: "NewCreditCardPage",
    page: () => <PlaceholderPage route="NewCreditCardPage" />,
  });
}

/** The payment methods of the current invoice, in a sheet. */
export function openPaymentSheet(controller: FinancialController): void {
  Navigator.showSheet(<CustomButtonSheet controller={controller} />, {
    label: t(FinancialMessageEnum.f_m_e_select_payment_method),
  });
}
