/*
 * Shows the sheet from which the current invoice is paid: a header, a summary of the invoice and
 * one button for each payment method on offer. The sheet works out which methods apply from the
 * client's parameters and the invoice, and passes them on as plain flags. A tap sends the method's
 * route back up to the sheet, which first selects the invoice and then navigates, so the buttons
 * themselves know nothing of invoices or navigation.
 */
import { barcodeOutline, cardOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { CustomIcons } from "#/app/components/icons/custom_icons";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { ButtonIconAndText } from "#/pages/financial/button_icon_and_text";
import { AmountLine } from "#/pages/financial/card_adapter_invoice";
import {
  EXPIRED_COLOR,
  OPEN_COLOR,
  oldPriceShows,
  type FinancialController,
} from "#/pages/financial/financial_controller";
import { financialDate } from "#/pages/financial/financial_format";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";

/** The three payment methods, each shown when `offered`; a tap runs `onChoose` with the method's route. */
export function PaymentOptions({
  card,
  slip,
  pix,
  onChoose,
}: {
  card: boolean;
  slip: boolean;
  pix: boolean;
  onChoose: (route: string) => void;
}): ReactElement {
  // Builds one button; icon size and spacing are arguments because they differ by method, while
  // the text size is shared.
  const option = (text: MessageKey, icon: string, iconSize: number, spacing: number, route: string) => (
    <ButtonIconAndText
      iconFirst
      text={t(text)}
      icon={icon}
      iconSize={iconSize}
      spacing={spacing}
      textSize={MetricsFinancial.textSizeButtonIconText}
      onTap={() => onChoose(route)}
    />
  );
  const iconSize = MetricsFinancial.sizeIconButtonIconText;
  // The flags are independent and the order is fixed: with card false and the other two true, slip
  // comes first and Pix second. They need to be real booleans, since React would print a 0 left of
  // && as text.
  return (
    <div className="payment-options">
      {card && option(FinancialMessageEnum.f_m_e_credit_card, cardOutline, iconSize, 7, "/creditcartpayment")}
      {slip && option(FinancialMessageEnum.f_m_e_ticket, barcodeOutline, iconSize, 10, "/billetpayment")}
      {pix && option(FinancialMessageEnum.f_m_e_pix, CustomIcons.instantPayment, 20, 7, "/pixpayment")}
    </div>
  );
}

/** The current invoice summed up: contract, due line, old price and the amount to pay. */
function ButtonSheetAdapter({ controller }: { controller: FinancialController }): ReactElement {
  const invoice = controller.currentInvoice;
  // Missing data falls back quietly: no contract gives an empty title, and an invoice whose
  // expired flag is absent gets the open colour. The old price is passed only when oldPriceShows
  // agrees, with 0 standing in for a missing titleAmount; otherwise undefined is passed.
  return (
    <div className="sheet-summary">
      <MQText
        text={invoice.contract?.contractDescription ?? ""}
        size={MetricsFinancial.textSizeCardButtonSheetContractDescription}
        weight={700}
        align="center"
        color="#424242"
      />
      <MQText
        text={t(FinancialMessageEnum.f_m_e_payNow)}
        size={MetricsFinancial.textSizeCardButtonSheetPayNow}
        align="center"
      />
      <MQText
        text={`${t(FinancialMessageEnum.f_m_e_dueDate)} ${financialDate(invoice.expirationDate)}`}
        size={MetricsFinancial.textSizeCardButtonSheetDueDate}
        color={invoice.expired === true ? EXPIRED_COLOR : OPEN_COLOR}
        align="center"
      />
      <AmountLine
        align="center"
        amount={controller.getValueInvoiceNote({ isLastInvoice: true })}
        oldPrice={oldPriceShows(invoice) ? (invoice.titleAmount ?? 0) : undefined}
      />
    </div>
  );
}

/**
 * The payment methods of the chosen contract's current invoice. A method makes that invoice the one
 * to pay and opens its page above the sheet, which stays below it.
 */
export function CustomButtonSheet({ controller }: { controller: FinancialController }): ReactElement {
  // Read at render for the slip and Pix flags; the tap handler reads currentInvoice again, so it
  // selects whichever invoice is current at that moment.
  const invoice = controller.currentInvoice;
  // Card depends on the client's parameters alone, slip and Pix on the invoice. The strict
  // comparisons turn absent values into false: an invoice with no collection type but
  // hasPixConfigured true offers Pix and no slip, plus card if the client allows it.
  return (
    <div className="payment-sheet" style={{ maxHeight: MetricsFinancial.heightButtonSheetSize }}>
      <header className="payment-sheet-header" style={{ background: "var(--ion-color-primary)" }}>
        <h2 className="financial-heading">
          <MQText
            text={t(FinancialMessageEnum.f_m_e_payNow)}
            size={MetricsFinancial.textSizePayNowButtonSheet}
            color="#ffffff"
            weight={600}
          />
        </h2>
        <MQText
          text={t(FinancialMessageEnum.f_m_e_make_the_payment)}
          size={MetricsFinancial.textSizeMakePayButtonSheet}
          color="#ffffff"
        />
      </header>
      <div className="payment-sheet-body">
        <ButtonSheetAdapter controller={controller} />
        <MQText
          text={t(FinancialMessageEnum.f_m_e_select_payment_method)}
          size={MetricsFinancial.textSizePayNowPaymentMethod}
          color="#424242"
        />
        <PaymentOptions
          card={ClientModel.parameters.allowPaymentCard === true}
          slip={invoice.financialCollectionType?.scripturalBilling === 1}
          pix={invoice.hasPixConfigured === true}
          onChoose={(route) => {
            // Selection comes before navigation so that the method's page opens with this invoice
            // already chosen; the other way round it could start from an earlier selection.
            controller.selectInvoice(controller.currentInvoice);
            // The result is discarded, so nothing here waits for the opened page or reacts to its
            // closing.
            void Navigator.toNamed(route);
          }}
        />
      </div>
    </div>
  );
}
