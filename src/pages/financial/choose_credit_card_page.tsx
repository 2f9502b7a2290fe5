import { notificationsOutline } from "ionicons/icons";
import { useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButton } from "#/app/components/button/mq_button";
import { Metrics } from "#/app/components/global/metrics";
import { MQIconBadge } from "#/app/components/icons/mq_icon_badge";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { useController } from "#/core/entry_context";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { textForm } from "#/models/readers";
import { MqModalView } from "widgets";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { openNewCard } from "#/pages/financial/financial_routes";
import { NewCreditCardController } from "#/pages/financial/new_credit_card_controller";
import { t, translate } from "#/utils/translations/translations_app";
import "#/pages/financial/card_pages.css";

const CHOOSE_CARD = "ChooseCreditCardPage";

/** The remove dialog: cancel closes it, confirm cancels the card and then closes it. */
function removeCard(controller: NewCreditCardController, financial: FinancialController): void {
  const recurrence = financial.contractRecurrence;
  let dialog: OverlayHandle<unknown> | undefined = undefined;
  let removing = false;
  dialog = Navigator.showDialog(
    <MqModalView
      title={t(FinancialMessageEnum.f_n_c_c_title_remove_recorrence)}
      titleColor="#424242"
      titleAlignment="start"
      titleLineHeight={1.3}
      content={
        <MQText
          text={t(FinancialMessageEnum.f_n_c_c_body_remove_recorrence)}
          align="center"
          lineHeight={1.4}
        />
      }
      cancelText={t(FinancialMessageEnum.f_n_c_c_cancel)}
      cancelColor="#ffffff"
      cancelTextColor={ClientModel.primaryColor}
      confirmText={t(FinancialMessageEnum.f_n_c_c_exclude)}
      confirmColor={ClientModel.primaryColor}
      confirmRadius={5}
      buttonAlignment="flex-end"
      onConfirm={() => {
        if (removing) return;
        removing = true;
        void controller.removePaymentRecurrence(recurrence, () => dialog?.close());
      }}
    />,
    { label: t(FinancialMessageEnum.f_n_c_c_title_remove_recorrence) },
  );
}

/** The card that pays the chosen contract automatically, with change and remove. */
export function ChooseCreditCardPage({
  financialController,
}: {
  financialController: FinancialController;
}): ReactElement {
  const controller = useController(NewCreditCardController, () => new NewCreditCardController());
  controller.financialController = financialController;
  // Built from what is known on opening; a removal shows once the page is left.
  const [shown] = useState(() => {
    const recurrence = financialController.contractRecurrence;
    const card = recurrence?.cardToken;
    const titles = financialController.contractTitles;
    const parcel = titles[titles.length - 1]?.parcel;
    return {
      contract: recurrence?.description === undefined ? "" : textForm(recurrence.description),
      name: card?.cardName ?? "",
      number: card?.cardNumberPartial ?? "",
      brand: card?.brandDescription ?? "",
      parcel: parcel === undefined ? "" : `${parcel} X`,
    };
  });
  const row = (label: string, value: string) => (
    <>
      <dt>
        <MQText text={label} color="#424242" weight={700} />
      </dt>
      <dd>
        <MQText text={value} color="#616161" />
      </dd>
    </>
  );
  return (
    <div className="ion-page financial-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.financial} translations={translate} />}>
        <MQAppBar
          color={ClientModel.primaryColor}
          titleIsHeading={false}
          text=""
          actions={[
            <MQIconBadge
              key="notifications"
              icon={notificationsOutline}
              onTap={() => void Navigator.toNamed("/notification")}
            />,
          ]}
        />
        <main className="card-page-column card-page-narrow">
          <h1 className="financial-title">
            <MQText
              text={t(FinancialMessageEnum.f_m_e_recurrence_on_the_card)}
              size={Metrics.fontPageTitle}
              color="#424242"
            />
          </h1>
          <dl className="card-info">
            {row(t(FinancialMessageEnum.f_n_c_c_contract), shown.contract)}
            {row(t(FinancialMessageEnum.f_n_c_c_full_name), shown.name)}
            {row(t(FinancialMessageEnum.f_n_c_c_card_number), shown.number)}
            {row(t(FinancialMessageEnum.f_n_c_c_card_flag), shown.brand)}
            {row(t(FinancialMessageEnum.f_n_c_c_form_of_payment), shown.parcel)}
          </dl>
          <div style={{ height: 32 }} />
          <div className="card-dialog-buttons">
            <MQButton
              text={t(FinancialMessageEnum.f_n_c_c_change_card)}
              onPressed={() =>
                openNewCard(financialController, { fromChooseCard: true, replacing: CHOOSE_CARD })
              }
            />
            <MQButton
              text={t(FinancialMessageEnum.f_n_c_c_remove_card)}
              color="#d32f2f"
              onPressed={() => removeCard(controller, financialController)}
            />
          </div>
        </main>
      </DrawerScaffold>
    </div>
  );
}
