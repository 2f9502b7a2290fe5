/*
 * Shows the form through which a subscriber registers a card for automatic payment. The page gets
 * its NewCreditCardController from useController, links it to the financial controller and passes
 * it to observer components, which read its observable state and call its validators as the user
 * types. The add button hands addCreditCard three callbacks, so the controller decides when to
 * ask, wait or change page without knowing the components. Back and cancel share one exit
 * function, whose target depends on where the page was opened from.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactElement } from "react";
import { WriteButton } from "#/app/components/button/write_button";
import { useDrawer } from "#/app/components/menu/drawer_scaffold";
import { MQText } from "#/app/components/text/mq_text";
import { useController, useEntryId } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { askConfirmation, CardFlowPage } from "#/pages/financial/card_dialog";
import { BrandLabel, CardField } from "#/pages/financial/card_fields";
import { CardMasks } from "#/pages/financial/card_masks";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { CardType, NewCreditCardController } from "#/pages/financial/new_credit_card_controller";
import { ShowLoading } from "#/pages/financial/show_loading";
import { t } from "#/utils/translations/translations_app";
import "#/pages/financial/card_pages.css";

const NEW_CARD = "NewCreditCardPage";

/** Credit is the only card type automatic payment takes. */
const CreditOrDebitAdapter = observer(function CreditOrDebitAdapter({
  controller,
}: {
  controller: NewCreditCardController;
}): ReactElement {
  // cardType is 0 until initControllers sets it to CardType.credit (2), so the radio is unchecked
  // on a first render and checked after the mount effect.
  return (
    <fieldset className="card-fieldset">
      <legend>
        <MQText text={t(FinancialMessageEnum.f_n_c_c_card_type)} color="#424242" />
      </legend>
      <label className="card-radio">
        <input
          type="radio"
          name="new-card-type"
          checked={controller.cardType === CardType.credit}
          style={{ accentColor: "var(--ion-color-primary)" }}
          onChange={() => (controller.cardType = CardType.credit)}
        />
        <MQText text={t(FinancialMessageEnum.f_m_e_credit)} color="#424242" />
      </label>
    </fieldset>
  );
});

const CardFormsAdapter = observer(function CardFormsAdapter({
  controller,
}: {
  controller: NewCreditCardController;
}): ReactElement {
  // For the four field keys, an empty string means not yet checked and a missing key means the
  // check passed; both show no error text.
  const errors = controller.errors;
  // Starts as the current brand, so the first effect run compares equal values and leaves the CVV
  // alone.
  const shownBrand = useRef(controller.brandName);
  // brandShown must run before the ref is overwritten, or it would compare the new brand with
  // itself. Going from brand A to brand B calls brandShown with A while brandName is B, which
  // empties the CVV; the ref then becomes B.
  useEffect(() => {
    controller.brandShown(shownBrand.current);
    shownBrand.current = controller.brandName;
  }, [controller, controller.brandName]);
  // The name field passes no onChanged, so its error changes only when the add button runs
  // validateNameUser; the other three are checked as they are typed.
  return (
    <div className="card-fields">
      <CardField
        label={t(FinancialMessageEnum.f_m_e_name_cardholder_card)}
        controller={controller.nameController}
        error={errors.get("nameUser") ?? ""}
      />
      <CardField
        label={t(FinancialMessageEnum.f_m_e_number_card)}
        hint="0000.0000.0000.0000"
        controller={controller.numberController}
        error={controller.numberError}
        mask={CardMasks.cardNumber}
        onChanged={() => controller.validateCardNumber()}
        labelTrailing={<BrandLabel brand={controller.brandName} />}
      />
      <div className="card-row">
        <CardField
          label={t(FinancialMessageEnum.f_m_e_validate_card)}
          hint="MM/AA"
          controller={controller.expiryController}
          error={errors.get("cardDate") ?? ""}
          mask={CardMasks.validity}
          onChanged={() => controller.validateDate()}
        />
        <CardField
          label="CVV"
          hint={controller.changeHint()}
          controller={controller.cvvController}
          error={errors.get("cardCvv") ?? ""}
          mask={controller.cvvDigits === 4 ? CardMasks.cvv4 : CardMasks.cvv3}
          onChanged={() => controller.validadeCvv()}
        />
      </div>
      <div className="card-notes">
        <MQText text={t(FinancialMessageEnum.f_n_c_c_note1)} lineHeight={1.3} />
        <MQText text={t(FinancialMessageEnum.f_n_c_c_note2)} lineHeight={1.3} />
      </div>
    </div>
  );
});

/** Opens the registered-card page in place of the page named `replacing`. */
type OpenChooseCard = (replacing: string) => void;

/** Back and cancel lead where the page came from: the registered card, or the overview. */
function leave(openChooseCard: OpenChooseCard, fromChooseCard: boolean): void {
  if (fromChooseCard) openChooseCard(NEW_CARD);
  else Navigator.removeRoute(NEW_CARD);
}

function BackLeaves({
  openChooseCard,
  fromChooseCard,
}: {
  openChooseCard: OpenChooseCard;
  fromChooseCard: boolean;
}) {
  // Without a drawer around the page, the drawer counts as closed.
  const drawerOpen = useDrawer()?.isOpen ?? false;
  const entryId = useEntryId();
  useEffect(() => {
    // While the drawer is open the page does not intercept back, and without an entry id there is
    // nothing to attach the handler to.
    if (drawerOpen || entryId === undefined) return;
    // React uses the returned value as the effect's cleanup, so the interception ends on unmount
    // and before the effect runs again with a changed drawer state or callback.
    return Navigator.interceptBack(entryId, () => leave(openChooseCard, fromChooseCard));
  }, [drawerOpen, entryId, openChooseCard, fromChooseCard]);
  return null;
}

/** Registers the card that pays the chosen contract's invoices automatically. */
export const NewCreditCardPage = observer(function NewCreditCardPage({
  financialController,
  fromChooseCard = false,
  openChooseCard,
}: {
  financialController: FinancialController;
  fromChooseCard?: boolean;
  openChooseCard: OpenChooseCard;
}): ReactElement {
  const controller = useController(NewCreditCardController, () => new NewCreditCardController());
  // Set during render, ahead of any typing: a complete number of a known brand starts a lookup
  // that needs it, and the controller throws when it is unset. The field is not observable, so
  // this write triggers no re-render.
  controller.financialController = financialController;
  useEffect(() => {
    controller.initControllers();
    // Besides emptying the fields, this classifies an empty number, which drops a lookup still
    // running for the last one.
    return () => controller.disposeControllers();
  }, [controller]);
  const confirm = () => askConfirmation(t(FinancialMessageEnum.f_n_c_c_confirm_card_usage_recurrence));
  return (
    <CardFlowPage
      title={t(FinancialMessageEnum.f_n_c_c_new_card)}
      beforeBar={<BackLeaves openChooseCard={openChooseCard} fromChooseCard={fromChooseCard} />}
    >
      <CreditOrDebitAdapter controller={controller} />
      <CardFormsAdapter controller={controller} />
      <div style={{ height: 32 }} />
      <div className="card-dialog-buttons">
        <WriteButton
          text={t(FinancialMessageEnum.f_n_c_c_add_card)}
          latch={controller.writes}
          onPressed={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            // confirm is asked only once the form has no errors, and showLoading runs only after a
            // yes. toChooseCard follows a successful registration, or an unanswered one when the
            // contract turns out to have a card token.
            return controller.addCreditCard({
              confirm,
              showLoading: () => ShowLoading.showLoading(),
              toChooseCard: () => openChooseCard(NEW_CARD),
            });
          }}
        />
        <button
          type="button"
          className="card-text-button"
          style={{ color: "var(--ion-color-primary)" }}
          onClick={() => leave(openChooseCard, fromChooseCard)}
        >
          {t(FinancialMessageEnum.f_n_c_c_cancel)}
        </button>
      </div>
    </CardFlowPage>
  );
});
