/*
 * Turns the request for the terms PDF into a ReturnData, whether the call answers or throws, so
 * the caller can branch on success without a catch of its own. The download settings hand the
 * opening of the file to the request layer.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { DownloadFileConfig } from "#/app/util/download_file_config";
import { FileTypes } from "#/models/enum/generics/file_types_enum";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** Downloads the provider's terms document and opens it. */
export class TermsAndPolicyDetailService {
  readonly mqRequest = new MQRequest();

  async donwloadTerms(): Promise<ReturnData<never>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl("lgpd/downloadterm"),
        downloadConfig: new DownloadFileConfig({ open: true, shareFile: false, fileType: FileTypes.pdf }),
      });
      // Only the outcome and its message are passed on; the result type carries no data.
      return new ReturnData({ success: result.success, message: result.message });
    } catch (error) {
      const text = exceptionText(error);
      Logger.error(text);
      return ReturnData.fail(text);
    }
  }
}
