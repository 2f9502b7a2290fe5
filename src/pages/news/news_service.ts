import { apiUrl } from "#/app/requests/api_url";
import { MQRequest } from "#/app/requests/mq_request";
import { lastPageAfter } from "#/app/util/paging";
import { ClientModel } from "#/companies/client_model";
import { GlobalController } from "#/global_controller";
import { integer, textForm } from "#/models/readers";
import { isJsonObject, ReadingError } from "#/models/reading_rules";
import { NewsModel } from "#/pages/news/news_model";
import { TypeRequest } from "#/utils/enum";
import { exceptionText, Logger } from "#/utils/logger";
import { ReturnData } from "#/utils/return_data";
import * as v from "valibot";

/** A page of the news list as the server numbers it. */
export interface NewsPageResult {
  news: NewsModel[];
  page: number;
  totalPages: number;
}

/** The news requests: a page of the list, and the mark that the subscriber opened an item. */
export class NewsService {
  readonly global: GlobalController;
  private readonly request = new MQRequest();

  constructor() {
    this.global = GlobalController.find();
  }

  private get personId(): string {
    return textForm(this.global.user.personid);
  }

  /**
   * One page of the subscriber's news, newest first, with the page numbers of the reply within
   * the paging bound. The caller keeps them: the home carousel's load must not move the paging of
   * an open news list.
   */
  async getNews(page: number): Promise<ReturnData<NewsPageResult>> {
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
        path: apiUrl(
          `portalnews?zelData=${ClientModel.apiCredential}&Page=${page}` +
            `&Filter=${encodeURI(JSON.stringify(filter))}&OrderBy=${encodeURI(JSON.stringify(orderBy))}` +
            `&clientId=${this.personId}`,
        ),
        isRecurrence: true,
      });
      if (!result.success) {
        Logger.log(`News not listed: ${result.message ?? ""}`);
        return new ReturnData({ success: false, message: result.message });
      }
      const reply = result.data;
      if (!isJsonObject(reply) || !Array.isArray(reply.data))
        throw new ReadingError("the news page has no list");
      const items = reply.data.map((item) => NewsModel.fromJson(item));
      const totalPages = lastPageAfter(page, items.length, v.parse(integer, reply.totalPages));
      // A reply that numbers its page below the one asked for would have the list ask again forever.
      const replyPage = Math.max(page, v.parse(v.optional(integer, page), reply.page ?? undefined));
      return new ReturnData({ success: true, data: { news: items, page: replyPage, totalPages } });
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
        path: apiUrl(
          `portalnews/?zelData=${ClientModel.apiCredential}` +
            `&personId=${this.personId}&newsId=${textForm(id)}`,
        ),
      });
      return new ReturnData({ success: true });
    } catch (error) {
      Logger.error("News read mark not sent:", exceptionText(error));
      return new ReturnData({ success: false });
    }
  }
}
