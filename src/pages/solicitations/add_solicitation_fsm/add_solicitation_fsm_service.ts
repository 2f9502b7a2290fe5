/*
 * Sends the HTTP requests of the category-matrix flow and answers each with a `ReturnData`. A
 * thrown error is logged and becomes a failed result, so callers check `success` instead of
 * catching. The matrices are parsed here, whereas the tags go out as received and are parsed by
 * the controller.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { CategoryMatricesModel } from "#/pages/solicitations/add_solicitation_fsm/category_matrices_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The requests of the category-matrix flow. */
export class AddSolicitationFSMService {
  async getTag(): Promise<ReturnData<unknown>> {
    try {
      const result = await new MQRequest().call({
        typeRequest: TypeRequest.get,
        path: apiUrl("contractservicetagscategoriessolicitations"),
      });
      // The server's message travels only with a failure; the data is handed on as `unknown`.
      return result.success
        ? new ReturnData({ success: true, data: result.data })
        : new ReturnData({ success: false, message: result.message });
    } catch (error) {
      Logger.error("Tags not fetched:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  async getSolicitationCategoryMatrices(
    serviceProductId: number,
  ): Promise<ReturnData<CategoryMatricesModel[]>> {
    try {
      const result = await new MQRequest().call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `getSolicitationCategoryMatrices?serviceProductId=${serviceProductId}&matrixRestrictions=1`,
        ),
      });
      // A reply without an array counts as a failure, while an empty array is a success with no
      // matrices.
      if (!result.success || !Array.isArray(result.data)) return new ReturnData({ success: false });
      // One malformed item makes `fromJson` throw, and the whole load then fails in the `catch`
      // below.
      return new ReturnData({
        success: true,
        data: result.data.map((item) => CategoryMatricesModel.fromJson(item)),
      });
    } catch (error) {
      Logger.error("Category matrices not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  async createCategoriesSolicitation(body: Record<string, unknown>): Promise<ReturnData<void>> {
    try {
      const result = await new MQRequest().call({
        typeRequest: TypeRequest.post,
        path: apiUrl("createsolicitationcategories"),
        params: body,
        isJson: true,
      });
      return new ReturnData({
        success: result.success,
        message: result.success ? undefined : result.message,
      });
    } catch (error) {
      Logger.error("Request not created:", exceptionText(error));
      // Carries no message, unlike a refusal that came back as a reply.
      return new ReturnData({ success: false });
    }
  }
}
