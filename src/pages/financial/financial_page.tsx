import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold, useDrawer } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { MQText } from "#/app/components/text/mq_text";
import { useController, useEntryId, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { CustomMenuButton } from "#/pages/financial/custom_menu_button";
import { disposeController, FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { openPaymentSheet } from "#/pages/financial/financial_routes";
import { LastInvoicePage } from "#/pages/financial/last_invoice_page";
import { MetricsFinancial } from "#/pages/financial/metrics_financial";
import { t, translate } from "#/utils/translations/translations_app";
import { LoadableView } from "#/app/components/state/loadable_view";
import { FinancialTitle } from "#/pages/financial/financial_screen";
import "#/pages/financial/financial.css";

/**
 * The financial area's controller, shared by its screens. It belongs to the page at the bottom of
 * the stack (home), so leaving through the side drawer keeps it; back from the financial page
 * removes it (see `BackStartsAfresh`), and so does anything that replaces the whole stack.
 */
function useFinancialController(): FinancialController {
  // With no page on the stack there is no id, and the controller is then requested without an
  // explicit owner.
  const bottom = Navigator.pages[0]?.id;
  return useController(FinancialController, () => new FinancialController(), bottom ? { owner: bottom } : {});
}

/**
 * Back from the financial page removes its controller, so the next visit starts empty. The drawer
 * answers back itself while it is open, so this one steps aside meanwhile.
 */
function BackStartsAfresh(): null {
  // Outside a drawer the hook may give nothing, which counts as closed.
  const drawerOpen = useDrawer()?.isOpen ?? false;
  const entryId = useEntryId();
  // The effect runs again whenever the drawer opens or closes. React runs the function returned by
  // the previous run first, so what interceptBack returns must undo its registration; otherwise
  // this handler would still answer back while the drawer is open.
  useEffect(() => {
    if (drawerOpen || entryId === undefined) return;
    return Navigator.interceptBack(entryId, () => {
      // As the sole page on the stack there is nothing to go back to, so the page and its
      // controller both stay.
      if (Navigator.pages.length < 2) return;
      disposeController();
      Navigator.removeRoute("/financial");
    });
  }, [drawerOpen, entryId]);
  // Nothing is drawn: this is a component so that useDrawer runs below DrawerScaffold, where
  // FinancialPage's own body does not.
  return null;
}

const PayNowBar = observer(function PayNowBar({
  controller,
}: {
  controller: FinancialController;
}): ReactElement | null {
  // Neither a paid invoice nor one whose payment got no answer is offered for payment.
  if (!controller.showLastInvoice || controller.paymentRefusal(controller.currentInvoice)) return null;
  return (
    <footer className="financial-pay-now" style={{ background: "var(--ion-color-primary)" }}>
      <button
        type="button"
        className="financial-pay-now-button"
        style={{ height: MetricsFinancial.heightButtonSheetFinancial }}
        onClick={() => openPaymentSheet(controller)}
      >
        <MQText
          text={t(FinancialMessageEnum.f_m_e_payNow)}
          size={MetricsFinancial.fontFinancialPageSheet}
          color="#ffffff"
          weight={600}
          align="center"
        />
      </button>
    </footer>
  );
});

/** The subscriber's invoices by contract: entry 2 of the side drawer and home's financial tile. */
export const FinancialPage = observer(function FinancialPage(): ReactElement {
  const controller = useFinancialController();
  usePageLoad(() => controller.init());
  return (
    <div className="ion-page financial-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.financial} translations={translate} />}>
        <BackStartsAfresh />
        <MQAppBar titleIsHeading={false} actions={[<NotificationsBell key="notifications" />]} />
        <LoadableView
          state={controller.titles}
          empty={t(FinancialMessageEnum.f_m_e_not_contract)}
          onRetry={() => void controller.init()}
          frame={(ladder) => (
            <MQSmartRefresher
              refreshController={controller.refreshController}
              onRefresh={() => void controller.init()}
              child={
                <div className="financial-column">
                  <FinancialTitle text={t(FinancialMessageEnum.f_m_e_financial)} />
                  {ladder}
                </div>
              }
            />
          )}
        >
          {() => (
            <>
              <CustomMenuButton key={controller.loads} controller={controller} />
              {controller.showLastInvoice && <LastInvoicePage controller={controller} />}
            </>
          )}
        </LoadableView>
        <PayNowBar controller={controller} />
      </DrawerScaffold>
    </div>
  );
});
