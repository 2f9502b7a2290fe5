import type { ReactElement, ReactNode } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Metrics } from "#/app/components/global/metrics";
import { MQText } from "#/app/components/text/mq_text";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/financial/financial.css";

/** A page's level-1 title in the financial screens' style. */
export function FinancialTitle({ text }: { text: string }): ReactElement {
  return (
    <h1 className="financial-title">
      <MQText text={text} size={Metrics.fontPageTitle} lineHeight={1.3} color="#424242" />
    </h1>
  );
}

/**
 * A financial screen opened above another: the bar with the provider's name and the back arrow,
 * then a scrolling column headed by `title`.
 */
export function FinancialScreen({
  title,
  white = false,
  children,
}: {
  title: string;
  white?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={white ? "ion-page financial-page billet-page" : "ion-page financial-page"}>
      <MQAppBar titleIsHeading={false} text="" />
      <main className="payment-page">
        <FinancialTitle text={title} />
        {children}
      </main>
    </div>
  );
}

/**
 * A payment page opened for an invoice that may not be paid now (paid, or a payment of it got no
 * answer): it says why in place of every way to pay, so nothing is sent.
 */
export function PaymentRefused({ refusal }: { refusal: MessageKey }): ReactElement {
  return (
    <FinancialScreen title={t(FinancialMessageEnum.f_m_e_my_invoices)}>
      <p className="payment-refused" role="alert">
        <MQText text={t(refusal)} size={16} lineHeight={1.4} color="#424242" />
      </p>
    </FinancialScreen>
  );
}
