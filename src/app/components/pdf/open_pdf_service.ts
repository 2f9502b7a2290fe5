/*
 * Fetches the tutorial PDF through the request layer and turns both a failed reply and a thrown
 * error into a `ReturnData`, so the caller looks at `success` instead of catching. The GET carries
 * a download configuration with opening and sharing switched off.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { DownloadFileConfig } from "#/app/util/download_file_config";
import { ClientModel } from "#/companies/client_model";
import { FileTypes } from "#/models/enum/generics/file_types_enum";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** Downloads the provider's usage tutorial, which the request layer saves and records. */
export class OpenPdfService {
  readonly mqRequest = new MQRequest();

  async openPDF(): Promise<ReturnData<undefined>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`tutorial/anonymous?zelData=${ClientModel.apiCredential}`),
        downloadConfig: new DownloadFileConfig({ fileType: FileTypes.pdf, open: false, shareFile: false }),
        isTutorial: true,
        anonymous: true,
      });
      // The reply is rebuilt without its data: the caller gets the flag and, on failure, the
      // message.
      return result.success
        ? new ReturnData({ success: true })
        : new ReturnData({ success: false, message: result.message });
    } catch (error) {
      Logger.error(error);
      return new ReturnData({ success: false, message: exceptionText(error) });
    }
  }
}
