/*
 * Posts the consent to the host in `ClientModel` and turns a refusal or a thrown error into a
 * failed `ReturnData`, so the caller tests `success`.
 */
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { TypeRequest } from "#/utils/enum";
import { ReturnData } from "#/utils/return_data";

/** Records on the server that the subscriber accepted the privacy terms. */
export class LgpdService {
  readonly mqRequest = new MQRequest();

  async acceptTerms(): Promise<ReturnData<boolean>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: `${ClientModel.host}:45715/external/mobile/clientapp/lgpd/conclude`,
      });
      return result.success ? ReturnData.ok(true, result.message) : ReturnData.fail(result.message);
    } catch {
      // The error itself is dropped and no message given; `LgpdController` gets its wording from
      // `failureMessage`.
      return ReturnData.fail();
    }
  }
}
