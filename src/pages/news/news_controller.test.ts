// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { NewsController } from "#/pages/news/news_controller";
import { NewsModel } from "#/pages/news/news_model";
import { NewsService } from "#/pages/news/news_service";
import { startTestBed, type TestBed } from "#/test/simulator";

let bed: TestBed;

// The order matters: the test bed must be running before the login, and the user is set last. The
// expected paths below carry this user's 1001 as person and client id.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
});

// The console is restored first, so messages logged while the bed closes show again. The container
// is reset last, so the next test does not start with this one's controllers.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
});

/**
 * Matches both the list request and the read mark, since both paths contain "/portalnews".
 */
const newsRequests = () => bed.requests().filter((r) => r.path.includes("/portalnews"));
const ids = (controller: NewsController) => controller.news.map((item) => item.id);

describe("NewsService", () => {
  it("asks for a page with the filter, the order and no page size", async () => {
    const result = await new NewsService().getNews(2);
    expect(result.data).toMatchObject({ page: 2, totalPages: 3 });
    // Decoding makes the JSON filter readable in the expectation. decodeURI leaves escapes of
    // reserved characters such as %26 alone, so a parameter encoded more strictly would show up as
    // a difference.
    const path = decodeURI(newsRequests()[0]!.path);
    expect(path).toBe(
      `/external/mobile/clientapp/portalnews?zelData=${DemoConfig.apiCredential}&Page=2` +
        '&Filter={"Connector":"And","Values":[{"PropertyName":"Publish","Operation":"Equals","Value":true},' +
        '{"PropertyName":"SendFor","Operation":"NotEquals","Value":1},{"PropertyName":"Active","Operation":"Equals","Value":true},' +
        '{"PropertyName":"PeopleNews[PeopleId]","Operation":"Equals","Value":"1001"}]}' +
        '&OrderBy=[{"PropertyName":"Created","Dir":"D"}]&clientId=1001',
    );
  });

  it("sends the read mark without waiting for it", async () => {
    // Success comes back synchronously, before the request has reached the simulator, hence the
    // wait on the next line.
    expect(new NewsService().readNews(412).success).toBe(true);
    await vi.waitFor(() => expect(newsRequests()).toHaveLength(1));
    expect(newsRequests()[0]).toMatchObject({
      method: "POST",
      path: `/external/mobile/clientapp/portalnews/?zelData=${DemoConfig.apiCredential}&personId=1001&newsId=412`,
      body: "",
    });
  });

  it.each([
    { name: "an item without its uploads", item: { newsUploads: undefined } },
    { name: "a publication time that does not parse", item: { publishedIn: "ontem" } },
    {
      name: "an audience of the wrong shape",
      item: { configurationsFormatted: { send_to_companies_places: [1] } },
    },
  ])("$name fails the page", async ({ item }) => {
    // A valid item is fetched before the fault is set, so the altered field is the one thing wrong
    // with the reply.
    const page = (await new NewsService().getNews(1)).data!;
    const json = { ...NewsModel.toJson(page.news[0]!), ...item };
    // JSON.stringify leaves out keys whose value is undefined, so the first case sends an item
    // with no newsUploads key at all.
    const body = JSON.stringify({
      success: true,
      messages: [],
      response: { data: [json], page: 1, totalPages: 1 },
    });
    // The "?" directly after the name limits the fault to list requests; the read mark's path has
    // "/?" there.
    bed.sim.state.faults.push({ path: "/portalnews?", body });
    expect((await new NewsService().getNews(1)).success).toBe(false);
  });
});

describe("NewsController paging", () => {
  it("loads pages 2 and 3 at two scroll ends and then nothing; a refresh starts again", async () => {
    const controller = new NewsController();
    await controller.getNews();
    expect(controller.news).toHaveLength(5);
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    // Twelve items arrive as 5, 5 and 2. After page 3 of 3 hasMore is false, so the third loadMore
    // sends nothing and the request count stays at three.
    expect(ids(controller)).toEqual([412, 411, 410, 409, 408, 407, 406, 405, 404, 403, 402, 401]);
    expect(newsRequests()).toHaveLength(3);
    await controller.getNews();
    expect(controller.news).toHaveLength(5);
    expect(controller.page).toBe(1);
    // Each of the two getNews calls asks for the notification count; the loadMore calls do not.
    expect(bed.requests().filter((r) => r.path.includes("peoplewarnings/count"))).toHaveLength(2);
  });

  it("a failed page appends nothing, keeps the page number and is asked again", async () => {
    const controller = new NewsController();
    await controller.getNews();
    // The fault answers one request and is then used up, which is why the second loadMore below
    // succeeds. The closing "&" keeps it from matching a page such as 20.
    bed.sim.state.faults.push({
      path: "&Page=2&",
      status: 500,
      body: "<html></html>",
      contentType: "text/html",
    });
    await controller.loadMore();
    expect(controller.news).toHaveLength(5);
    // The page number moves only with a good reply, so the next loadMore asks for page 2 again
    // instead of skipping to 3.
    expect(controller.page).toBe(1);
    expect(controller.isLoadingMore).toBe(false);
    await controller.loadMore();
    expect(controller.news).toHaveLength(10);
  });

  it("a scroll end while a page is loading asks for nothing more", async () => {
    const controller = new NewsController();
    await controller.getNews();
    // The first call sets isLoadingMore before its first await, so the second call, started in the
    // same turn, already sees it and returns.
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    expect(controller.news).toHaveLength(10);
    expect(newsRequests().filter((r) => r.path.includes("&Page=2&"))).toHaveLength(1);
  });

  it("a first page that fails shows the empty list with nothing more to load", async () => {
    bed.sim.state.faults.push({ path: "/portalnews?", drop: true });
    const controller = new NewsController();
    await controller.getNews();
    expect(controller.news).toEqual([]);
    // page and totalPages both start at 1 and a failed load leaves them so, which makes 1 < 1
    // false.
    expect(controller.hasMore).toBe(false);
  });
});

describe("NewsModel.stripPrefixes", () => {
  it.each([
    { value: "data:image/png;base64,iVBOR", stripped: "iVBOR" },
    { value: "iVBOR", stripped: "iVBOR" },
    { value: undefined, stripped: undefined },
  ])("$value gives $stripped", async ({ value, stripped }) => {
    // The service hands items over with their prefixes; stripping is the controller's step, so the
    // test calls it directly.
    const item = (await new NewsService().getNews(1)).data!.news[0]!;
    const one = { ...item, newsUploads: [{ ...item.newsUploads[0]!, value }] };
    // In the first case the comma is at index 21, so the text from index 22 on remains.
    expect(NewsModel.stripPrefixes(one).newsUploads[0]?.value).toBe(stripped);
  });
});
