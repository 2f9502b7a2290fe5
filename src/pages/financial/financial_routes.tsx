import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { Navigator } from "#/core/navigator";
import type { FinancialController } from "#/pages/financial/financial_controller";

/*
 * The financial screens the overview and the pay-now bar open that are not routes of their own.
 * Each is loaded with its screen when it first opens.
 */

/** The invoice notes of contract `contractId`. */
export function openInvoiceNotes(contractId: number | undefined): void {
  void Navigator.push(
    { kind: "InvoiceNotesPage", page: () => <PlaceholderPage route="InvoiceNotesPage" /> },
    contractId,
  );
}

/** The automatic card payment of the chosen contract. */
export function openRecurrenceCard(_controller: FinancialController): void {
  void Navigator.push({
    kind: "NewCreditCardPage",
    page: () => <PlaceholderPage route="NewCreditCardPage" />,
  });
}

/** The payment methods of the current invoice, in a sheet. */
export function openPaymentSheet(_controller: FinancialController): void {
  Navigator.showSheet(<PlaceholderPage route="CustomButtonSheet" />);
}
