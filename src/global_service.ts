import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { textForm } from "#/models/readers";
import { TypeRequest } from "#/utils/enum";
import { ReturnData } from "#/utils/return_data";

/** The one request of the global state: the unread-notification count. */
export class GlobalService {
  private readonly request = new MQRequest();

  /** The number of unread notifications of `personId`; a failure carries neither message nor data. */
  async getCount(personId: string | undefined): Promise<ReturnData<number>> {
    try {
      const query =
        `personId=${textForm(personId)}` +
        `&zelData=${ClientModel.apiCredential}` +
        `&parameterId=${textForm(ClientModel.parameterId)}`;
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`peoplewarnings/count?${query}`),
      });
      if (!result.success) return new ReturnData({ success: false });
      const count = result.data ?? 0;
      if (typeof count !== "number" || !Number.isInteger(count)) return new ReturnData({ success: false });
      return new ReturnData({ success: true, data: count });
    } catch {
      return new ReturnData({ success: false });
    }
  }
}
