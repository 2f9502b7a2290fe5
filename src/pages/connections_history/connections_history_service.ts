/*
 * Requests the consumption sessions of one connection and turns each item of the reply into a
 * model. A reply that could be read keeps the server's success flag and message; anything thrown
 * on the way is logged and becomes a failure without a message.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ReadingError } from "#/models/reading_rules";
import { ConnectionExtractModel } from "#/pages/connections_history/connection_extract_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The request of the consumption history. */
export class ConnectionsHistoryService {
  readonly mqRequest = new MQRequest();

  /** The connection's sessions in the order the server sent them. */
  async getConnectionExtract(contractServiceTagId: number): Promise<ReturnData<ConnectionExtractModel[]>> {
    const list: ConnectionExtractModel[] = [];
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `connections/getconsumptionhistory?contractServiceTagId=` +
            encodeURIComponent(String(contractServiceTagId)),
        ),
      });
      // Success without data is passed on as an empty list, whereas data that is not an array is a
      // reading error.
      if (result.success && result.data !== undefined && result.data !== null) {
        if (!Array.isArray(result.data)) throw new ReadingError("the consumption history is no list");
        for (const item of result.data) list.push(ConnectionExtractModel.fromMap(item));
      }
      return new ReturnData({ success: result.success, message: result.message, data: list });
    } catch (error) {
      // The reason goes to the log; the subscriber gets plain words.
      Logger.error("Consumption history not read:", exceptionText(error));
      // The list may hold items read before the one that threw, so check `success` before using
      // it.
      return new ReturnData({ success: false, data: list });
    }
  }
}
