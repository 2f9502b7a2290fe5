import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import * as v from "valibot";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import type { WriteLatch, WriteOptions } from "#/app/components/loader/write_latch";
import { savedCardKey, SecureStorage } from "#/app/repository/storage_secure";
import { ClientModel } from "#/companies/client_model";
import type { ContractModel } from "#/models/contracts_model";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { optionalInteger, optionalText } from "#/models/readers";
import { isValidCpf, isValidCvv, isValidEmail, validateExpiry } from "#/pages/financial/card_checks";
import {
  BRAND_DIGITS,
  cardRefusal,
  classifyCard,
  type CardClassification,
} from "#/pages/financial/card_classification";
import type { FinancialReceivableTitlesModel as Title } from "#/pages/financial/financial_receivable_titles_model";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialService } from "#/pages/financial/financial_service";
import {
  CreditCardPaymentModel,
  type AcceptedPaymentCondition,
  type CardSettings,
  type ClientRecurrenceModel,
  type FinancialCollectionTypesModel,
  type RecurrenceModel,
} from "#/pages/financial/payment_models";
import { failureMessage, noAnswer } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";

/**
 * What the card form needs of the financial area's state, which holds the form: the chosen
 * contract and invoice, the subscriber, the contract's recurrence, and where a payment's outcome
 * goes. The form knows the state by this alone, so neither module imports the other.
 */
export interface CardFormHost {
  readonly selectedContract: ContractModel;
  readonly selectedInvoice: Title;
  readonly globalController: { readonly user: { readonly personid?: string } };
  readonly recurrenceFailure: string | undefined;
  readonly contractRecurrence: ClientRecurrenceModel | undefined;
  paymentRefusal(title: Title): MessageKey | undefined;
  isUnconfirmed(titleId: number | undefined): boolean;
  paymentAccepted(titleId: number | undefined): Promise<void>;
  paymentUnconfirmed(titleId: number | undefined): Promise<void>;
  setContractSelectedRecurrence(): Promise<void>;
  /** The latch of the host page's writes, which the payment runs under. */
  readonly writes: WriteLatch;
  /** Runs a write under `writes` and the wait dialog, within the write deadline. */
  writePayment<T>(write: () => Promise<T>, options?: WriteOptions<T>): Promise<T | undefined>;
}

/** Credit and debit as the server numbers them; 0 is no choice. */
export const PaymentForm = { credit: 5, debit: 4, none: 0 } as const;

/** One instalment condition offered, with the card settings of the collection type it came from. */
export interface ConditionItem {
  condition: AcceptedPaymentCondition;
  cardSettings: CardSettings;
}

/** The pages that show one invoice or its payment: none is left open behind a paid invoice. */
const PAYMENT_PAGES = [
  "/creditcartpayment",
  "/pixpayment",
  "/billetpayment",
  "/makepayment",
  "/invoicedetails",
];

const savedCardSchema = v.object({
  holder: v.string(),
  cardNumber: v.string(),
  email: optionalText,
  cpf: optionalText,
  monthExpiration: optionalText,
  yearExpiration: optionalInteger,
  paymentForm: optionalInteger,
});

/**
 * The card payment form of the financial area: its fields and errors, the card saved for the
 * chosen contract, the brand and instalment conditions of the typed number, the payment and the
 * adhesion to automatic payment that may follow it. The financial controller holds one.
 */
export class CardForm {
  readonly holderController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly cpfController = new TextEditingController();
  readonly validityController = new TextEditingController();
  readonly cvvController = new TextEditingController();

  holderError = "";
  cardNumberError = "";
  emailError = "";
  cpfError = "";
  validityError = "";
  cvvError = "";
  conditionError = "";
  paymentFormError = "";
  /** Why the card conditions could not be loaded, in words for the subscriber; "" when they were. */
  collectionFailure = "";

  brandName = "";
  brandId: number | undefined = undefined;
  /** The digits of the typed card's security code. */
  cvvLength: 3 | 4 = 3;
  paymentForm: number = PaymentForm.credit;
  collectionTypes: FinancialCollectionTypesModel[] = [];
  conditionItems: ConditionItem[] = [];
  /** The chosen entry of `conditionItems`; none until the subscriber picks one. */
  selectedCondition: ConditionItem | undefined = undefined;
  isLoadingCard = false;
  saveCardData = false;
  autoPay = false;
  replaceRecurrence = false;

  secureStorage = new SecureStorage();

  /** The number the brand and conditions belong to; any other number is classified anew. */
  private classified: CardClassification = classifyCard("");
  /** Tags each collection-types lookup; a reply overtaken by a newer lookup is dropped. */
  private lookup = 0;

  constructor(private readonly financial: CardFormHost) {
    makeObservable<CardForm, "setErrors">(this, {
      holderError: observable,
      cardNumberError: observable,
      emailError: observable,
      cpfError: observable,
      validityError: observable,
      cvvError: observable,
      conditionError: observable,
      paymentFormError: observable,
      collectionFailure: observable,
      brandName: observable,
      brandId: observable,
      cvvLength: observable,
      paymentForm: observable,
      collectionTypes: observableRef,
      conditionItems: observableRef,
      selectedCondition: observableRef,
      isLoadingCard: observable,
      saveCardData: observable,
      autoPay: observable,
      replaceRecurrence: observable,
      setErrors: action,
      selectCondition: action,
      clearError: action,
      setPaymentForm: action,
      getPaymentConditions: action,
      disposeCreditCard: action,
    });
  }

  /**
   * The saved card's key: one per subscriber and contract, so another subscriber's card is never
   * read. Without a signed-in subscriber or a contract number there is none.
   */
  private get savedCardKey(): string | undefined {
    const number = this.financial.selectedContract.contractNumber;
    const subscriber = this.financial.globalController.user.personid;
    return number && subscriber ? savedCardKey(subscriber, number) : undefined;
  }

  /** Whether the card may be kept for the chosen contract. */
  get canSaveCard(): boolean {
    return this.savedCardKey !== undefined;
  }

  /** The chosen contract's number as the automatic-payment requests take it; none when not a number. */
  get contractNumberId(): number | undefined {
    const number = this.financial.selectedContract.contractNumber?.trim() ?? "";
    return /^\d+$/.test(number) ? Number(number) : undefined;
  }

  /** Automatic payment is offered by the provider and the contract has a number to adhere. */
  get canAutoPay(): boolean {
    return ClientModel.parameters.allowRecurrences === true && this.contractNumberId !== undefined;
  }

  private setErrors(errors: Partial<Record<FormError, string>>): void {
    Object.assign(this, errors);
  }

  clearError(field: FormError): void {
    this[field] = "";
  }

  /** Opening the card page: the conditions of the selected invoice and the contract's saved card. */
  async initCreditCard(): Promise<void> {
    this.classified = classifyCard("");
    runInAction(() => {
      this.setErrors({
        emailError: "",
        cpfError: "",
        holderError: "",
        cardNumberError: "",
        validityError: "",
        cvvError: "",
        conditionError: "",
        paymentFormError: "",
      });
      this.conditionItems = [];
      this.selectedCondition = undefined;
      this.brandName = "";
      this.brandId = undefined;
      this.cvvLength = 3;
      this.isLoadingCard = true;
    });
    try {
      await this.getFinancialCollectionTypes();
      const key = this.savedCardKey;
      const saved = key ? await this.secureStorage.readSecureData(key) : undefined;
      runInAction(() => {
        if (saved === undefined) {
          for (const field of this.fields) field.clear();
          this.saveCardData = false;
          return;
        }
        const card = v.parse(savedCardSchema, JSON.parse(saved));
        this.holderController.setText(card.holder);
        this.cardNumberController.setText(card.cardNumber);
        this.emailController.setText(card.email ?? "");
        this.cpfController.setText(card.cpf ?? "");
        const year = card.yearExpiration === undefined ? "" : String(card.yearExpiration).padStart(2, "0");
        this.validityController.setText(`${card.monthExpiration ?? ""}/${year}`);
        this.paymentForm = card.paymentForm ?? PaymentForm.credit;
        this.saveCardData = true;
        this.identifyFlag(card.cardNumber);
      });
    } catch (error) {
      Logger.error("Card form not set up:", exceptionText(error));
    } finally {
      runInAction(() => (this.isLoadingCard = false));
    }
  }

  private get fields(): TextEditingController[] {
    return [
      this.holderController,
      this.cardNumberController,
      this.emailController,
      this.cpfController,
      this.validityController,
      this.cvvController,
    ];
  }

  /** The card collection types that may pay the selected invoice. */
  async getFinancialCollectionTypes(): Promise<void> {
    const lookup = ++this.lookup;
    const invoice = this.financial.selectedInvoice;
    const recurrence = invoice.recurrenceStatus === 1;
    const result = await new FinancialService().getFinancialCollectionTypes(
      invoice.companyPlace?.id,
      invoice.id,
      recurrence,
    );
    if (lookup !== this.lookup) return;
    runInAction(() => {
      this.collectionTypes = result.success ? (result.data ?? []) : [];
      this.collectionFailure = result.success ? "" : failureMessage(result);
    });
  }

  /**
   * Classifies `number` whole: its brand and, for a brand the server knows, its conditions for
   * the payment form; a complete number that cannot pay here says so under the field at once.
   */
  identifyFlag(number: string): string {
    const card = classifyCard(number);
    this.classified = card;
    runInAction(() => {
      this.brandName = card.name;
      this.cvvLength = card.cvvLength;
      if (card.id !== undefined) {
        this.getPaymentConditions(card.id);
      } else {
        // A brand the server cannot take: nothing may be paid with it.
        this.brandId = undefined;
        this.conditionItems = [];
        this.selectedCondition = undefined;
      }
      const refusal = this.refusal();
      if (refusal) this.cardNumberError = t(refusal);
    });
    return card.name;
  }

  /** Why the classified number cannot pay by the chosen payment form; none when it can. */
  private refusal(): MessageKey | undefined {
    return cardRefusal(this.classified, this.conditionItems.length > 0);
  }

  /** Lists the conditions of brand `brandId` for the chosen payment form; the choice starts anew. */
  getPaymentConditions(brandId: number): void {
    this.brandId = brandId;
    const items: ConditionItem[] = [];
    for (const type of this.collectionTypes) {
      const settings = type.cardSettings;
      if (settings?.brand?.id !== brandId) continue;
      if (settings.paymentFormId !== this.paymentForm) continue;
      for (const condition of type.acceptedPaymentConditions ?? [])
        items.push({ condition, cardSettings: settings });
    }
    this.conditionItems = items;
    this.selectedCondition = undefined;
  }

  selectCondition(item: ConditionItem | undefined): void {
    this.selectedCondition = item;
    if (item) this.conditionError = "";
  }

  /** The card number was edited: any change of its digits classifies it anew. */
  cardNumberChanged(text: string): void {
    runInAction(() => (this.cardNumberError = ""));
    if (classifyCard(text).digits === this.classified.digits) return;
    this.identifyFlag(text);
  }

  /** Credit or debit: the conditions are listed again for the new choice. */
  setPaymentForm(form: number): void {
    this.paymentForm = form;
    this.paymentFormError = "";
    if (this.classified.digits.length >= BRAND_DIGITS) {
      runInAction(() => (this.cardNumberError = ""));
      this.identifyFlag(this.cardNumberController.text);
    }
  }

  /** The checks of the payment and of automatic payment; every failed rule shows its text. */
  validFormRecurrence(): boolean {
    const errors = this.fieldErrors();
    runInAction(() => this.setErrors(errors));
    return Object.values(errors).every((error) => error === "");
  }

  /** The checks of the saved card: the payment's, and a credit or debit choice. */
  validForm(): boolean {
    const errors = {
      ...this.fieldErrors(),
      conditionError: "",
      ...(this.paymentForm === PaymentForm.none
        ? { paymentFormError: t(FinancialMessageEnum.f_m_e_error_radio_payment) }
        : {}),
    };
    runInAction(() => this.setErrors(errors));
    return Object.entries(errors).every(([field, error]) => field === "conditionError" || error === "");
  }

  private fieldErrors(): Record<FieldError, string> {
    const text = (key: MessageKey | undefined) => (key ? t(key) : "");
    const e = FinancialMessageEnum;
    const cpf = this.cpfController.text;
    const email = this.emailController.text;
    const number = this.cardNumberController.text;
    const cvv = this.cvvController.text;
    const card = classifyCard(number);
    return {
      holderError: text(this.holderController.text.trim() === "" ? e.f_m_e_error_card_holder : undefined),
      cardNumberError: text(card.whole ? this.refusal() : e.f_m_e_error_card_number),
      validityError: text(
        validateExpiry(this.validityController.text) === "valid" ? undefined : e.f_m_e_error_validity,
      ),
      cvvError: text(
        cvv === ""
          ? e.f_m_e_error_verification_code
          : isValidCvv(cvv, number)
            ? undefined
            : e.f_m_e_invalid_verification_code,
      ),
      cpfError: text(cpf === "" ? e.f_m_e_error_cpf : isValidCpf(cpf) ? undefined : e.f_m_e_invalid_cpf),
      emailError: text(
        email === "" ? e.f_m_e_error_email : isValidEmail(email) ? undefined : e.f_m_e_invalid_email,
      ),
    };
  }

  /** The save-card switch: on keeps the form (without its CVV) for the contract, off forgets every card. */
  async saveDataCard(value: boolean): Promise<void> {
    if (!value) {
      runInAction(() => (this.saveCardData = false));
      await this.secureStorage.deleteAllSecureData();
      return;
    }
    const key = this.savedCardKey;
    if (!key) return;
    const loader = MQGlobalLoader.show();
    try {
      if (!this.validForm()) return;
      runInAction(() => (this.saveCardData = true));
      const record = this.insertData({ forSaving: true });
      await this.secureStorage.writeSecureData(
        key,
        JSON.stringify(CreditCardPaymentModel.toJson({ ...record, verificationCode: "" })),
      );
    } finally {
      MQGlobalLoader.hide(loader);
    }
  }

  /**
   * The payment record of the form. Without a chosen condition whose card settings name a brand
   * there is none, unless only the card's own data are wanted (the saved card).
   */
  insertData(): CreditCardPaymentModel | undefined;
  insertData(options: { forSaving: true }): CreditCardPaymentModel;
  insertData({ forSaving = false } = {}): CreditCardPaymentModel | undefined {
    const [month, year] = this.validityParts();
    const invoice = this.financial.selectedInvoice;
    const item = this.selectedCondition;
    const record: CreditCardPaymentModel = {
      holder: this.holderController.text,
      cardNumber: this.cardNumberController.text,
      email: this.emailController.text,
      cpf: this.cpfController.text,
      verificationCode: this.cvvController.text,
      monthExpiration: month,
      yearExpiration: year,
      financialReceivableTitle: invoice.hash,
      financialReceivableTitleId: invoice.id,
      paymentForm: forSaving ? this.paymentForm : item?.cardSettings.paymentFormId,
      financialCollectionTypeId: item?.cardSettings.financialCollectionTypeId,
      paymentConditionId: item?.condition.id,
      brand: item?.cardSettings.brand?.id,
    };
    if (forSaving) return record;
    if (!item || record.paymentConditionId === undefined || record.brand === undefined) return undefined;
    if (month === undefined || year === undefined) return undefined;
    return record;
  }

  private validityParts(): [string | undefined, number | undefined] {
    const match = /^(\d{1,2})\/(\d{1,2})$/.exec(this.validityController.text);
    if (!match) return [undefined, undefined];
    return [match[1], Number(match[2])];
  }

  /** Closing the card page: automatic payment off, and the fields emptied until the next set-up. */
  disposeCreditCard(): void {
    this.autoPay = false;
    this.replaceRecurrence = false;
    for (const field of this.fields) field.clear();
  }

  /**
   * The pay button of the card page `pageId`: checks the form and pays once; taps while a
   * payment runs are ignored, and a paid invoice is never paid again.
   */
  async paymentButtonFunc(pageId?: string): Promise<void> {
    if (this.paying.running) return;
    const valid = this.validFormRecurrence();
    const chosen = this.selectedCondition !== undefined;
    // A card that cannot pay here says so under its number: no list to choose from is asked for.
    const refused = this.refusal() !== undefined;
    runInAction(
      () =>
        (this.conditionError =
          chosen || refused ? "" : t(FinancialMessageEnum.f_m_e_error_select_a_payment_option)),
    );
    if (!valid || !chosen) return;
    const refusal = this.financial.paymentRefusal(this.financial.selectedInvoice);
    if (refusal) {
      MQAlert.showSnackBar(t(refusal), { result: ResultTypeEnum.warning });
      return;
    }
    const record = this.insertData();
    if (!record) {
      MQAlert.showSnackBar(t(FinancialMessageEnum.f_m_e_error_in_payment), {
        result: ResultTypeEnum.error,
      });
      return;
    }
    // Past the write's deadline the payment may still go through: told as unknown, like no reply.
    await this.financial.writePayment(() => this.payment(record, pageId), {
      onDeadline: () => this.paymentUnconfirmed(record.financialReceivableTitleId, pageId),
    });
  }

  /**
   * The payment, with the adhesion that may follow it: one run at a time, under the wait dialog;
   * the host page's latch.
   */
  get paying(): WriteLatch {
    return this.financial.writes;
  }

  /** The pay button takes taps: no payment runs. */
  get payEnabled(): boolean {
    return !this.paying.running;
  }

  /**
   * Pays, then adheres the contract when automatic payment is on; each outcome is told in turn.
   * It runs under `paying`, whose wait dialog cannot be closed meanwhile. Once paid, the titles are read again and the
   * history opens in place of the paid invoice's pages, unless the card page `pageId` is gone by
   * then: the outcome is then only told.
   */
  async payment(record: CreditCardPaymentModel, pageId?: string): Promise<void> {
    const service = new FinancialService();
    const paid = await service.makePayment(record);
    if (!paid.success) {
      if (noAnswer(paid)) this.paymentUnconfirmed(record.financialReceivableTitleId, pageId);
      else MQAlert.showSnackBar(failureMessage(paid), { result: ResultTypeEnum.error, secDuration: 3 });
      return;
    }
    const adhesion = this.autoPay ? await this.adhere(service) : undefined;
    await this.financial.paymentAccepted(record.financialReceivableTitleId);
    const pageShows = pageId === undefined || Navigator.pages.some((entry) => entry.id === pageId);
    if (pageShows) openHistoryInPlaceOfPayment();
    MQAlert.showSnackBar(paid.message || t(FinancialMessageEnum.f_m_e_payment_accepted), {
      result: ResultTypeEnum.success,
      secDuration: 3,
    });
    if (adhesion) {
      // After the payment's own message, so the subscriber reads both.
      setTimeout(
        () => MQAlert.showSnackBar(adhesion.text, { result: adhesion.result, secDuration: 3 }),
        3000,
      );
    }
  }

  /**
   * The payment of title `titleId` from the card page `pageId` ended without an answer: it may
   * have gone through, so it is told as unknown and never offered again in this visit. The titles
   * are read again, and the history opens in place of the invoice's pages (unless the card page
   * is gone by then), where the subscriber can check the invoice. Told once per title.
   */
  paymentUnconfirmed(titleId: number | undefined, pageId?: string): void {
    if (this.financial.isUnconfirmed(titleId)) return;
    void this.financial.paymentUnconfirmed(titleId);
    if (pageId === undefined || Navigator.pages.some((entry) => entry.id === pageId))
      openHistoryInPlaceOfPayment();
    MQAlert.showSnackBar(t(FinancialMessageEnum.f_m_e_payment_unconfirmed), {
      result: ResultTypeEnum.warning,
      secDuration: 6,
    });
  }

  /** Cancels the old card first when it is being replaced; a refused cancel stops there. */
  private async adhere(service: FinancialService): Promise<{ text: string; result: ResultTypeEnum }> {
    const contract = this.contractNumberId;
    const refused = (text: string) => ({ text, result: ResultTypeEnum.error });
    let cancelled = false;
    if (this.replaceRecurrence) {
      const removed = await this.removePaymentRecurrence(service);
      if (!removed.success) return refused(failureMessage(removed));
      cancelled = true;
    }
    const body = this.insertRecurrenceData();
    const card = body.card;
    if (!card || contract === undefined || body.financialCollectionTypeId === undefined) {
      return refused(t(FinancialMessageEnum.f_m_e_error_save));
    }
    const result = await service.saveRecurrence({ ...body, card: { ...card } }, contract);
    if (result.success) {
      return {
        text: result.message || t(FinancialMessageEnum.f_m_e_pay_auto),
        result: ResultTypeEnum.success,
      };
    }
    await this.financial.setContractSelectedRecurrence();
    // The card may be registered all the same: the subscriber checks before trying again.
    if (noAnswer(result)) return refused(t(FinancialMessageEnum.f_m_e_adhesion_unconfirmed));
    const text = failureMessage(result);
    return refused(
      cancelled ? `${text} ${t(FinancialMessageEnum.f_m_e_recurrence_off_after_refusal)}` : text,
    );
  }

  /** The adhesion body of the form: the chosen condition's collection type and the card, year in four digits. */
  insertRecurrenceData(): RecurrenceModel {
    const settings = this.selectedCondition?.cardSettings;
    const [month, year] = this.validityParts();
    if (!settings || month === undefined || year === undefined || settings.brand?.id === undefined) return {};
    return {
      financialCollectionTypeId: settings.financialCollectionTypeId,
      holderName: this.holderController.text,
      card: {
        cardNumber: this.cardNumberController.text,
        verificationCode: this.cvvController.text,
        monthExpiration: month,
        yearExpiration: 2000 + year,
        brand: settings.brand.id,
      },
    };
  }

  /** Cancels the contract's automatic payment by its number. */
  async removePaymentRecurrence(
    service = new FinancialService(),
  ): Promise<{ success: boolean; message?: string }> {
    const result = await service.removeRecurrence(this.contractNumberId);
    if (result.success) runInAction(() => (this.autoPay = false));
    return result;
  }

  /**
   * The automatic-payment switch. Off clears it; on checks the form and, when the contract already
   * pays by card, asks `confirmReplace` first.
   */
  async saveRecurrence(value: boolean, confirmReplace: () => Promise<boolean>): Promise<void> {
    if (!value) {
      runInAction(() => (this.autoPay = false));
      return;
    }
    if (!this.validFormRecurrence()) return;
    await this.paymentRecurrence(confirmReplace);
  }

  async paymentRecurrence(confirmReplace: () => Promise<boolean>): Promise<void> {
    await this.financial.setContractSelectedRecurrence();
    if (this.financial.recurrenceFailure !== undefined) {
      // Unknown is not none: adhering now could stack a second card on the contract's own.
      runInAction(() => {
        this.autoPay = false;
        this.replaceRecurrence = false;
      });
      return;
    }
    const recurrence = this.financial.contractRecurrence;
    if (!recurrence?.cardToken) {
      runInAction(() => {
        this.autoPay = true;
        this.replaceRecurrence = false;
      });
      return;
    }
    if (!(await confirmReplace())) return;
    runInAction(() => {
      this.autoPay = true;
      this.replaceRecurrence = true;
    });
  }
}

/**
 * The history of the paid invoice's contract, opened over the financial overview: the sheet and
 * the pages of that invoice are closed first, so back never leads to them.
 */
function openHistoryInPlaceOfPayment(): void {
  if (Navigator.pages.some((entry) => entry.name === "/financial")) {
    Navigator.backUntil("/financial");
    void Navigator.toNamed("/historyinvoices");
    return;
  }
  for (const name of PAYMENT_PAGES) Navigator.removeRoute(name);
  const top = Navigator.pages[Navigator.pages.length - 1];
  if (top && PAYMENT_PAGES.includes(top.name)) void Navigator.off("/historyinvoices");
  else void Navigator.toNamed("/historyinvoices");
}

type FieldError =
  "holderError" | "cardNumberError" | "emailError" | "cpfError" | "validityError" | "cvvError";
export type FormError = FieldError | "conditionError" | "paymentFormError";
