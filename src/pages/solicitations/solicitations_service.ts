/*
 * Asks the server for the subscriber's request lists, the attendance style and a single request
 * found by its assignment. Each method wraps the call and the parsing in one try, so a reply that
 * does not read ends as a failed `ReturnData` and callers check `success` instead of catching. A
 * refusal by the server keeps its own message, while an exception is turned into a failure here.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { textForm } from "#/models/readers";
import { SolicitationsLists } from "#/pages/solicitations/solicitations_lists";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The requests of the service-request area. */
export class SolicitationsService {
  /**
   * The user is read from here at the moment of a lookup, not copied at construction, so a later
   * sign-in is followed.
   */
  readonly controller: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    this.controller = GlobalController.find();
  }

  /** The signed-in subscriber's open and closed requests. */
  async getSolicitations(): Promise<ReturnData<SolicitationsLists>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`getsolicitationsbyuser?parameterId=${textForm(ClientModel.parameterId)}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // Parsing must stay inside the try: `fromJson` throws on a list or element that does not
      // read.
      return new ReturnData({ success: true, data: SolicitationsLists.fromJson(result.data) });
    } catch (error) {
      const text = exceptionText(error);
      Logger.error("Request lists not read:", text);
      // The "Error: " mark keeps the exception's text off the screen.
      return new ReturnData({ success: false, message: `Error: ${text}` });
    }
  }

  /** The provider's attendance style: below 3 the classic form, from 3 on the category matrix. */
  async getAttendanceStyle(): Promise<ReturnData<number | null>> {
    try {
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl("parameters/getattendancestyleparameter"),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // Null is a successful answer meaning that no style came; the caller decides what to do with
      // it.
      const style = result.data ?? null;
      // Refuses the text "3" as well as 2.5, so the caller's comparison with 3 works on a whole
      // number.
      if (style !== null && !Number.isInteger(style))
        throw new ReadingError("the attendance style is not a number");
      return new ReturnData({ success: true, data: style as number | null });
    } catch (error) {
      return new ReturnData({ success: false, message: `Error: ${exceptionText(error)}` });
    }
  }

  /** The signed-in subscriber's request whose assignment has `id`; the list is empty when none is. */
  async getSolicitationsById(id: string): Promise<ReturnData<AssignmentsModel[]>> {
    try {
      // Both conditions must hold: the client is the signed-in user and the assignment has this
      // id. Without the first, the filter would also match another client's request.
      const filter = {
        Connector: "And",
        Values: [
          { PropertyName: "Client.Id", Operation: "Equals", Value: textForm(this.controller.user.personid) },
          { Connector: "And", Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: id }] },
        ],
      };
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`solicitations?Page=0&Filter=${encodeURI(JSON.stringify(filter))}`),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message, data: [] });
      // The matches sit one level down, in the `data` field of the reply's own data.
      const list = isJsonObject(result.data) ? result.data.data : undefined;
      // An empty array passes and means that nothing matched; only a missing or different value is
      // a failure.
      if (!Array.isArray(list)) throw new ReadingError("the request list has no data list");
      return new ReturnData({ success: true, data: list.map((item) => AssignmentsModel.fromJson(item)) });
    } catch (error) {
      Logger.error("Request lookup failed:", exceptionText(error));
      // The empty list lets a caller read `data` after a failure too; `success` alone tells this
      // from a lookup without matches.
      return new ReturnData({ success: false, data: [] });
    }
  }
}
