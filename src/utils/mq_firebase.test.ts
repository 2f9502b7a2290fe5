import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPages } from "#/app/routes/app_pages";
import { homePage } from "#/companies/app";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { FakeLocalNotifications, LocalNotifications } from "#/platform/local_notifications";
import { FakePush, Push } from "#/platform/push";
import { startTestBed, type TestBed } from "#/test/simulator";
import { highImportanceChannel, MqFirebase } from "#/utils/mq_firebase";

const platform = vi.hoisted(() => ({ name: "web" as "android" | "ios" | "web" }));
vi.mock("#/platform/runtime", async (importOriginal) => ({
  ...(await importOriginal<typeof import("#/platform/runtime")>()),
  platformName: () => platform.name,
}));

let bed: TestBed;
let push: FakePush;
let local: FakeLocalNotifications;
let logged: string[];

beforeEach(async () => {
  logged = [];
  const record = (...parts: unknown[]) => void logged.push(parts.map(String).join(" "));
  vi.spyOn(console, "error").mockImplementation(record);
  vi.spyOn(console, "log").mockImplementation(record);
  bed = await startTestBed();
  push = new FakePush();
  local = new FakeLocalNotifications();
  Push.use(push);
  LocalNotifications.use(local);
  MqFirebase.reset();
  platform.name = "web";
  Navigator.configure(AppPages.routes, homePage);
  void Navigator.toNamed("/home");
  expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
  ClientModel.assign({ isLoggedIn: true, googleServiceVersion: 1, primaryColor: "#00796b" });
});

afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Navigator.reset();
  Container.reset();
  ClientModel.reset();
});

const requestsTo = (path: string) => bed.requests().filter((request) => request.path.includes(path));
const lookups = () => requestsTo("/solicitations?");
const detailPages = () => Navigator.pages.filter((page) => page.kind.startsWith("DetailPage"));
const opensDetailOf = async (assignmentId: number) =>
  vi.waitFor(() => {
    expect(Navigator.currentRoute).toBe(`DetailPage#${assignmentId}`);
  });
const opensNotifications = () => vi.waitFor(() => expect(Navigator.currentRoute).toBe("/notification"));

describe("device registration", () => {
  it("registers the device token with the provider and keeps the registration id", async () => {
    await new MqFirebase().configNotification();

    const [request] = requestsTo("pushnotification/autoregister");
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe(
      "/external/mobile/clientapp/pushnotification/autoregister" +
        "?tokenDevice=fake-device-token&type=null&googleServiceVersion=1&appClientParametersId=null",
    );
    expect(bed.prefs.values.get("StorageName.idTokenFirebase")).toBe("1");
  });

  it.each([
    { name: "android", type: "1" },
    { name: "ios", type: "2" },
  ] as const)("names the platform $name as type $type", async ({ name, type }) => {
    platform.name = name;
    await new MqFirebase().configNotification();
    expect(requestsTo("autoregister")[0]?.path).toContain(`&type=${type}&`);
  });

  it("creates the high-importance channel on Android only", async () => {
    await new MqFirebase().initConfig();
    expect(local.channels).toEqual([]);
    platform.name = "android";
    await new MqFirebase().initConfig();
    expect(local.channels).toEqual([highImportanceChannel]);
  });

  it("goes on without registering when the device has no token", async () => {
    push.token = undefined;
    await new MqFirebase().configNotification();
    expect(requestsTo("autoregister")).toEqual([]);
    expect(push.listenerCount).toBe(2);
  });

  it("never logs the device token, also when the registration fails", async () => {
    push.token = "device-token-SECRET-123";
    bed.sim.state.faults.push({ path: "autoregister", drop: true });
    await new MqFirebase().configNotification();
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join("\n")).not.toContain("SECRET");
  });

  it("a failing push service is logged and the set-up goes on", async () => {
    push.failInitialize = true;
    await expect(new MqFirebase().initConfig()).resolves.toBeUndefined();
    await new MqFirebase().configNotification();
    expect(requestsTo("autoregister")).toHaveLength(1);
  });
});

describe("unregistration at log-off", () => {
  it('sends "null" when no registration id is stored and reports the refusal', async () => {
    expect(await new LoginService().deleteToken()).toBe(false);
    expect(requestsTo("pushnotification/delete")[0]?.path).toBe(
      "/external/mobile/clientapp/pushnotification/delete?id=null",
    );
  });

  it("deletes the stored registration", async () => {
    await new MqFirebase().configNotification();
    expect(await new LoginService().deleteToken()).toBe(true);
    const [request] = requestsTo("pushnotification/delete");
    expect(request).toMatchObject({
      method: "PUT",
      path: "/external/mobile/clientapp/pushnotification/delete?id=1",
    });
  });
});

describe("foreground messages", () => {
  it("shows an Android message as a local notification in the primary colour, and its tap opens the request", async () => {
    await new MqFirebase().configNotification();
    push.receive({
      messageId: "m1",
      notification: { title: "Chamado atualizado", body: "Seu chamado mudou", android: {} },
      data: { IdAssignment: "9001", extra: "x" },
    });

    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    const [shown] = local.shown;
    expect(shown).toMatchObject({
      title: "Chamado atualizado",
      body: "Seu chamado mudou",
      channel: highImportanceChannel,
      smallIcon: "@mipmap/ic_launcher",
      largeIcon: "@mipmap/ic_launcher",
      color: "#00796b",
      payload: "9001",
    });
    expect(Number.isInteger(shown?.id) && shown!.id >= 0 && shown!.id <= 0x7fffffff).toBe(true);

    local.tap();
    await opensDetailOf(9001);
  });

  it.each([
    { name: "a data-only message", message: { data: { IdAssignment: "9001" } } },
    {
      name: "a message without an Android part (iOS shows it itself)",
      message: { notification: { title: "t", body: "b" } },
    },
    { name: "something that is no message", message: "IdAssignment=9001" },
  ])("shows nothing for $name", async ({ message }) => {
    await new MqFirebase().configNotification();
    push.receive(message);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(local.shown).toEqual([]);
  });

  it("a tapped local notification without a payload opens the notifications list", async () => {
    await new MqFirebase().configNotification();
    push.receive({ notification: { title: "Aviso", body: "Nova fatura", android: {} } });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    local.tap();
    await opensNotifications();
    expect(lookups()).toEqual([]);
  });
});

describe("tapped messages", () => {
  beforeEach(async () => {
    await new MqFirebase().configNotification();
  });

  it("opens the request the message names, looked up for the signed-in subscriber", async () => {
    push.open({ data: { IdAssignment: "9001" } });
    await opensDetailOf(9001);
    const filter = decodeURI(lookups()[0]!.path.split("&Filter=")[1]!);
    expect(JSON.parse(filter)).toEqual({
      Connector: "And",
      Values: [
        { PropertyName: "Client.Id", Operation: "Equals", Value: "1001" },
        { Connector: "And", Values: [{ PropertyName: "Assignment.Id", Operation: "Equals", Value: "9001" }] },
      ],
    });
  });

  it.each([
    { name: "no IdAssignment", data: {} },
    { name: "an empty IdAssignment", data: { IdAssignment: "" } },
    { name: "an IdAssignment that is no text", data: { IdAssignment: 9001 } },
    { name: "an IdAssignment that is not all digits", data: { IdAssignment: "9001&PageSize=1000" } },
  ])("opens the notifications list without a lookup for $name", async ({ data }) => {
    push.open({ data });
    await opensNotifications();
    expect(lookups()).toEqual([]);
  });

  it.each([
    { name: "a request of another subscriber", fault: undefined, id: "9004" },
    { name: "a request that does not exist", fault: undefined, id: "1" },
    { name: "a lookup whose connection drops", fault: { drop: true }, id: "9001" },
    {
      name: "a lookup that answers a failure",
      fault: { body: JSON.stringify({ success: false, messages: [{ message: "Erro" }] }) },
      id: "9001",
    },
  ])("opens the notifications list for $name", async ({ fault, id }) => {
    if (fault) bed.sim.state.faults.push({ path: "/solicitations?", ...fault });
    push.open({ data: { IdAssignment: id } });
    await opensNotifications();
    // A faulted request never reaches the log; its rule is used up instead.
    expect(fault ? bed.sim.state.faults : lookups()).toHaveLength(fault ? 0 : 1);
    expect(detailPages()).toEqual([]);
  });

  it("subscribes once however often home sets up: a tap after two refreshes opens the request once", async () => {
    await new MqFirebase().configNotification();
    await new MqFirebase().configNotification();
    expect(push.listenerCount).toBe(2);
    push.open({ data: { IdAssignment: "9002" } });
    await opensDetailOf(9002);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lookups()).toHaveLength(1);
    expect(detailPages()).toHaveLength(1);
  });
});

describe("a tap while a detail is open", () => {
  it("keeps the detail beneath its controller; the tapped request's detail makes its own", async () => {
    const { DetailController } = await import("#/pages/solicitations/detail_controller");
    const underneath = Container.put(DetailController, new DetailController(), { key: "9002" });
    await new MqFirebase().configNotification();
    push.open({ data: { IdAssignment: "9001" } });
    await opensDetailOf(9001);
    expect(Container.find(DetailController, "9002")).toBe(underneath);
    expect(Container.findOrPut(DetailController, () => new DetailController(), { key: "9001" })).not.toBe(
      underneath,
    );
  });
});

describe("the launch message and taps without a session", () => {
  it("handles the message that started the app once", async () => {
    push.launchWith({ data: { IdAssignment: "9003" } });
    await new MqFirebase().configNotification();
    await opensDetailOf(9003);
    await new MqFirebase().configNotification();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lookups()).toHaveLength(1);
  });

  it("keeps a tap made while signed out and acts on it after the next sign-in", async () => {
    await new MqFirebase().configNotification();
    ClientModel.assign({ isLoggedIn: false });
    push.open({ data: { IdAssignment: "9001" } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lookups()).toEqual([]);
    expect(Navigator.currentRoute).toBe("/home");

    ClientModel.assign({ isLoggedIn: true });
    await new MqFirebase().configNotification();
    await opensDetailOf(9001);
    await new MqFirebase().configNotification();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lookups()).toHaveLength(1);
  });
});

describe("MqFirebase._firebaseMessagingBackgroundHandler", () => {
  it("only logs the message id", () => {
    MqFirebase._firebaseMessagingBackgroundHandler({ messageId: "m-7", data: { IdAssignment: "1" } });
    expect(logged).toEqual(["Handling a background message m-7"]);
  });
});
