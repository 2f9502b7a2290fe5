/*
 * Reads the two halves of a request's history and posts new notes. Both reads go through one
 * private method, which turns the reply into models and marks them as reports or notes. Errors
 * thrown while a request runs or its reply is read are logged and become failed results, so
 * callers check success instead of catching.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { GlobalController } from "#/global_controller";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { ReportModel } from "#/pages/solicitations/historic/reports_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** The notes and technician reports of one request, and a new note. */
export class HistoricService {
  readonly controller = GlobalController.find();
  private readonly mqRequest = new MQRequest();

  /** Every item of the reply's list, or a failure when the request fails or one item does not read. */
  private async list(path: string, isReport: boolean): Promise<ReturnData<ReportModel[]>> {
    try {
      Logger.log(path);
      const result = await this.mqRequest.call({ typeRequest: TypeRequest.get, path });
      // The server's own words for a refusal reach the screen.
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      // The items are expected under a data property of the reply, as in { data: [...] }.
      const list = isJsonObject(result.data) ? result.data.data : undefined;
      // Thrown to the catch below, so that a reply without a list counts as a failed half and not
      // as an empty history.
      if (!Array.isArray(list)) throw new ReadingError("the history reply has no list");
      // One item that throws while it is read fails the whole list; no partial list is returned.
      return new ReturnData({
        success: true,
        data: list.map((item) => ReportModel.fromJson(item, isReport)),
      });
    } catch (error) {
      Logger.error("History not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  getReports(assignmentId: number): Promise<ReturnData<ReportModel[]>> {
    return this.list(apiUrl(`reports?PageSize=100000&assignmentsId=${assignmentId}&isOrvek=true`), true);
  }

  getAppointments(assignmentId: number): Promise<ReturnData<ReportModel[]>> {
    const filter = {
      Connector: "And",
      Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: assignmentId }],
    };
    // encodeURI leaves characters such as & and # as they are. That suits this filter, whose only
    // varying part is a number; free text placed in it would need encodeURIComponent.
    return this.list(
      apiUrl(`assignmentnotes?PageSize=100000&Filter=${encodeURI(JSON.stringify(filter))}`),
      false,
    );
  }

  /** Sends the note as typed; the result carries no message. */
  async addNote(text: string, assignmentId: number): Promise<ReturnData<boolean>> {
    try {
      const path = apiUrl(`assignmentnotes/${assignmentId}`);
      Logger.log(path);
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.post,
        path,
        isJson: true,
        params: {
          title: "Apontamento",
          description: text,
          personId: this.controller.user.personid ?? "",
          assignmentId,
        },
      });
      Logger.log(JSON.stringify(result.data ?? null));
      // A refusal comes back without the server's words, so the history's controller shows its own
      // text for it.
      return new ReturnData({ success: result.success, data: result.success });
    } catch (error) {
      Logger.error("Note not sent:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
