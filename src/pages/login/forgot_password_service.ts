/*
 * Posts the recovery request as JSON and reports the outcome as a ReturnData, including when the
 * call throws. It is sent as anonymous because the user asking has no session yet.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** Asks the provider to send password-reset instructions. */
export class ForgotPasswordService {
  readonly mqRequest = new MQRequest();

  async sendEmail(credential: string, userName: string): Promise<ReturnData<never>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: apiUrl("password/recovery"),
        params: { userName, zelData: credential, UserPortalPath: null },
        isJson: true,
        anonymous: true,
      });
      // The server's message is kept only on failure, where the controller builds its snack bar
      // from this result.
      return result.success ? new ReturnData({ success: true }) : ReturnData.fail(result.message);
    } catch (error) {
      const text = exceptionText(error);
      Logger.error(text);
      return ReturnData.fail(text);
    }
  }
}
