import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import type { WriteLatch } from "#/app/components/loader/write_latch";
import type { OverlayHandle } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { validateExpiry } from "#/pages/financial/card_checks";
import {
  cardRefusal,
  classifyCard,
  cvvHint,
  type CardClassification,
} from "#/pages/financial/card_classification";
import type { FinancialController } from "#/pages/financial/financial_controller";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { NewCreditCardService } from "#/pages/financial/new_credit_card_service";
import type {
  AcceptedPaymentCondition,
  ClientRecurrenceModel,
  FinancialCollectionTypesModel,
  RecurrenceModel,
} from "#/pages/financial/payment_models";
import { failureMessage } from "#/utils/failure_message";
import { exceptionText, Logger } from "#/utils/logger";
import type { MessageKey } from "#/utils/message_enum";
import { t } from "#/utils/translations/translations_app";

export type CardErrorKey =
  "nameUser" | "cardNumber" | "cardBrand" | "cardPaymentTypes" | "cardDate" | "cardCvv";

/** Card types of the automatic-payment form: only credit is offered. */
export const CardType = { credit: 2, debit: 1 } as const;

/** The acquirer's return codes found in a refusal, and what each tells the subscriber. */
const ACQUIRER_CODES: Readonly<Record<string, MessageKey>> = {
  "05": FinancialMessageEnum.f_n_c_c_not_authorized,
  "57": FinancialMessageEnum.f_n_c_c_expired_card,
  "78": FinancialMessageEnum.f_n_c_c_card_blocked,
  "99": FinancialMessageEnum.f_n_c_c_try_again,
  "77": FinancialMessageEnum.f_n_c_c_canceled_card,
  "70": FinancialMessageEnum.f_n_c_c_credit_card_problems,
};

/** The text of a refused adhesion: by the acquirer code its message holds, else an invalid card. */
export function refusalText(message: string | undefined): string {
  const digits = (message ?? "").replace(/[^0-9]/g, "");
  return t(ACQUIRER_CODES[digits] ?? FinancialMessageEnum.f_n_c_c_invalid_card);
}

/** What the pages around the form do: the dialogs, the wait dialog and the page changes. */
export interface NewCardScreens {
  confirm(): Promise<boolean>;
  showLoading(): OverlayHandle<void>;
  /** The new-card page gives way to the registered-card page. */
  toChooseCard(): void;
}

/**
 * The automatic-payment card form: its fields and errors by key, the brand of the typed number,
 * whether the provider accepts that brand for automatic payment, and the registration and cancel
 * of the card that pays the chosen contract.
 */
export class NewCreditCardController extends PageController {
  cardType = 0;
  brandName = "";
  brandDetected = false;
  acceptedConditions: AcceptedPaymentCondition[] = [];
  firstBuild = true;
  financialController: FinancialController | undefined = undefined;
  readonly nameController = new TextEditingController();
  readonly numberController = new TextEditingController();
  readonly expiryController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  collectionType: FinancialCollectionTypesModel | undefined = undefined;
  recurrence: RecurrenceModel | undefined = undefined;
  brandId: number | undefined = undefined;
  /** The form's errors by key; the card may be added only while there are none. */
  readonly errors = observable.map<CardErrorKey, string>([
    ["nameUser", ""],
    ["cardNumber", ""],
    ["cardCvv", ""],
    ["cardDate", ""],
  ]);

  /** The number the brand members belong to; any other number is classified anew. */
  private classified: CardClassification = classifyCard("");
  /** The conditions lookup of the classified number while it runs. */
  private pendingLookup: Promise<void> | undefined = undefined;
  /** The lookup of the classified number got no usable reply: adding the card asks again. */
  private lookupFailed = false;

  constructor(private readonly service: NewCreditCardService = new NewCreditCardService()) {
    super();
    makeObservable<NewCreditCardController, "classified">(this, {
      cardType: observable,
      brandName: observable,
      acceptedConditions: observableRef,
      collectionType: observableRef,
      brandId: observable,
      classified: observableRef,
      initControllers: action,
      disposeControllers: action,
      validateNameUser: action,
      validateCardNumber: action,
      validateDate: action,
      validadeCvv: action,
      identifyFlag: action,
    });
  }

  /** The registration: one run at a time; its own wait dialog says what it waits for. */
  get saving(): WriteLatch {
    return this.writes;
  }

  private get financial(): FinancialController {
    if (!this.financialController) throw new Error("the new-card form has no financial controller");
    return this.financialController;
  }

  private set(key: CardErrorKey, message: MessageKey | undefined): void {
    if (message === undefined) this.errors.delete(key);
    else this.errors.set(key, t(message));
  }

  /** The error shown under the number: a brand error before the number's own and the acceptance one. */
  get numberError(): string {
    return (
      this.errors.get("cardBrand") ||
      this.errors.get("cardNumber") ||
      this.errors.get("cardPaymentTypes") ||
      ""
    );
  }

  initControllers(): void {
    if (!this.firstBuild) return;
    this.cardType = CardType.credit;
    this.firstBuild = false;
  }

  /** Leaving the new-card page: the next opening starts with empty fields. */
  disposeControllers(): void {
    this.nameController.clear();
    this.numberController.clear();
    this.expiryController.clear();
    this.cvvController.clear();
    this.identifyFlag("");
  }

  validateNameUser(): void {
    const text = this.nameController.text;
    if (text === "") this.set("nameUser", FinancialMessageEnum.f_n_c_c_required_field);
    else if (text.replace(/[\s]/g, "") === "")
      this.set("nameUser", FinancialMessageEnum.f_n_c_c_invalid_values);
    else this.set("nameUser", undefined);
  }

  /** Checks the number; any change of it classifies it anew. */
  validateCardNumber(): void {
    const text = this.numberController.text;
    const card = classifyCard(text);
    if (card.digits !== this.classified.digits) this.identifyFlag(text);
    if (card.digits === "") this.set("cardNumber", FinancialMessageEnum.f_n_c_c_required_field);
    else this.set("cardNumber", card.whole ? undefined : FinancialMessageEnum.f_n_c_c_invalid_values);
  }

  validateDate(): void {
    const text = this.expiryController.text;
    if (text === "") this.set("cardDate", FinancialMessageEnum.f_n_c_c_required_field);
    else
      this.set(
        "cardDate",
        validateExpiry(text) === "valid" ? undefined : FinancialMessageEnum.f_n_c_c_invalid_values,
      );
  }

  validadeCvv(): void {
    const cvv = this.cvvController.text;
    this.set(
      "cardCvv",
      /^\d+$/.test(cvv) && cvv.length === this.cvvDigits
        ? undefined
        : FinancialMessageEnum.f_n_c_c_required_field,
    );
  }

  /**
   * Classifies `number` whole: what an earlier number set (brand, collection type, conditions
   * and their acceptance) goes, and a complete number is judged at once. Only a brand the
   * server knows is looked up; any other complete number is refused before anything is sent.
   */
  identifyFlag(number: string): void {
    const card = classifyCard(number);
    this.classified = card;
    // A lookup of the number typed before is dropped: only this number's may answer.
    this.startLoad("lookup");
    this.pendingLookup = undefined;
    this.lookupFailed = false;
    this.brandName = card.name;
    this.brandDetected = card.network !== undefined;
    this.brandId = card.id;
    this.collectionType = undefined;
    this.acceptedConditions = [];
    this.errors.delete("cardBrand");
    this.errors.delete("cardPaymentTypes");
    if (!card.whole) return;
    if (card.id !== undefined) {
      this.pendingLookup = this.getPaymentConditions(card.id);
      return;
    }
    const refusal = cardRefusal(card, false);
    if (refusal) this.set(card.network ? "cardPaymentTypes" : "cardBrand", refusal);
  }

  /** Whether the provider takes brand `brandId` for this card type; the latest lookup decides. */
  async getPaymentConditions(brandId: number): Promise<void> {
    const invoice = this.financial.currentInvoice;
    await this.load(
      () => this.service.getFinancialCollectionTypes(invoice.companyPlaceId, invoice.id),
      (result) => {
        const conditions: AcceptedPaymentCondition[] = [];
        let matched: FinancialCollectionTypesModel | undefined = undefined;
        for (const type of result.data ?? []) {
          const first = type.acceptedPaymentConditions?.[0];
          if (type.cardSettings?.brand?.id !== brandId || !first || first.paymentType !== this.cardType)
            continue;
          conditions.push(...(type.acceptedPaymentConditions ?? []));
          matched = type;
        }
        this.acceptedConditions = conditions;
        this.collectionType = matched;
        this.lookupFailed = !result.success;
        if (!result.success) this.errors.set("cardPaymentTypes", failureMessage(result));
        else this.set("cardPaymentTypes", cardRefusal(this.classified, conditions.length > 0));
      },
      "lookup",
    );
  }

  /** The CVV's length by brand: four on Amex, three on any other, as on the card page. */
  get cvvDigits(): 3 | 4 {
    return this.classified.cvvLength;
  }

  changeHint(): string {
    return cvvHint(this.cvvDigits);
  }

  /** The brand changed: a CVV typed for the brand before is emptied. */
  brandShown(previous: string): void {
    if (previous !== this.brandName) this.cvvController.clear();
  }

  /** The add button: every field is checked, then the subscriber confirms and the card is registered. */
  async addCreditCard(screens: NewCardScreens): Promise<void> {
    this.validateNameUser();
    this.validateCardNumber();
    this.validateDate();
    this.validadeCvv();
    // The lookup of the number is awaited, and asked again when it got no usable reply, so a
    // quick tap neither refuses an accepted card nor sends one whose brand is unchecked.
    if (this.lookupFailed && this.brandId !== undefined) this.identifyFlag(this.numberController.text);
    await this.pendingLookup;
    // A number whose brand was never matched to a collection type cannot be adhered.
    if (this.errors.size === 0 && !this.collectionType) {
      runInAction(() => this.set("cardPaymentTypes", FinancialMessageEnum.f_n_c_c_card_not_accepted));
    }
    if (this.errors.size > 0 || this.saving.running) return;
    if (await screens.confirm()) await this.saveRecurrenceCard(screens);
  }

  /** Registers the card for the chosen contract and shows the registered card on success. */
  async saveRecurrenceCard(screens: NewCardScreens): Promise<void> {
    await this.write(() => this.registerCard(screens), { ownDialog: true });
  }

  private async registerCard(screens: NewCardScreens): Promise<void> {
    const loading = screens.showLoading();
    try {
      const expiry = this.expiryController.text;
      const body: RecurrenceModel = {
        financialCollectionTypeId: this.collectionType?.id,
        holderName: this.nameController.text,
        card: {
          cardNumber: this.numberController.text,
          monthExpiration: expiry.split("/")[0],
          yearExpiration: Number(`20${expiry.split("/").pop() ?? ""}`),
          verificationCode: this.cvvController.text,
          brand: this.brandId,
        },
      };
      this.recurrence = body;
      const result = await this.service.saveRecurrence(body, this.financial.selectedContract.id);
      if (result.success) {
        await this.financial.setContractSelectedRecurrence();
        loading.close();
        screens.toChooseCard();
        MQAlert.showSnackBar(t(FinancialMessageEnum.f_n_c_c_card_sucessfully_success), {
          result: ResultTypeEnum.success,
          secDuration: 3,
        });
        return;
      }
      if (result.data?.unanswered) {
        await this.adhesionUnconfirmed(screens, loading);
        return;
      }
      loading.close();
      // The request layer's own failures (a session that ended) say nothing about the card.
      const layer = result.message?.startsWith("Error: ") === true;
      const text = layer ? failureMessage(result) : refusalText(result.message);
      MQAlert.showSnackBar(text, { result: ResultTypeEnum.error, secDuration: 3 });
    } finally {
      loading.close();
    }
  }

  /**
   * The adhesion got no answer: the card may be registered all the same. The contract's
   * recurrence is read again, and when it now pays by card that card is shown; the outcome is
   * told as unknown either way.
   */
  async adhesionUnconfirmed(screens: NewCardScreens, loading: OverlayHandle<void>): Promise<void> {
    await this.financial.setContractSelectedRecurrence();
    loading.close();
    if (this.financial.contractRecurrence?.cardToken) screens.toChooseCard();
    MQAlert.showSnackBar(t(FinancialMessageEnum.f_m_e_adhesion_unconfirmed), {
      result: ResultTypeEnum.warning,
      secDuration: 6,
    });
  }

  /**
   * Cancels the registered card `recurrence`; `closeDialog` closes the remove dialog. True when
   * the server cancelled it.
   */
  async removePaymentRecurrence(
    recurrence: ClientRecurrenceModel | undefined,
    closeDialog: () => void,
  ): Promise<boolean> {
    try {
      const result = await this.service.removeRecurrence(recurrence?.id);
      await this.financial.setContractSelectedRecurrence();
      closeDialog();
      MQAlert.showSnackBar(result.success ? (result.message ?? "") : failureMessage(result), {
        result: result.success ? ResultTypeEnum.success : ResultTypeEnum.error,
        secDuration: 3,
      });
      return result.success;
    } catch (error) {
      Logger.error("Card not removed:", exceptionText(error));
      return false;
    }
  }
}
