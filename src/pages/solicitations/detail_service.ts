import { apiUrl } from "#/app/requests/api_url";
import { fetchFile, MQRequest } from "#/app/requests/mq_request";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { UploadModel } from "#/models/upload_model";
import type { HttpResponse } from "#/platform/http";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** What an upload body carries of one prepared file. */
export interface UploadArguments {
  assignmentId: number;
  base64: string;
  name: string;
  path: string;
  size: string;
  type: string;
}

/** The uploads of a request: their list, a new one, and the download of one. */
export class DetailService {
  private readonly mqRequest = new MQRequest();

  async getAttachmentsUploads(assignmentId: string): Promise<ReturnData<UploadModel[]>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`assignmentuploads?assignmentsId=${assignmentId}&PageSize=1000`),
      });
      // The server's own words for a refusal reach the screen.
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const list = isJsonObject(result.data) ? result.data.data : undefined;
      if (!Array.isArray(list)) throw new ReadingError("the uploads reply has no list");
      return new ReturnData({ success: true, data: list.map((item) => UploadModel.fromJson(item)) });
    } catch (error) {
      Logger.error("Uploads not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** Sends one file to the request; the camera and the gallery send the same body. */
  async uploadVideo(file: UploadArguments): Promise<ReturnData<boolean>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path: apiUrl("assignmentuploads"),
        isJson: true,
        params: {
          title: file.name,
          description: "Anexo realizado pelo aplicativo",
          clientView: true,
          assignmentId: file.assignmentId,
          file: [
            {
              key: "if",
              name: file.name,
              path: file.path,
              type: file.type,
              value: `data:${file.type};base64,${file.base64}`,
              size: file.size,
            },
          ],
        },
      });
      // The failure's message travels on, so the run's line can say why in plain words.
      return new ReturnData({ success: result.success, message: result.message });
    } catch (error) {
      Logger.error("Upload not sent:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  uploadImage(file: UploadArguments): Promise<ReturnData<boolean>> {
    return this.uploadVideo(file);
  }

  /** The upload's file as the server sends it; success only for status 200. */
  getDownloadFile(upload: UploadModel): Promise<ReturnData<HttpResponse>> {
    return fetchFile(apiUrl(`assignmentuploads/getuploadfile/${upload.id ?? ""}`));
  }
}
