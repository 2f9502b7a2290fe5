import * as v from "valibot";
import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { lastPageAfter } from "#/app/util/paging";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { integer, textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";

export interface NotificationPage {
  notifications: NotificationModel[];
  totalPages: number;
}

/** What a run of mark or delete requests achieved: the ids the server refused, and its first word on it. */
export interface NotificationChanges {
  refused: number[];
  message?: string;
}

/** The notification requests: a page of the list, and marking or deleting notices one by one. */
export class NotificationService {
  readonly controller: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    this.controller = GlobalController.find();
  }

  /**
   * One page of the subscriber's undeleted notices, newest first. Its page count is the reply's
   * within the paging bound, so "show more" ends after an empty page or at the limit.
   */
  async getNotifications(page: number): Promise<ReturnData<NotificationPage>> {
    try {
      const values: Record<string, unknown>[] = [
        { PropertyName: "Person.Id", Operation: "Equals", Value: textForm(this.controller.user.personid) },
        { PropertyName: "Deleted", Operation: "Equals", Value: 0 },
      ];
      if (ClientModel.parameterId !== undefined) {
        values.push({
          PropertyName: "AppClientParametersId",
          Operation: "Equals",
          Value: ClientModel.parameterId,
        });
      }
      const filter = { Connector: "And", Values: values };
      const orderBy = [{ PropertyName: "Warning.Created", Dir: "D" }];
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path: apiUrl(
          `peoplewarnings?Page=${page}&OrderBy=${encodeURI(JSON.stringify(orderBy))}` +
            `&zelData=${ClientModel.apiCredential}&Filter=${encodeURI(JSON.stringify(filter))}`,
        ),
      });
      if (!result.success) return new ReturnData({ success: false, message: result.message });
      const reply = result.data;
      if (!isJsonObject(reply) || !Array.isArray(reply.data))
        throw new ReadingError("the notices page has no list");
      const notifications = reply.data.map((item) => NotificationModel.fromJson(item));
      return new ReturnData({
        success: true,
        data: {
          notifications,
          totalPages: lastPageAfter(page, notifications.length, v.parse(integer, reply.totalPages)),
        },
      });
    } catch (error) {
      Logger.error("Notices not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** Marks each notice as read, one request after the other. */
  readNotification(ids: readonly number[]): Promise<NotificationChanges> {
    return this.each(ids, (id) => `peoplewarnings/${id}`);
  }

  /** Deletes each notice, one request after the other. */
  deleteNotification(ids: readonly number[]): Promise<NotificationChanges> {
    return this.each(ids, (id) => `peoplewarnings/delete/${id}`);
  }

  /** Every reply is looked at: a notice the server refused is reported, never taken as done. */
  private async each(ids: readonly number[], path: (id: number) => string): Promise<NotificationChanges> {
    const changes: NotificationChanges = { refused: [] };
    for (const id of ids) {
      const result = await this.request.call({
        typeRequest: TypeRequest.put,
        path: apiUrl(`${path(id)}?zelData=${ClientModel.apiCredential}`),
      });
      if (result.success) continue;
      changes.refused.push(id);
      changes.message ??= result.message ?? undefined;
    }
    return changes;
  }
}
