/*
 * Sends one visit request to the server, as a POST for a new one or a PUT for a change.
 * `addSchedule` turns the form's values into the server's fields, and reports a refusal or a
 * failed call through `ReturnData`, so the caller checks `success` instead of catching.
 */
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { visitDayIso, type VisitDay } from "#/pages/solicitations/schedule/visit_day";
import { TypeRequest, TypeShift } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

export interface ScheduleRequestArguments {
  /** The id of the schedule request being changed, as text. */
  scheduleId: string;
  reason: string;
  /**
   * Sent only for a new request; a change is identified by `scheduleId` alone.
   */
  assignmentId: number;
  day: VisitDay;
  shift: TypeShift;
  isEdit: boolean;
}

/** Asks for a visit, or for a change of a proposed one. */
export class AddScheduleService {
  readonly mqRequest = new MQRequest();

  async addSchedule(request: ScheduleRequestArguments): Promise<ReturnData<boolean>> {
    // Morning is sent as 0 and any other shift as 1.
    const period = request.shift === TypeShift.morning ? 0 : 1;
    const date = visitDayIso(request.day);
    try {
      // A change carries its id both in the query and in the body.
      const path = apiUrl(request.isEdit ? `schedulerequests?id=${request.scheduleId}` : "schedulerequests");
      Logger.log(path);
      const result = await this.mqRequest.call({
        typeRequest: request.isEdit ? TypeRequest.put : TypeRequest.post,
        path,
        isJson: true,
        params: request.isEdit
          ? { id: request.scheduleId, date, period, message: request.reason, isManager: false, accept: false }
          : {
              managerId: 76,
              assignmentId: request.assignmentId,
              period,
              date,
              status: 0,
              message: request.reason,
            },
      });
      // `JSON.stringify(undefined)` gives undefined rather than text, hence the null.
      Logger.log(JSON.stringify(result.data ?? null));
      // `data` repeats the success flag; the reply's body goes no further than the log.
      return new ReturnData({ success: result.success, data: result.success, message: result.message });
    } catch (error) {
      // Unlike a refusal, this result has no message to show.
      Logger.error("Schedule request not sent:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
