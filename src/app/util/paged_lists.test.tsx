// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MQRequest } from "#/app/requests/mq_request";
import { PAGE_LIMIT } from "#/app/util/paging";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { ConnectionsController } from "#/pages/connections/connections_controller";
import { LoginService } from "#/pages/login/login_service";
import { NewsController } from "#/pages/news/news_controller";
import { NotificationController } from "#/pages/notifications/notification_controller";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

let bed: TestBed;

// The test bed has to be up before the login, and the user and a drawn route are in place before a
// controller is created. The navigator gets a bare heading as its page, so no real screen loads
// data of its own and adds requests to the count.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  await TranslationsApp.load("pt");
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  Navigator.configure([{ name: "/", page: () => <h1 />, children: [] }], () => <h1 />);
  void Navigator.toNamed("/");
});

// The container, the navigator and ClientModel live as long as their modules, so whatever a row
// leaves in them would reach the next one. Restoring the mocks also takes the spy off
// MQRequest.prototype, so each row counts its own requests.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
  ClientModel.reset();
});

const day = "2026-01-05T10:00:00";

/** Each paged list: the path of its pages, one item it reads, and a user who pages to the end. */
const lists = [
  {
    list: "connections",
    path: "authenticationcontracts?",
    item: { id: 1, user: "maria", serviceProduct: {}, contract: {} },
    // The list reads every page by itself.
    shown: async () => {
      const controller = new ConnectionsController();
      await controller.getContracts();
      return controller.connections.length;
    },
  },
  {
    list: "news",
    path: "portalnews?",
    item: { id: 1, date: day, created: day, publishedIn: day, modified: day, newsUploads: [] },
    // Scroll ends until the list offers no more (and then some).
    shown: async () => {
      const controller = new NewsController();
      await controller.getNews();
      // The cap of 200 rounds, twice PAGE_LIMIT, makes a list that keeps offering pages fail on
      // the counts below instead of looping without end. The extra call after the loop must send
      // nothing, or the count would be 101.
      for (let end = 0; end < PAGE_LIMIT * 2 && controller.hasMore; end++) await controller.loadMore();
      await controller.loadMore();
      return controller.news.length;
    },
  },
  {
    list: "notifications",
    path: "peoplewarnings?",
    item: { id: 1, read: false },
    // "Show more" while it is offered (and once more).
    shown: async () => {
      const controller = new NotificationController();
      await controller.getNotifications();
      // Here the offer is read from `page` and `totalPages`, so the controller has to bound its
      // own `totalPages` and not keep the reply's huge count.
      for (let tap = 0; tap < PAGE_LIMIT * 2 && controller.page < controller.totalPages; tap++)
        await controller.refresh();
      await controller.refresh();
      return controller.notifications.length;
    },
  },
];

/**
 * The largest integer a JavaScript number holds exactly along with its neighbours, so it passes
 * through JSON unchanged.
 */
const huge = Number.MAX_SAFE_INTEGER;
/**
 * Three lists with two replies each give six rows; an empty first page ends a list after one
 * request, although the counts promise more.
 */
const cases = lists.flatMap((list) => [
  { ...list, reply: "items on every page", items: [list.item], pages: PAGE_LIMIT },
  { ...list, reply: "an empty first page", items: [], pages: 1 },
]);

describe("paged lists under a reply with huge counts", () => {
  it.each(cases)("$list, $reply: stops after $pages pages and shows what arrived", async (row) => {
    // The same body answers each request, so `page` says 1 even when the app has asked for page
    // 50.
    const body = { data: row.items, totalPages: huge, totalRecords: huge, page: 1 };
    bed.sim.state.faults.push({
      method: "GET",
      path: row.path,
      body: JSON.stringify({ success: true, messages: [], response: body }),
      times: 0,
    });
    // A fault's answer is not in the simulator's log: count what the app sends.
    const calls = vi.spyOn(MQRequest.prototype, "call");
    // The spy has no replacement implementation, so requests still go out and get the fault's
    // answer.
    const shown = await row.shown();
    // Filtering by path leaves out requests the controllers send for other things.
    expect(calls.mock.calls.filter(([request]) => request.path.includes(row.path))).toHaveLength(row.pages);
    // The item has the same id on each page, and repeats are kept: 100 pages of 1 item show 100,
    // and one empty page shows 0.
    expect(shown).toBe(row.pages * row.items.length);
  });
});
