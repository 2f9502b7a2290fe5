import { MQRequest } from "#/app/requests/mq_request";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { integer, textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { NewsController } from "#/pages/news/news_controller";
import { NewsModel } from "#/pages/news/news_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import * as v from "valibot";

const API = ":45715/external/mobile/clientapp/";

/** The news requests: a page of the list, and the mark that the subscriber opened an item. */
export class NewsService {
  readonly controller: NewsController;
  readonly global: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    this.global = GlobalController.find();
    this.controller = Container.findOrPut(NewsController, () => new NewsController());
  }

  private get personId(): string {
    return textForm(this.global.user.personid);
  }

  /**
   * One page of the subscriber's news, newest first. Only a reply that reads records its page
   * and page count in the news controller.
   */
  async getNews(page: number): Promise<ReturnData<NewsModel[]>> {
    try {
      const filter = {
        Connector: "And",
        Values: [
          { PropertyName: "Publish", Operation: "Equals", Value: true },
          { PropertyName: "SendFor", Operation: "NotEquals", Value: 1 },
          { PropertyName: "Active", Operation: "Equals", Value: true },
          { PropertyName: "PeopleNews[PeopleId]", Operation: "Equals", Value: this.personId },
        ],
      };
      const orderBy = [{ PropertyName: "Created", Dir: "D" }];
      const result = await this.request.call({
        typeRequest: TypeRequest.get,
        path:
          `${ClientModel.host}${API}portalnews?zelData=${ClientModel.apiCredential}&Page=${page}` +
          `&Filter=${encodeURI(JSON.stringify(filter))}&OrderBy=${encodeURI(JSON.stringify(orderBy))}` +
          `&clientId=${this.personId}`,
        isRecurrence: true,
      });
      if (!result.success) {
        Logger.log(`News not listed: ${result.message ?? ""}`);
        return new ReturnData({ success: false, data: [], message: result.message });
      }
      const reply = result.data;
      if (!isJsonObject(reply) || !Array.isArray(reply.data))
        throw new ReadingError("the news page has no list");
      const items = reply.data.map((item) => NewsModel.fromJson(item));
      const totalPages = v.parse(integer, reply.totalPages);
      const replyPage = v.parse(v.optional(integer, page), reply.page ?? undefined);
      this.controller.recordPage(replyPage, totalPages);
      return new ReturnData({ success: true, data: items });
    } catch (error) {
      Logger.error("News not read:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }

  /** Tells the server the subscriber opened the item; sent without waiting for the answer. */
  readNews(id: number | undefined): ReturnData<void> {
    try {
      void this.request.call({
        typeRequest: TypeRequest.post,
        path:
          `${ClientModel.host}${API}portalnews/?zelData=${ClientModel.apiCredential}` +
          `&personId=${this.personId}&newsId=${textForm(id)}`,
      });
      return new ReturnData({ success: true });
    } catch (error) {
      Logger.error("News read mark not sent:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
