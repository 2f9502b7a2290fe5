/*
 * Fetches the signed-in subscriber's contact records and returns the first one as a model.
 * Whatever goes wrong, callers get a bare failure; the reason for anything thrown is only logged.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { GlobalController } from "#/global_controller";
import { isJsonObject } from "#/models/reading_rules";
import { PeopleContactsModel } from "#/pages/contact/people_contacts_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The subscriber's contact records at the provider. */
export class ContactService {
  readonly mqRequest = new MQRequest();
  readonly globalController = GlobalController.find();

  /**
   * The first contact record of the signed-in subscriber. A failure carries neither message nor
   * data; an empty address is a possible success.
   */
  async getContactPeople(): Promise<ReturnData<PeopleContactsModel>> {
    try {
      const personId = this.globalController.user.personid ?? "";
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`personusers/getpeoplecontacts/${encodeURIComponent(personId)}`),
      });
      if (!result.success) return new ReturnData({ success: false });
      const data = result.data;
      // The errors thrown in this block never leave the method: the catch below logs them and
      // returns the failure.
      if (!isJsonObject(data)) throw new TypeError("the reply holds no contact records");
      // A reply without the `response` key succeeds with a blank model whose `address` is
      // undefined, while a `response` that is null or an empty list is a failure.
      if (!("response" in data)) return new ReturnData({ success: true, data: new PeopleContactsModel() });
      const records = data.response;
      if (!Array.isArray(records) || records.length === 0) throw new TypeError("no contact record");
      // Further records are ignored, and a first record that does not fit the schema ends in the
      // catch.
      return new ReturnData({ success: true, data: PeopleContactsModel.fromJson(records[0]) });
    } catch (error) {
      Logger.error("Contact records not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
