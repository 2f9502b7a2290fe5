import { FinancialService } from "#/pages/financial/financial_service";
import type { FinancialCollectionTypesModel, RecurrenceModel } from "#/pages/financial/payment_models";
import { ReturnData } from "#/utils/return_data";

/** The only reply that means the card now pays the contract. */
export const ADHESION_ACCEPTED = "Recorrência cadastrada com sucesso";

/** What a refused adhesion tells beyond its message. */
export interface CardRequestFailure {
  /** No answer reached the app: the card itself was not judged. */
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
      // The request layer's own texts for a call that got no reply start with "Error: ".
      data: { unanswered: !result.success && result.message?.startsWith("Error: ") === true },
    });
  }

  /** Cancels a registered card by its recurrence id. */
  removeRecurrence(recurrenceId: unknown): Promise<ReturnData<undefined>> {
    return this.financial.removeRecurrence(recurrenceId);
  }
}
