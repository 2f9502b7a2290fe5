/*
 * Asks the server for the signed-in subscriber's contracts and lent equipment and turns the raw
 * items into models. Both calls build their path from the personid held by the shared
 * GlobalController and go out through one MQRequest. A reply marked as failed hands its message
 * on, while an exception on the way is logged and becomes a failure without a message, so callers
 * check success instead of catching.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { MyContractModel } from "#/pages/my_contract/my_contract_model";
import { MyEquipmentModel } from "#/pages/my_contract/my_equipment_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The subscriber's contracts; a failure carries no data, and the server's message when it gave one. */
export class MyContractService {
  readonly controller: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    // Only the controller is kept; its user is read again at each call, so a later sign-in is
    // followed.
    this.controller = GlobalController.find();
  }

  /** The signed-in subscriber's active contracts; one unreadable contract fails the whole reply. */
  async getContracts(): Promise<ReturnData<MyContractModel[]>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `contracts?portalPerson=${encodeURIComponent(textForm(this.controller.user.personid))}` +
            `&activeContract=true&parameterId=${textForm(ClientModel.parameterId)}`,
        ),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // Thrown to reach the catch below: a reply marked successful that holds, say, an object ends
      // as a failure with no message.
      if (!Array.isArray(result.data)) throw new ReadingError("the contracts reply is not a list");
      return new ReturnData({
        success: true,
        data: result.data.map((item) => MyContractModel.fromJson(item)),
      });
    } catch (error) {
      Logger.error("Contracts not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** The equipment lent to the signed-in subscriber; an unreadable item fails the whole reply. */
  async getEquipment(): Promise<ReturnData<MyEquipmentModel[]>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`patrimonies?clienteId=${encodeURIComponent(textForm(this.controller.user.personid))}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // Here the list sits one level deeper than in the contracts reply, under a "data" key. A
      // reply that is not an object gives undefined, which the next check rejects.
      const list = isJsonObject(result.data) ? result.data.data : undefined;
      if (!Array.isArray(list)) throw new ReadingError("the equipment reply has no data list");
      return new ReturnData({ success: true, data: list.map((item) => MyEquipmentModel.fromJson(item)) });
    } catch (error) {
      Logger.error("Equipment not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
