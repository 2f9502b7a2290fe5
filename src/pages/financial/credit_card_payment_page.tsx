/*
 * Renders the card payment of the selected invoice as a view over the controller's `card` object.
 * The sections read their values and errors from that object and hand edits back to it, and being
 * observers they render again when it changes. The page first settles whether the invoice may be
 * paid at all, then loads the form and shows a spinner, a failure with a retry, or the fields. The
 * card number steers other parts of the form: the brand label, the CVV hint and the CVV mask
 * follow what the card object makes of it. Leaving the page disposes the form.
 */
import { WriteButton } from "#/app/components/button/write_button";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { LoadFailure } from "#/app/components/error/load_failure";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import { useController, useEntryId, usePageLoad } from "#/core/entry_context";
import { askConfirmation } from "#/pages/financial/card_dialog";
import { BrandLabel, CardField } from "#/pages/financial/card_fields";
import { PaymentForm, type CardForm } from "#/pages/financial/card_form";
import { cvvHint } from "#/pages/financial/card_classification";
import { CardMasks } from "#/pages/financial/card_masks";
import { AmountLine } from "#/pages/financial/card_adapter_invoice";
import { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialTitle, PaymentRefused } from "#/pages/financial/financial_screen";
import { t } from "#/utils/translations/translations_app";
import "#/pages/financial/card_pages.css";

/**
 * Shared by the radio that is not chosen and by the placeholder option of the condition list.
 */
const GREY = "#777777";

/** Credit or debit; a change lists the conditions again for the typed card. */
const CreditCardRadioButtonsAdapter = observer(function CreditCardRadioButtonsAdapter({
  card,
}: {
  card: CardForm;
}): ReactElement {
  const primary = "var(--ion-color-primary)";
  // The checked state comes from the card object alone, so with PaymentForm.none neither radio is
  // marked. The common name makes the two inputs one group for the keyboard.
  const tile = (text: string, value: number) => (
    <label className="card-radio">
      <input
        type="radio"
        name="card-payment-form"
        value={value}
        checked={card.paymentForm === value}
        style={{ accentColor: card.paymentForm === value ? primary : GREY }}
        onChange={() => card.setPaymentForm(value)}
      />
      <MQText text={text} color="#424242" />
    </label>
  );
  // The error needs both an unset payment form and a message, so choosing credit or debit hides it
  // even if the text is still stored.
  return (
    <fieldset className="card-fieldset">
      <legend className="card-type-label">
        <MQText text={t(FinancialMessageEnum.f_m_e_select_card_type)} color="#424242" />
      </legend>
      <div className="card-radios">
        {tile(t(FinancialMessageEnum.f_m_e_credit), PaymentForm.credit)}
        {tile(t(FinancialMessageEnum.f_m_e_debt), PaymentForm.debit)}
      </div>
      {card.paymentForm === PaymentForm.none && card.paymentFormError !== "" && (
        <p className="card-error" role="alert">
          {card.paymentFormError}
        </p>
      )}
    </fieldset>
  );
});

/** The card and payer fields; editing a field clears its error. */
const CreditCardFormsAdapter = observer(function CreditCardFormsAdapter({
  card,
}: {
  card: CardForm;
}): ReactElement {
  // Most fields only clear their own error on a change, but the number field passes its text on to
  // cardNumberChanged. The CVV field then follows cvvLength: an Amex number such as 3782 8224 6310
  // 005 gives length 4 and the four-digit mask, while a Visa gives 3 and the shorter one.
  return (
    <div className="card-fields">
      <CardField
        label={t(FinancialMessageEnum.f_m_e_name_cardholder_card)}
        controller={card.holderController}
        error={card.holderError}
        onChanged={() => card.clearError("holderError")}
      />
      <CardField
        label={t(FinancialMessageEnum.f_m_e_number_card)}
        hint="0000.0000.0000.0000"
        controller={card.cardNumberController}
        error={card.cardNumberError}
        mask={CardMasks.cardNumber}
        onChanged={(text) => card.cardNumberChanged(text)}
        labelTrailing={<BrandLabel brand={card.brandName} />}
      />
      <CardField
        label={t(FinancialMessageEnum.f_m_e_email_card_holder)}
        hint="nome@exemplo.com.br"
        controller={card.emailController}
        error={card.emailError}
        onChanged={() => card.clearError("emailError")}
      />
      <CardField
        label={t(FinancialMessageEnum.f_m_e_cpf_card_holder)}
        hint="000.000.000-00"
        controller={card.cpfController}
        error={card.cpfError}
        mask={CardMasks.cpf}
        onChanged={() => card.clearError("cpfError")}
      />
      <div className="card-row">
        <CardField
          label={t(FinancialMessageEnum.f_m_e_validate_card)}
          hint="mm/yy"
          controller={card.validityController}
          error={card.validityError}
          mask={CardMasks.validity}
          onChanged={() => card.clearError("validityError")}
        />
        <CardField
          label="CVV"
          hint={cvvHint(card.cvvLength)}
          controller={card.cvvController}
          error={card.cvvError}
          mask={card.cvvLength === 4 ? CardMasks.cvv4 : CardMasks.cvv3}
          onChanged={() => card.clearError("cvvError")}
        />
      </div>
    </div>
  );
});

/** The instalment condition and the pay button. */
const CreditCardPaymentButtons = observer(function CreditCardPaymentButtons({
  card,
}: {
  card: CardForm;
}): ReactElement {
  // Identifies this page's own navigation entry and is handed to paymentButtonFunc along with the
  // tap.
  const pageId = useEntryId();
  const hint = t(FinancialMessageEnum.f_m_e_error_select_a_payment_option);
  // The select works with positions, not ids, since an id may be missing. No selection, or a
  // selected item that is not in the current list, gives -1, which the select shows as the
  // placeholder.
  const chosen = card.selectedCondition ? card.conditionItems.indexOf(card.selectedCondition) : -1;
  return (
    <div className="card-conditions">
      <div className="card-conditions-box">
        <select
          aria-label={hint}
          aria-invalid={card.conditionError !== "" || undefined}
          value={chosen < 0 ? "" : String(chosen)}
          onChange={(event) => {
            // Option values are positions written as text, so "2" picks the third item. The empty
            // value, which Number would turn into 0, belongs to the disabled placeholder and
            // cannot be picked.
            const item = card.conditionItems[Number(event.target.value)];
            card.selectCondition(item);
            // Gives up focus after a choice, so later key presses do not go on changing the
            // condition.
            event.target.blur();
          }}
        >
          <option value="" disabled style={{ color: GREY }}>
            {hint}
          </option>
          {card.conditionItems.map((item, index) => (
            <option key={`${item.condition.id ?? ""}-${index}`} value={String(index)}>
              {item.condition.title ?? ""}
            </option>
          ))}
        </select>
      </div>
      {card.conditionError !== "" && (
        <p className="card-error" role="alert">
          {card.conditionError}
        </p>
      )}
      <div className="card-pay">
        <WriteButton
          text={t(FinancialMessageEnum.f_m_e_make_the_payment)}
          latch={card.paying}
          onPressed={() => card.paymentButtonFunc(pageId)}
        />
      </div>
    </div>
  );
});

/** Asks before a new card takes the place of the one that pays the contract now. */
function confirmReplace(): Promise<boolean> {
  // Resolves to the user's answer. The function is handed uncalled to saveRecurrence, so the
  // question appears only if that method asks it.
  return askConfirmation(
    t(FinancialMessageEnum.f_m_e_recurrence_on_the_card),
    <MQText text={t(FinancialMessageEnum.f_m_e_message_recurrence)} color="#424242" lineHeight={1.4} />,
  );
}

/**
 * A controlled checkbox announced as a switch. It reports the wanted value and keeps showing
 * `checked` until the parent passes a new one, so a change that is not taken over, such as a
 * declined confirmation, leaves it where it was.
 */
function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <label className="card-switch">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** Keeping the card on the device, and automatic payment after this payment. */
const CreditCardSwitchsAdapter = observer(function CreditCardSwitchsAdapter({
  card,
  recurrenceFailure,
}: {
  card: CardForm;
  /**
   * Comes in as a separate property because it is held by the financial controller and not by the
   * card object; undefined means there is no failure to show.
   */
  recurrenceFailure: string | undefined;
}): ReactElement {
  // The two switches appear independently, each under its own condition. The failure text goes
  // with the automatic payment switch and is hidden when that switch is not offered, whereas the
  // notice depends on autoPay alone.
  return (
    <div className="card-switches">
      {card.canSaveCard && (
        <Switch
          label={t(FinancialMessageEnum.f_m_e_save_data_credit_card)}
          checked={card.saveCardData}
          onChange={(value) => void card.saveDataCard(value)}
        />
      )}
      {card.canAutoPay && (
        <Switch
          label={t(FinancialMessageEnum.f_m_e_pay_auto)}
          checked={card.autoPay}
          onChange={(value) => void card.saveRecurrence(value, confirmReplace)}
        />
      )}
      {card.canAutoPay && recurrenceFailure !== undefined && (
        <p className="card-error card-switch-error" role="alert">
          {`${t(FinancialMessageEnum.f_m_e_recurrence_unknown)} ${recurrenceFailure}`}
        </p>
      )}
      {card.autoPay && (
        <p className="card-notice">
          <MQText text={t(FinancialMessageEnum.f_m_e_attention_recurrence)} lineHeight={1.5} />
        </p>
      )}
    </div>
  );
});

/** Pays the selected invoice by credit or debit card. */
export const CreditCartPaymentPage = observer(function CreditCartPaymentPage(): ReactElement {
  // Opened without the financial page below (a link, a restart), the page owns the controller it made.
  const controller = useController(FinancialController, () => new FinancialController());
  // The form state belongs to the controller, so the load and the cleanup below are both keyed on
  // this object and would run again for a different one.
  const card = controller.card;
  // Judged once, as the page opens: a payment made here must not turn the page into a refusal.
  const [refusal] = useState(() => controller.paymentRefusal(controller.selectedInvoice));
  // The form is set up once per opening and cleared when the page goes.
  usePageLoad(() => (refusal ? undefined : card.initCreditCard()), [card]);
  // The effect does nothing on mount and only returns the cleanup, which runs when the page
  // unmounts or the card object changes.
  useEffect(() => () => card.disposeCreditCard(), [card]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render. A
  // refused invoice has skipped initCreditCard by then, so no form is loaded for it.
  if (refusal) return <PaymentRefused refusal={refusal} />;
  // The order of the branches matters: loading is tested first, so the spinner covers an earlier
  // failure while a retry runs. The retry calls the same initCreditCard as the opening, and the
  // form appears only when loading is over and collectionFailure is empty.
  return (
    <div className="ion-page financial-page">
      <MQAppBar titleIsHeading={false} text="" />
      <main className="card-page-column">
        {card.isLoadingCard ? (
          <div className="financial-spinner">
            <Spinner size={30} color="#607d8b" />
          </div>
        ) : card.collectionFailure !== "" ? (
          // Without the card conditions no card can pay: no form is offered that cannot.
          <>
            <FinancialTitle text={t(FinancialMessageEnum.f_m_e_my_invoices)} />
            <LoadFailure message={card.collectionFailure} onRetry={() => void card.initCreditCard()} />
          </>
        ) : (
          <>
            <FinancialTitle text={t(FinancialMessageEnum.f_m_e_my_invoices)} />
            <MQText
              text={`${t(FinancialMessageEnum.f_m_e_pay_with)}${t(FinancialMessageEnum.f_m_e_credit_card)}`}
            />
            <MQText text={controller.selectedContract.description ?? ""} weight={700} color="#424242" />
            <AmountLine amount={controller.getValueInvoiceNote({ invoice: controller.selectedInvoice })} />
            <CreditCardRadioButtonsAdapter card={card} />
            <CreditCardFormsAdapter card={card} />
            <CreditCardPaymentButtons card={card} />
            <div style={{ height: 20 }} />
            <CreditCardSwitchsAdapter card={card} recurrenceFailure={controller.recurrenceFailure} />
          </>
        )}
      </main>
    </div>
  );
});
