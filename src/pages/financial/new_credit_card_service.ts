import { FinancialService } from "#/pages/financial/financial_service";
import type { FinancialCollectionTypesModel, RecurrenceModel } from "#/pages/financial/payment_models";
import { noAnswer } from "#/utils/failure_message";
import { ReturnData } from "#/utils/return_data";

/** The only reply that means the card now pays the contract. */
export const ADHESION_ACCEPTED = "Recorrência cadastrada com sucesso";

/** What a refused adhesion tells beyond its message. */
export interface CardRequestFailure {
  /** No answer the app could read: the card may be registered all the same. */
  unanswered?: boolean;
}

/**
 * The requests of the automatic-payment card flow: the financial area's own, read as this flow
 * needs them.
 */
export class NewCreditCardService {
  private readonly financial = new FinancialService();

  /** The card collection types that may pay a title; a failure keeps the server's message. */
  getFinancialCollectionTypes(
    companyPlaceId: unknown,
    titleId: unknown,
  ): Promise<ReturnData<FinancialCollectionTypesModel[]>> {
    return this.financial.getFinancialCollectionTypes(companyPlaceId, titleId, false);
  }

  /** Registers the card for a contract; only the server's acceptance text counts as success. */
  async saveRecurrence(
    recurrence: RecurrenceModel,
    contractId: unknown,
  ): Promise<ReturnData<CardRequestFailure>> {
    const result = await this.financial.saveRecurrence(recurrence, contractId);
    return new ReturnData({
      success: result.success && result.message === ADHESION_ACCEPTED,
      message: result.message,
      data: { unanswered: noAnswer(result) },
    });
  }

  /** Cancels a registered card by its recurrence id. */
  removeRecurrence(recurrenceId: unknown): Promise<ReturnData<undefined>> {
    return this.financial.removeRecurrence(recurrenceId);
  }
}
