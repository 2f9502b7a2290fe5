import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { textForm } from "#/models/readers";
import { ReadingError } from "#/models/reading_rules";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialCollectionTypesModel, RecurrenceModel } from "#/pages/financial/payment_models";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

const api = (path: string) => `${ClientModel.host}:45715/external/mobile/clientapp/${path}`;
const segment = (value: unknown) => encodeURIComponent(textForm(value));

/** The only reply that means the card now pays the contract. */
export const ADHESION_ACCEPTED = "Recorrência cadastrada com sucesso";

/** A failure the request layer reports when no reply came. */
export interface CardRequestFailure {
  /** No answer reached the app (or it could not be read): the card itself was not judged. */
  unanswered?: boolean;
}

/** The requests of the automatic-payment card flow. */
export class NewCreditCardService {
  private readonly request = new MQRequest();

  /** The card collection types that may pay a title; a failure keeps the server's message. */
  async getFinancialCollectionTypes(
    companyPlaceId: unknown,
    titleId: unknown,
  ): Promise<ReturnData<FinancialCollectionTypesModel[]>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: api(
          `financialcollectiontypes?companyPlace=${textForm(companyPlaceId)}&notPresential=true` +
            `&financialReceivableTitleId=${textForm(titleId)}&isRecurrence=false`,
        ),
        payment: true,
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message, data: [] });
      if (result.data === undefined || result.data === null)
        return new ReturnData({ success: true, data: [] });
      if (!Array.isArray(result.data)) throw new ReadingError("the collection types are not a list");
      return new ReturnData({
        success: true,
        data: result.data.map((item) => FinancialCollectionTypesModel.fromJson(item)),
      });
    } catch (error) {
      Logger.error("Collection types not read:", exceptionText(error));
      return new ReturnData({ success: false, data: [] });
    }
  }

  /** Registers the card for a contract; only the server's acceptance text counts as success. */
  async saveRecurrence(
    recurrence: RecurrenceModel,
    contractId: unknown,
  ): Promise<ReturnData<CardRequestFailure>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.post,
        path: api(`recurrencecontracts/contract/adhere/${segment(contractId)}`),
        params: RecurrenceModel.toJson(recurrence),
        isJson: true,
        isRecurrence: true,
      });
      const accepted = result.success && result.message === ADHESION_ACCEPTED;
      return new ReturnData({
        success: accepted,
        message: result.message,
        data: { unanswered: !result.success && isUnanswered(result.message) },
      });
    } catch (error) {
      Logger.error("Adhesion failed:", exceptionText(error));
      return new ReturnData({
        success: false,
        message: t(FinancialMessageEnum.f_n_c_c_try_again),
        data: { unanswered: true },
      });
    }
  }

  /** Cancels a registered card by its recurrence id. */
  async removeRecurrence(recurrenceId: unknown): Promise<ReturnData<undefined>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.delete,
        path: api(`recurrencecontracts/contract/adhere/cancel/${segment(recurrenceId)}/null`),
        isRecurrence: true,
      });
      return new ReturnData({ success: result.success, message: result.message });
    } catch (error) {
      Logger.error("Cancel failed:", exceptionText(error));
      return new ReturnData({ success: false, message: t(FinancialMessageEnum.f_n_c_c_try_again) });
    }
  }
}

/** The request layer's own texts for a call that got no reply start with "Error: ". */
function isUnanswered(message: string | undefined): boolean {
  return message?.startsWith("Error: ") === true;
}
