import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import type { ReactElement, ReactNode } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQButton } from "#/app/components/button/mq_button";
import { MQText } from "#/app/components/text/mq_text";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialTitle } from "#/pages/financial/financial_screen";
import { t, translate } from "#/utils/translations/translations_app";
import "#/pages/financial/card_pages.css";

/**
 * A question the subscriber must answer: a tap outside does not close it. Resolves true on confirm,
 * false on cancel.
 */
export function askConfirmation(title: string, body?: ReactNode): Promise<boolean> {
  let handle: OverlayHandle<boolean> | undefined = undefined;
  const close = (answer: boolean) => handle?.close(answer);
  handle = Navigator.showDialog<boolean>(
    <div className="card-dialog">
      <h2>
        <MQText text={title} size={20} color="#424242" />
      </h2>
      {body}
      <div className="card-dialog-buttons">
        <MQButton text={t(FinancialMessageEnum.f_n_c_c_confirm)} onPressed={() => close(true)} />
        <button
          type="button"
          className="card-text-button"
          style={{ color: "var(--ion-color-primary)" }}
          onClick={() => close(false)}
        >
          {t(FinancialMessageEnum.f_n_c_c_cancel)}
        </button>
      </div>
    </div>,
    { dismissible: false, label: title },
  );
  return handle.result.then((answer) => answer === true);
}

/**
 * A page of the automatic-payment card flow: the bar with the notifications badge, the side drawer
 * with the financial entry current, and a column headed by `title`.
 */
export function CardFlowPage({
  title,
  beforeBar,
  children,
}: {
  title: string;
  /** Drawn inside the drawer's scaffold before the bar (a back handler). */
  beforeBar?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <div className="ion-page financial-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.financial} translations={translate} />}>
        {beforeBar}
        <MQAppBar titleIsHeading={false} text="" actions={[<NotificationsBell key="notifications" />]} />
        <main className="card-page-column card-page-narrow">
          <FinancialTitle text={title} />
          {children}
        </main>
      </DrawerScaffold>
    </div>
  );
}
