/*
 * Turns three server calls into ReturnData results: the paged list of connections, the trust
 * unlock and the ping. They go out through one MQRequest, and the reply's success is judged before
 * its data is read. The list and the ping pass their data through model schemas inside a try, so a
 * reply of the wrong shape is logged and becomes a failure without a message, while a refusal
 * keeps the server's. Because getContracts can return data together with a failure, a caller must
 * check success, not the presence of data.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { lastPageAfter } from "#/app/util/paging";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { integer, textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { AuthenticationContractModel } from "#/pages/connections/authentication_contract_model";
import { ConnectionTestModel } from "#/pages/connections/connection_test_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import * as v from "valibot";

/** The requests of the connections area. */
export class ConnectionService {
  readonly controller: GlobalController;
  readonly mqRequest = new MQRequest();

  constructor() {
    // Only the controller is held; its user is read at each load, so a user set later still
    // counts.
    this.controller = GlobalController.find();
  }

  /**
   * Every page of the subscriber's connections, one after another, up to the paging bound. A
   * failed page ends the paging; the result then holds what came before it and reports the failure.
   */
  async getContracts(): Promise<ReturnData<AuthenticationContractModel[]>> {
    // Declared outside the try so that the catch can still return the pages read before the error.
    const list: AuthenticationContractModel[] = [];
    try {
      const filter = {
        Connector: "And",
        Values: [
          {
            PropertyName: "Contract.Client.Id",
            Operation: "Equals",
            Value: textForm(this.controller.user.personid),
          },
        ],
      };
      // Equal bounds let the first request through; the real last page is known only from a reply.
      let page = 1;
      let lastPage = 1;
      let success = false;
      while (page <= lastPage) {
        const result = await this.mqRequest.call({
          typeRequest: TypeRequest.get,
          path: apiUrl(
            `authenticationcontracts?Page=${page}&Filter=${encodeURI(JSON.stringify(filter))}` +
              `&parameterId=${encodeURIComponent(textForm(ClientModel.parameterId))}`,
          ),
        });
        if (!result.success) return new ReturnData({ success: false, data: list, message: result.message });
        const reply = result.data;
        if (!isJsonObject(reply) || !Array.isArray(reply.data))
          throw new ReadingError("the connections page has no list");
        // The whole page is read before the push, so one bad item throws and adds none of its
        // page.
        const items = reply.data.map((item) => AuthenticationContractModel.fromMap(item));
        list.push(...items);
        // With a count that is absent, null or 0 on page 1, lastPage stays 1 and page becomes 2,
        // which ends the loop without reading totalPages. With records, a totalPages that is not
        // an integer throws.
        const totalRecords = v.parse(v.optional(integer, 0), reply.totalRecords ?? undefined);
        lastPage =
          totalRecords > 0 ? lastPageAfter(page, items.length, v.parse(integer, reply.totalPages)) : page;
        success = true;
        page++;
      }
      return new ReturnData({ success, data: list });
    } catch (error) {
      Logger.error("Connections not read:", exceptionText(error));
      return new ReturnData({ success: false, data: list });
    }
  }

  /** Asks the provider to unlock the contract by trust; the message is the server's. */
  async unlockContract(id: number): Promise<ReturnData<void>> {
    // Limit and block are not checked here; ConnectionsController.confirm does that before
    // calling.
    const result = await this.mqRequest.call({
      typeRequest: TypeRequest.post,
      path: apiUrl(`contracts/unlock?id=${encodeURIComponent(String(id))}`),
    });
    return new ReturnData({ success: result.success, message: result.message });
  }

  /**
   * Asks the server to ping the connection. A refusal is a failure with the server's message,
   * not a success without data.
   */
  async getPing(user: string): Promise<ReturnData<ConnectionTestModel>> {
    try {
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`connections/getping?username=${encodeURIComponent(user)}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // A success without measures would leave the caller nothing to show, so it counts as a
      // failure.
      if (result.data === undefined || result.data === null) return new ReturnData({ success: false });
      return new ReturnData({
        success: true,
        data: ConnectionTestModel.fromJson(result.data),
        message: result.message,
      });
    } catch (error) {
      Logger.error("Connection test not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
