import { barcodeOutline, cardOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { CustomIcons } from "#/app/components/icons/custom_icons";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { ButtonIconAndText } from "#/pages/financial/button_icon_and_text";
import { CardAdapterInvoice } from "#/pages/financial/card_adapter_invoice";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t } from "#/utils/translations/translations_app";
import { FinancialScreen } from "#/pages/financial/financial_screen";

/** The payment methods the selected invoice and the provider allow. */
export function MakePaymentPagePage(): ReactElement {
  const controller = Container.findOrPut(FinancialController, () => new FinancialController());
  const invoice = controller.selectedInvoice;
  const option = (text: string, icon: string, iconSize: number, spacing: number, route: string) => (
    <ButtonIconAndText
      iconFirst
      text={text}
      icon={icon}
      iconSize={iconSize}
      spacing={spacing}
      textSize={MetricsFinancial.textSizeButtonIconText}
      onTap={() => void Navigator.toNamed(route)}
    />
  );
  const iconSize = MetricsFinancial.sizeIconButtonIconText;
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
      <div className="payment-options">
        {ClientModel.parameters.allowPaymentCard === true &&
          option(t(FinancialMessageEnum.f_m_e_credit_card), cardOutline, iconSize, 7, "/creditcartpayment")}
        {invoice.typefulLine &&
          option(t(FinancialMessageEnum.f_m_e_ticket), barcodeOutline, iconSize, 10, "/billetpayment")}
        {invoice.hasPixConfigured === true &&
          option(t(FinancialMessageEnum.f_m_e_pix), CustomIcons.instantPayment, 20, 7, "/pixpayment")}
      </div>
    </FinancialScreen>
  );
}
