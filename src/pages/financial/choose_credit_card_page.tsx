/*
 * Shows the card behind a contract's automatic payment and offers to change or remove it. The page
 * copies the recurrence, card and instalment texts once on opening and renders from that copy, so
 * it stays stable while the shared financial controller goes on changing. Changing hands over to
 * the caller's openNewCard; removing goes through a confirmation dialog to the new-card
 * controller. Only a removal reported as successful comes back as local state, which blanks the
 * card rows and takes the remove button away.
 */
import { useState, type ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQText } from "#/app/components/text/mq_text";
import { useController } from "#/core/entry_context";
import { Navigator, type OverlayHandle } from "#/core/navigator";
import { textForm } from "#/models/readers";
import { MqModalView } from "widgets";
import { CardFlowPage } from "#/pages/financial/card_dialog";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { NewCreditCardController } from "#/pages/financial/new_credit_card_controller";
import { t } from "#/utils/translations/translations_app";
import "#/pages/financial/card_pages.css";

/**
 * Passed to openNewCard as the name of the page the new-card page takes the place of.
 */
const CHOOSE_CARD = "ChooseCreditCardPage";

/**
 * The remove dialog: cancel closes it, confirm cancels the card and then closes it; `onRemoved`
 * runs once the server cancelled it.
 */
function removeCard(
  controller: NewCreditCardController,
  financial: FinancialController,
  onRemoved: () => void,
): void {
  // Read once as the dialog opens, so confirming removes the recurrence the user was asked about
  // even if the controller's value changes meanwhile.
  const recurrence = financial.contractRecurrence;
  // Declared before showDialog because the confirm handler closes over it: the handle exists only
  // after that call returns.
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
      cancelTextColor="var(--ion-color-primary)"
      confirmText={t(FinancialMessageEnum.f_n_c_c_exclude)}
      confirmColor="var(--ion-color-primary)"
      confirmRadius={5}
      buttonAlignment="flex-end"
      onConfirm={() => {
        // A second tap on confirm is ignored, so one dialog sends at most one removal; opening the
        // dialog again starts with a fresh flag.
        if (removing) return;
        removing = true;
        void controller
          .removePaymentRecurrence(recurrence, () => dialog?.close())
          .then((removed) => {
            if (removed) onRemoved();
          });
      }}
    />,
    { label: t(FinancialMessageEnum.f_n_c_c_title_remove_recorrence) },
  );
}

/** The card that pays the chosen contract automatically, with change and remove. */
export function ChooseCreditCardPage({
  financialController,
  openNewCard,
}: {
  financialController: FinancialController;
  /** Opens the new-card page in place of the page named by its argument. */
  openNewCard: (replacing: string) => void;
}): ReactElement {
  const controller = useController(NewCreditCardController, () => new NewCreditCardController());
  // Assigned on each render, ahead of the buttons, so the removal works with the financial
  // controller this page was given.
  controller.financialController = financialController;
  // Built from what is known on opening: later lookups do not change it, only a removal does.
  const [removed, setRemoved] = useState(false);
  // The initializer function runs for the first render and not on later ones, which is what
  // freezes these texts.
  const [opened] = useState(() => {
    const recurrence = financialController.contractRecurrence;
    const card = recurrence?.cardToken;
    const titles = financialController.contractTitles;
    // With no titles the index is -1, the lookup gives undefined and the row stays empty; a last
    // title with parcel 3 shows "3 X".
    const parcel = titles[titles.length - 1]?.parcel;
    return {
      contract: recurrence?.description === undefined ? "" : textForm(recurrence.description),
      name: card?.cardName ?? "",
      number: card?.cardNumberPartial ?? "",
      brand: card?.brandDescription ?? "",
      parcel: parcel === undefined ? "" : `${parcel} X`,
    };
  });
  // After a removal the contract and the form of payment stay visible, and only the three card
  // texts are blanked.
  const shown = removed ? { ...opened, name: "", number: "", brand: "" } : opened;
  // Returns a fragment, so each dt and dd pair sits directly inside the dl without a wrapper
  // element.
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
    <CardFlowPage title={t(FinancialMessageEnum.f_m_e_recurrence_on_the_card)}>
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
          onPressed={() => openNewCard(CHOOSE_CARD)}
        />
        {!removed && (
          <MQButton
            text={t(FinancialMessageEnum.f_n_c_c_remove_card)}
            color="#d32f2f"
            onPressed={() => removeCard(controller, financialController, () => setRemoved(true))}
          />
        )}
      </div>
    </CardFlowPage>
  );
}
