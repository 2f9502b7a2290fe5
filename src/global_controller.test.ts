/*
 * Checks the app-wide controller against a fake connectivity source, the real navigator and
 * container, and a simulated server. The outer hooks put the fake and the login route in place
 * before a controller exists, because its constructor subscribes to connectivity at once. The
 * watcher tests drive the grace period with fake timers, the month tests load and clear the texts
 * table around construction, and the count tests log in first and then queue faults in the
 * simulator. Navigator, container, client parameters and texts are shared by the whole module, so
 * they are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { AppPages } from "#/app/routes/app_pages";
import { homePage } from "#/companies/app";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { CONNECTIVITY_GRACE_MS, GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

let connectivity: FakeConnectivity;

// The fake has to be in use before the first `GlobalController`: the constructor calls
// `Connectivity.get()` and stays subscribed to whatever it got then.
beforeEach(() => {
  connectivity = new FakeConnectivity();
  Connectivity.use(connectivity);
  Navigator.configure(AppPages.routes, homePage);
  void Navigator.toNamed("/login");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The controller is registered as permanent, so without this reset the next test would find the
  // old one, still bound to the old fake.
  Container.reset();
  Navigator.reset();
  ClientModel.reset();
  TranslationsApp.clear();
});

/**
 * Counts the whole stack and not just the top, so a second copy pushed over the first would show.
 */
const noConnectionPages = () => Navigator.pages.filter((page) => page.name === "/noconnectionpage").length;

describe("the connectivity watcher", () => {
  beforeEach(() => vi.useFakeTimers());

  it("does not navigate when the connection returns within 5 seconds", () => {
    const controller = GlobalController.find();
    connectivity.set(false);
    // The flag follows the loss at once; only the navigation waits for the grace period.
    expect(controller.isConnected).toBe(false);
    // Stops at 4999 ms, the last moment before the timer fires. The further 60 seconds after the
    // return show that the timer was cancelled and not merely late.
    vi.advanceTimersByTime(CONNECTIVITY_GRACE_MS - 1);
    connectivity.set(true);
    vi.advanceTimersByTime(60_000);

    expect(controller.isConnected).toBe(true);
    expect(controller.connectivityTimer).toBeUndefined();
    expect(Navigator.currentRoute).toBe("/login");
  });

  it("opens the no-connection screen once after 5 seconds, and not again while it is on top", () => {
    const controller = GlobalController.find();
    connectivity.set(false);
    vi.advanceTimersByTime(CONNECTIVITY_GRACE_MS);
    expect(Navigator.currentRoute).toBe("/noconnectionpage");

    // The first timer cleared itself when it fired, so this loss starts a new one. It runs out and
    // asks for the same page again, and the stack must still hold one.
    connectivity.set(false);
    vi.advanceTimersByTime(CONNECTIVITY_GRACE_MS);
    expect(noConnectionPages()).toBe(1);
    // The watcher leaves closing that screen to the screen itself.
    connectivity.set(true);
    expect(controller.isConnected).toBe(true);
    expect(Navigator.currentRoute).toBe("/noconnectionpage");
  });

  // A new loss cancels the pending timer and starts the 5 seconds again. With losses at 0 and 3000
  // ms, nothing has opened at 6000 ms, although the first loss is older than 5 seconds; the screen
  // opens at 3000 + 5000 = 8000 ms.
  it("repeated losses keep one pending timer", () => {
    GlobalController.find();
    connectivity.set(false);
    vi.advanceTimersByTime(3000);
    connectivity.set(false);
    vi.advanceTimersByTime(3000);
    expect(Navigator.currentRoute).toBe("/login");
    vi.advanceTimersByTime(2000);
    expect(Navigator.currentRoute).toBe("/noconnectionpage");
  });

  it("runs one watcher for the process, which stops with the controller", () => {
    const first = GlobalController.find();
    expect(GlobalController.find()).toBe(first);
    expect(connectivity.listenerCount).toBe(1);
    // Leaves a timer pending, so that the deletion has to cancel it as well as drop the listener.
    connectivity.set(false);
    Container.delete(GlobalController);
    vi.advanceTimersByTime(CONNECTIVITY_GRACE_MS);
    expect(connectivity.listenerCount).toBe(0);
    expect(Navigator.currentRoute).toBe("/login");
  });

  it("survives the route that was being built when it was first asked for", () => {
    // Inside the scope a normal registration would belong to "page-x" and go with it; `find`
    // registers the controller as permanent, so it stays.
    const controller = Container.inScope("page-x", () => GlobalController.find());
    Container.deleteOwnedBy("page-x");
    expect(Container.find(GlobalController)).toBe(controller);
  });
});

describe("GlobalController's fixed state", () => {
  it("takes the month names in the language loaded when it is made, and keeps them", async () => {
    await TranslationsApp.load("pt");
    // Made directly and not through `find`: the container would hand back the same instance, and
    // the last line needs a second one made under the other language.
    const controller = new GlobalController();
    await TranslationsApp.load("en");
    expect(controller.months[0]).toEqual({ id: "1", name: "Janeiro" });
    expect(controller.months[11]).toEqual({ id: "12", name: "Dezembro" });
    expect(new GlobalController().months[2]?.name).toBe("March");
  });

  it("takes the month names at their first reading when it was made before any texts table", async () => {
    // With no table loaded the constructor leaves the names unset, and the getter takes them when
    // `months` is first read, here after "pt" has arrived.
    TranslationsApp.clear();
    const controller = new GlobalController();
    await TranslationsApp.load("pt");
    expect(controller.months[8]).toEqual({ id: "9", name: "Setembro" });
  });
});

describe("GlobalController.getCountNotifications", () => {
  let bed: TestBed;

  beforeEach(async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    bed = await startTestBed();
    // Nothing goes out without a session's token.
    await new LoginService().login("demo1234", "demo");
  });
  afterEach(() => bed.close());

  const countRequests = () =>
    bed.requests().filter((request) => request.path.includes("peoplewarnings/count"));

  it("reads the language stored at start", async () => {
    // Stored before construction, since the constructor starts the read itself. It does not wait
    // for it, so `language` is "pt" until the promise settles, hence the `waitFor`.
    bed.prefs.values.set("StorageName.language", "es");
    const controller = new GlobalController();
    await vi.waitFor(() => expect(controller.language).toBe("es"));
  });

  it("sets the unread count of the signed-in subscriber", async () => {
    const controller = GlobalController.find();
    // The person id in the query comes from this user, not from the login.
    controller.setUser(new UserModel({ personid: "1001" }));

    await controller.getCountNotifications();

    expect(controller.countNotifications).toBe(5);
    expect(countRequests()[0]?.path).toBe(
      `/external/mobile/clientapp/peoplewarnings/count?personId=1001&zelData=${DemoConfig.apiCredential}&parameterId=null`,
    );
  });

  // A reply without data counts as 0 and is current. Every other case ends in `getCount` returning
  // a failure, which leaves the count undefined: the controller keeps its 7 and marks it as not
  // current. 2.5, for example, arrives in a successful reply but fails the integer check.
  it.each([
    {
      name: "a success without data sets 0",
      body: { success: true, messages: [], response: null },
      count: 0,
      current: true,
    },
    {
      name: "a failure keeps the count, not current",
      body: { success: false, messages: [{ message: "x" }] },
      count: 7,
      current: false,
    },
    {
      name: "a count that is no integer keeps the count, not current",
      body: { success: true, response: 2.5 },
      count: 7,
      current: false,
    },
    { name: "an HTML page keeps the count, not current", body: "<html></html>", count: 7, current: false },
    { name: "a 500 keeps the count, not current", body: "erro", status: 500, count: 7, current: false },
    { name: "a 403 keeps the count, not current", body: "{}", status: 403, count: 7, current: false },
    { name: "a dropped connection keeps the count, not current", drop: true, count: 7, current: false },
  ])("$name", async ({ body, status, drop, count, current }) => {
    // Strings go out as they are, so that a reply that is not JSON can be simulated; objects are
    // serialised first.
    bed.sim.state.faults.push({
      path: "peoplewarnings/count",
      body: typeof body === "string" || body === undefined ? body : JSON.stringify(body),
      status,
      drop,
    });
    const controller = GlobalController.find();
    // 7 differs from both the initial 0 and the simulator's 5, so a kept figure cannot be mistaken
    // for a reset or a fresh one.
    controller.countNotifications = 7;

    await controller.getCountNotifications();

    expect(controller.countNotifications).toBe(count);
    expect(controller.countCurrent).toBe(current);
  });

  it("a count read again after a failure is current again", async () => {
    await new LoginService().login("demo1234", "demo");
    // One queued fault answers one request, so the second read gets the simulator's normal reply.
    bed.sim.state.faults.push({ path: "peoplewarnings/count", status: 500, body: "erro" });
    const controller = GlobalController.find();
    await controller.getCountNotifications();
    expect(controller.countCurrent).toBe(false);
    await controller.getCountNotifications();
    expect(controller.countCurrent).toBe(true);
  });

  it('sends the request without a person id in the global state as "null"', async () => {
    // No user was set, so `personid` is undefined; the request still goes out, with the word null
    // in its place.
    await GlobalController.find().getCountNotifications();
    expect(countRequests()[0]?.path).toContain("personId=null&");
  });
});
