import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

/** A local date and time in ISO 8601 with milliseconds and no zone letter. */
export function localIsoText(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, "0");
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One page of schedule requests, with the reply's own counts where it gives them. */
export interface SchedulePageReply {
  items: ScheduleModel[];
  totalPages?: number;
  pageSize?: number;
}

const countOf = (value: unknown) =>
  Number.isSafeInteger(value) && (value as number) > 0 ? (value as number) : undefined;

/** The visit schedule requests of a service request, page by page, and the acceptance of one. */
export class ScheduleService {
  readonly mqRequest = new MQRequest();

  /** One page of the requests of `assignmentId`; a reply that does not read is a failure. */
  async getSchedules(assignmentId: number, page: number): Promise<ReturnData<SchedulePageReply>> {
    try {
      const filter = {
        Connector: "And",
        Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: assignmentId }],
      };
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(`schedulerequests?Page=${page}&Filter=${encodeURI(JSON.stringify(filter))}`),
      });
      // The server's own words for a refusal reach the screen.
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const list = isJsonObject(result.data) ? result.data.data : undefined;
      if (!Array.isArray(list)) throw new ReadingError("the schedule reply has no list");
      const items = list.map((item) => ScheduleModel.fromJson(item));
      const reply = result.data as Record<string, unknown>;
      return new ReturnData({
        success: true,
        data: { items, totalPages: countOf(reply.totalPages), pageSize: countOf(reply.pageSize) },
      });
    } catch (error) {
      Logger.error("Schedule requests not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** The subscriber takes the proposed visit `id`. */
  async acceptSchedule(id: string): Promise<ReturnData<boolean>> {
    try {
      const path = apiUrl(`schedulerequests?id=${id}`);
      Logger.log(path);
      const result = await this.mqRequest.call({
        typeRequest: TypeRequest.put,
        path,
        isJson: true,
        params: {
          id,
          status: 3,
          date: localIsoText(new Date()),
          message: "Agendamento aprovado pelo cliente.",
          accept: false,
        },
      });
      Logger.log(JSON.stringify(result.data ?? null));
      return new ReturnData({ success: result.success, data: result.success, message: result.message });
    } catch (error) {
      Logger.error("Schedule request not accepted:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
