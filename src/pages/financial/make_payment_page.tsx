/*
 * Offers the ways to pay the invoice selected in the shared controller and navigates to the route
 * of the one chosen. The same refusal check that hides the pay action on the details page runs
 * here first, so reaching this route directly does not get round it.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { CardAdapterInvoice } from "#/pages/financial/card_adapter_invoice";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";
import { PaymentOptions } from "#/pages/financial/payment_method_sheet";
import { FinancialScreen, PaymentRefused } from "#/pages/financial/financial_screen";

/** The payment methods the selected invoice and the provider allow. */
export const MakePaymentPagePage = observer(function MakePaymentPagePage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const invoice = controller.selectedInvoice;
  const refusal = controller.paymentRefusal(invoice);
  // Returns before any option is drawn, so a refused invoice shows its reason instead.
  if (refusal) return <PaymentRefused refusal={refusal} />;
  // Each method has its own condition: card depends on the provider, slip on the invoice having a
  // typeful line, and Pix on the invoice's flag being exactly true.
  return (
    <FinancialScreen title={t(FinancialMessageEnum.f_m_e_my_invoices)}>
      <MQText text={t(FinancialMessageEnum.f_m_e_make_the_payment)} />
      <CardAdapterInvoice controller={controller} />
      <h2 className="financial-heading">
        <MQText
          text={t(FinancialMessageEnum.f_m_e_select_payment_method)}
          size={MetricsFinancial.textSizePayNowPaymentMethod}
          color="#424242"
        />
      </h2>
      <PaymentOptions
        card={ClientModel.parameters.allowPaymentCard === true}
        slip={Boolean(invoice.typefulLine)}
        pix={invoice.hasPixConfigured === true}
        onChoose={(route) => void Navigator.toNamed(route)}
      />
    </FinancialScreen>
  );
});
