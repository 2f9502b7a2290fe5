import { format, subDays } from "date-fns";
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { DownloadFileConfig } from "#/app/util/download_file_config";
import { DateExtension } from "#/app/util/extensions/date_extension";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { FileTypes } from "#/models/enum/generics/file_types_enum";
import { textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { FinancialMessageEnum } from "#/pages/financial/financial_message_enum";
import { FinancialReceivableTitlesModel } from "#/pages/financial/financial_receivable_titles_model";
import { InvoiceNotesModel } from "#/pages/financial/invoice_notes_model";
import {
  CreditCardPaymentModel,
  FinancialCollectionTypesModel,
  PixRegistrationModel,
  RecurrenceModel,
} from "#/pages/financial/payment_models";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import { t } from "#/utils/translations/translations_app";

/** A value placed into a path segment: its text form, percent-encoded so it stays one segment. */
const segment = (value: unknown) => encodeURIComponent(textForm(value));

/** A filter or order of a list query, as the list queries of the API send it. */
const listQuery = (value: unknown) => encodeURI(JSON.stringify(value));

/**
 * Read anew for each query. When no parameter is set the list queries send the word "null" rather
 * than leaving the key out.
 */
const parameterId = () => textForm(ClientModel.parameterId);

/** The list under "data" of a list reply; a reply without one holds nothing. */
function dataList(data: unknown): unknown[] {
  // A successful reply with nothing in it counts as an empty list, not as a failure.
  if (data === undefined || data === null) return [];
  // The list may sit under `data` or be the reply's data itself. An object without that key yields
  // undefined here and is treated as empty by the next check.
  const list = isJsonObject(data) ? data.data : data;
  if (list === undefined || list === null) return [];
  // A value that is present but not a list is an error: `{ data: { id: 1 } }` throws here, and the
  // calling method's `catch` turns it into a failure instead of showing no records.
  if (!Array.isArray(list)) throw new ReadingError("the list reply has no data list");
  return list;
}

/** The requests of the financial area; each returns a `ReturnData` and never throws. */
export class FinancialService {
  /**
   * One request object serves all calls of this instance.
   */
  private readonly request = new MQRequest();
  /**
   * The controller is looked up once, when the service is constructed; the user is read from it
   * later, through `personId`.
   */
  private readonly global = GlobalController.find();

  /**
   * A getter, so a user set after construction is the one used in the next query. The filters
   * compare ids as text, hence the text form.
   */
  private get personId(): string {
    return textForm(this.global.user.personid);
  }

  /** Every receivable title of the subscriber, by ascending due date. */
  async financialReceivableTitles(): Promise<ReturnData<FinancialReceivableTitlesModel[]>> {
    try {
      const person = this.personId;
      const filter = {
        Connector: "And",
        Values: [
          { PropertyName: "Client.Id", Operation: "Equals", Value: person },
          { PropertyName: "Contract.Client.Id", Operation: "Equals", Value: person },
        ],
      };
      const order = [{ PropertyName: "expirationDate", Dir: "A" }];
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `financialreceivabletitles?balanceStatus=0&PageSize=100000&Page=1&Filter=${listQuery(filter)}` +
            `&OrderBy=${listQuery(order)}&parameterId=${parameterId()}`,
        ),
      });
      // A refused request is reported as such: the screen must not take it for "no invoices".
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const titles = dataList(result.data).map((item) => FinancialReceivableTitlesModel.fromJson(item));
      return new ReturnData({ success: true, data: titles });
    } catch (error) {
      Logger.error("Titles not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** The invoice notes issued in the last 365 days, for one contract when `contractId` is given. */
  async getInvoiceNotes(contractId?: number): Promise<ReturnData<InvoiceNotesModel[]>> {
    try {
      const since = format(subDays(new Date(), 365), "yyyy-MM-dd");
      const filter = {
        Connector: "And",
        Values: [
          { PropertyName: "Client.Id", Operation: "Equals", Value: this.personId },
          ...(contractId === undefined
            ? []
            : [{ PropertyName: "Contract.Id", Operation: "Equals", Value: contractId }]),
          { PropertyName: "issueDate", Operation: "GreaterThanOrEquals", Value: since },
        ],
      };
      const order = [{ PropertyName: "id", Dir: "D" }];
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `invoicenotes?PageSize=100000&Page=1&Filter=${listQuery(filter)}&OrderBy=${listQuery(order)}` +
            `&parameterId=${parameterId()}`,
        ),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const notes = dataList(result.data).map((item) => InvoiceNotesModel.fromJson(item));
      return new ReturnData({ success: true, data: notes });
    } catch (error) {
      Logger.error("Invoice notes not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** Downloads an invoice note's PDF and opens it. */
  downloadInvoiceNote(id: unknown): Promise<ReturnData<unknown>> {
    return this.request.call({
      typeRequest: TypeRequest.put,
      path: apiUrl(`invoicenotes/print/${segment(id)}`),
      downloadConfig: new DownloadFileConfig({ open: true, fileType: FileTypes.invoice_notes }),
    });
  }

  /** Downloads a title's bank slip and opens it, or hands it to the share sheet. */
  downloadInvoice(hash: unknown, { shareFile = false } = {}): Promise<ReturnData<unknown>> {
    return this.request.call({
      typeRequest: TypeRequest.get,
      path: apiUrl(`financialreceivabletitles/billet/${segment(hash)}`),
      downloadConfig: new DownloadFileConfig({ open: true, shareFile, fileType: FileTypes.pdf }),
    });
  }

  /** The collection types that may pay title `titleId` by card (or adhere it, with `isRecurrence`). */
  async getFinancialCollectionTypes(
    companyPlaceId: unknown,
    titleId: unknown,
    isRecurrence: boolean,
  ): Promise<ReturnData<FinancialCollectionTypesModel[]>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `financialcollectiontypes?companyPlace=${textForm(companyPlaceId)}&notPresential=true` +
            `&financialReceivableTitleId=${textForm(titleId)}&isRecurrence=${String(isRecurrence)}`,
        ),
        payment: true,
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message, data: [] });
      // No list at all is no answer to which cards pay: the card payment cannot be offered now.
      if (result.data === undefined || result.data === null)
        throw new ReadingError("the collection types are missing");
      if (!Array.isArray(result.data)) throw new ReadingError("the collection types are not a list");
      const types = result.data.map((item) => FinancialCollectionTypesModel.fromJson(item));
      return new ReturnData({ success: true, data: types });
    } catch (error) {
      Logger.error("Collection types not read:", exceptionText(error));
      return new ReturnData({
        success: false,
        message: t(FinancialMessageEnum.f_m_e_card_payment_unavailable),
        data: [],
      });
    }
  }

  /** Registers an instant-payment charge for title `titleId`; a reply without a code is a failure. */
  async registerPix(titleId: unknown): Promise<ReturnData<PixRegistrationModel>> {
    const refused = (message: string | undefined) =>
      new ReturnData({ success: false, message, data: PixRegistrationModel.empty() });
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.post,
        path: apiUrl(`register?receivableId=${textForm(titleId)}`),
      });
      if (!result.success) return refused(result.message);
      const registration = PixRegistrationModel.fromJson(result.data);
      if (!registration.qrCode) throw new ReadingError("the registration has no code");
      return new ReturnData({ success: true, message: result.message, data: registration });
    } catch (error) {
      Logger.error("Instant payment not registered:", exceptionText(error));
      return refused(t(FinancialMessageEnum.f_m_e_error_register_pix));
    }
  }

  /** Pays a title by card; success carries the server's closing message. */
  async makePayment(payment: CreditCardPaymentModel): Promise<ReturnData<undefined>> {
    try {
      const body = {
        cardData: {
          cardNumber: DateExtension.onlyNumbers(textForm(payment.cardNumber)),
          monthExpiration: payment.monthExpiration ?? null,
          // The server wants the four-digit year as text; the form holds two digits.
          yearExpiration: `20${textForm(payment.yearExpiration)}`,
          verificationCode: payment.verificationCode ?? null,
          brand: payment.brand ?? null,
        },
        cpf: payment.cpf ?? null,
        email: payment.email ?? null,
        paymentForm: payment.paymentForm ?? null,
        financialReceivableTitleId: payment.financialReceivableTitleId ?? null,
        financialReceivableTitle: payment.financialReceivableTitle ?? null,
        holder: payment.holder ?? null,
        presential: 0,
        financialCollectionTypeId: payment.financialCollectionTypeId ?? null,
        paymentConditionId: payment.paymentConditionId ?? null,
        detailedValue: null,
        externalCieloAuthentication: {
          cavv: "",
          xid: "",
          eci: "",
          version: "",
          referenceId: "",
          returnCode: "",
          returnMessage: "",
        },
      };
      const result = await this.request.call({
        typeRequest: TypeRequest.post,
        path: apiUrl("receivabletitle"),
        params: body,
        isJson: true,
        payment: true,
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const extra = isJsonObject(result.data) ? result.data.extraMessage : undefined;
      return new ReturnData({ success: true, message: typeof extra === "string" ? extra : undefined });
    } catch (error) {
      Logger.error("Card payment failed:", exceptionText(error));
      return new ReturnData({ success: false, message: t(FinancialMessageEnum.f_m_e_error_in_payment) });
    }
  }

  /** The client's automatic-payment recurrences, as the reply's data came. */
  async getClientRecurrence(clientId: unknown): Promise<ReturnData<unknown>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`recurrencecontracts/contract/${segment(clientId)}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      return new ReturnData({ success: true, message: result.message, data: result.data ?? null });
    } catch (error) {
      Logger.error("Recurrences not read:", exceptionText(error));
      return new ReturnData({ success: false, message: t(FinancialMessageEnum.f_m_e_error_save) });
    }
  }

  /** Adheres a contract to automatic card payment. */
  async saveRecurrence(recurrence: RecurrenceModel, contract: unknown): Promise<ReturnData<undefined>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.post,
        path: apiUrl(`recurrencecontracts/contract/adhere/${segment(contract)}`),
        params: RecurrenceModel.toJson(recurrence),
        isJson: true,
        isRecurrence: true,
      });
      return new ReturnData({ success: result.success, message: result.message });
    } catch (error) {
      Logger.error("Adhesion failed:", exceptionText(error));
      return new ReturnData({ success: false, message: t(FinancialMessageEnum.f_m_e_error_save) });
    }
  }

  /** Cancels a contract's automatic card payment. */
  async removeRecurrence(contract: unknown): Promise<ReturnData<undefined>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.delete,
        path: apiUrl(`recurrencecontracts/contract/adhere/cancel/${segment(contract)}/null`),
        isRecurrence: true,
      });
      return new ReturnData({ success: result.success, message: result.message });
    } catch (error) {
      Logger.error("Cancel failed:", exceptionText(error));
      return new ReturnData({ success: false, message: t(FinancialMessageEnum.f_m_e_error_in_payment) });
    }
  }
}
