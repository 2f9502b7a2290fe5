import { lazyPage } from "#/app/routes/lazy_page";
import { Navigator, type PageSpec } from "#/core/navigator";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { CustomButtonSheet } from "#/pages/financial/payment_method_sheet";
import { ShowLoading } from "#/pages/financial/show_loading";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

/*
 * The financial screens the overview and the pay-now bar open that are not routes of their own.
 * Each is loaded with its screen when it first opens. The two card pages open each other through
 * the openers handed to them here, so neither imports this module back.
 */

const invoiceNotesPage = lazyPage(
  () => import("#/pages/financial/invoice_notes_page"),
  (m) => m.InvoiceNotesPage,
);

/** The invoice notes of contract `contractId`. */
export function openInvoiceNotes(controller: FinancialController, contractId: number | undefined): void {
  controller.openInvoiceNotes(contractId);
  void Navigator.push({ kind: "InvoiceNotesPage", page: invoiceNotesPage });
}

const newCardPage = (financial: FinancialController, fromChooseCard: boolean) =>
  lazyPage(
    () => import("#/pages/financial/new_credit_card_page"),
    ({ NewCreditCardPage }) => {
      const Page = () => (
        <NewCreditCardPage
          financialController={financial}
          fromChooseCard={fromChooseCard}
          openChooseCard={(replacing) => openChooseCard(financial, { replacing })}
        />
      );
      return Page;
    },
  );

const chooseCardPage = (financial: FinancialController) =>
  lazyPage(
    () => import("#/pages/financial/choose_credit_card_page"),
    ({ ChooseCreditCardPage }) => {
      const Page = () => (
        <ChooseCreditCardPage
          financialController={financial}
          openNewCard={(replacing) => openNewCard(financial, { fromChooseCard: true, replacing })}
        />
      );
      return Page;
    },
  );

/** Closes the page `replacing` (when given) and opens `spec` in its place. */
function openInPlace(spec: PageSpec, replacing: string | undefined): void {
  if (replacing) Navigator.removeRoute(replacing);
  void Navigator.push(spec);
}

/** The new-card page; from the registered-card page it takes that page's place. */
export function openNewCard(
  financial: FinancialController,
  { fromChooseCard = false, replacing }: { fromChooseCard?: boolean; replacing?: string } = {},
): void {
  openInPlace({ kind: "NewCreditCardPage", page: newCardPage(financial, fromChooseCard) }, replacing);
}

/** The registered-card page of the chosen contract. */
export function openChooseCard(
  financial: FinancialController,
  { replacing }: { replacing?: string } = {},
): void {
  openInPlace({ kind: "ChooseCreditCardPage", page: chooseCardPage(financial) }, replacing);
}

/**
 * The automatic card payment of the chosen contract: its registered card when it pays by card,
 * else the new-card page. After a failed lookup nothing opens: the contract may well have a card,
 * and the overview says the lookup failed.
 */
export async function openRecurrenceCard(financial: FinancialController): Promise<void> {
  const loading = ShowLoading.showLoading();
  try {
    await financial.setContractSelectedRecurrence();
    const recurrence = financial.contractRecurrence;
    loading.close();
    if (financial.recurrenceFailure !== undefined) return;
    const byCard =
      recurrence !== undefined &&
      Number(recurrence.paymentForm) === 2 &&
      recurrence.cardToken !== undefined &&
      recurrence.description === financial.selectedContract.description;
    if (byCard) openChooseCard(financial);
    else openNewCard(financial);
  } catch (error) {
    Logger.error("Automatic payment not opened:", exceptionText(error));
  } finally {
    loading.close();
  }
}

/** The payment methods of the current invoice, in a sheet. */
export function openPaymentSheet(controller: FinancialController): void {
  Navigator.showSheet(<CustomButtonSheet controller={controller} />, {
    label: t(FinancialMessageEnum.f_m_e_select_payment_method),
  });
}
