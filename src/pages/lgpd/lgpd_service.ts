/*
 * Posts the acceptance and turns each outcome into a ReturnData, so callers check a flag instead
 * of catching errors from the request.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { TypeRequest } from "#/utils/enum";
import { ReturnData } from "#/utils/return_data";

/** Records on the server that the subscriber accepted the privacy terms. */
export class LgpdService {
  readonly mqRequest = new MQRequest();

  async acceptTerms(): Promise<ReturnData<boolean>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: apiUrl("lgpd/conclude"),
      });
      return result.success ? ReturnData.ok(true, result.message) : ReturnData.fail(result.message);
    } catch {
      // A thrown error carries no message onward; the caller has to choose the text.
      return ReturnData.fail();
    }
  }
}
