// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { UserModel } from "#/models/user_model";
import { LoginService } from "#/pages/login/login_service";
import { NotificationController } from "#/pages/notifications/notification_controller";
import { NotificationService } from "#/pages/notifications/notification_service";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Started before each test and closed after it, so the faults set and the requests logged by one
 * test stay out of the next.
 */
let bed: TestBed;

// Each test begins logged in, with 1001 as the person id and one plain page on the stack, so that
// a detail pushed later has a page beneath it to return to.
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

// Container, navigator and client settings are shared by the whole module and outlive a test, so
// each is reset here.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
  ClientModel.reset();
});

/**
 * Paths of the PUT requests in the order they were sent, without the query and cut after
 * "clientapp/": ".../clientapp/peoplewarnings/815?a=1" gives "peoplewarnings/815".
 */
const puts = () =>
  bed
    .requests()
    .filter((r) => r.method === "PUT")
    .map((r) => r.path.replace(/\?.*/, "").split("clientapp/")[1]);
/**
 * Props of the snack bar now showing, or undefined when there is none.
 */
const snack = () => Navigator.snackBar?.element.props as { message?: string; role?: string } | undefined;

/**
 * A controller with its first page read: notices 815 down to 811, of which 813 and 811 are already
 * read. The expected lists below rest on this data.
 */
async function loaded(): Promise<NotificationController> {
  const controller = new NotificationController();
  await controller.getNotifications();
  return controller;
}

/**
 * Walks the list, not the ids, so the order of the arguments has no effect and an id that is not
 * loaded is passed over.
 */
const select = (controller: NotificationController, ...ids: number[]) => {
  for (const notice of controller.notifications)
    if (ids.includes(notice.id!)) controller.setSelected(notice, true);
};

describe("NotificationService.getNotifications", () => {
  it.each([
    { parameterId: undefined, conditions: 2 },
    { parameterId: 7, conditions: 3 },
  ])(
    "with parameter-set id $parameterId the filter has $conditions conditions",
    async ({ parameterId, conditions }) => {
      ClientModel.assign({ parameterId });
      await new NotificationService().getNotifications(1);
      // The last logged request is the one just made. Everything after "&Filter=" is taken as the
      // JSON, which parses only while no other parameter follows the filter.
      const raw = bed.requests()[bed.requests().length - 1]!.path.split("&Filter=")[1]!;
      const filter = JSON.parse(decodeURI(raw)) as { Values: { Value: unknown }[] };
      expect(filter.Values).toHaveLength(conditions);
      // The condition for the parameter set comes third, after the two that are sent in both
      // cases.
      if (parameterId) expect(filter.Values[2]?.Value).toBe(7);
    },
  );
});

describe("NotificationController", () => {
  it("show-more asks for pages 2 and 3, then says all is loaded; a failed page is asked again", async () => {
    const controller = await loaded();
    // The fault drops the first request for page 2, so that refresh leaves page at 1 and the next
    // one asks for page 2 again.
    bed.sim.state.faults.push({ path: "peoplewarnings?Page=2", drop: true });
    await controller.refresh();
    expect(controller.page).toBe(1);
    // Two calls at once must add a single page: 5 notices become 10, not 15.
    await Promise.all([controller.refresh(), controller.refresh()]);
    expect(controller.notifications).toHaveLength(10);
    await controller.refresh();
    expect(controller.notifications).toHaveLength(15);
    expect(controller.page).toBe(3);
    // Page 3 was the last, so this call has nothing to add and reports that instead.
    await controller.refresh();
    expect(snack()).toMatchObject({ message: "Todas as notificações já foram carregadas", role: "alert" });
  });

  it("marks the selected unread notices in list order, says so and refreshes the count", async () => {
    const controller = await loaded();
    // Given as 814, 815, yet 815 is sent first because it stands first in the list.
    select(controller, 814, 815);
    await controller.markAsRead();
    expect(puts()).toEqual(["peoplewarnings/815", "peoplewarnings/814"]);
    expect(controller.notifications.filter((n) => n.read).map((n) => n.id)).toEqual([815, 814, 813, 811]);
    expect(controller.hasSelected).toBe(false);
    expect(snack()).toMatchObject({ message: "Notificações marcadas como lidas", role: "status" });
    // The new count arrives after markAsRead has resolved, so it needs a wait of its own.
    await vi.waitFor(() => expect(GlobalController.find().countNotifications).toBe(3));
  });

  it("a selection holding a read notice is marked without the success bar", async () => {
    const controller = await loaded();
    // 815 is unread and 813 already read: both are sent, but the mixed selection brings up no
    // success bar.
    select(controller, 815, 813);
    await controller.markAsRead();
    expect(puts()).toHaveLength(2);
    expect(snack()).toBeUndefined();
  });

  it("a notice the server refuses stays unread and an error bar tells so", async () => {
    const controller = await loaded();
    // An answered refusal, unlike a dropped request, carries a message, and the error bar must
    // show that very text.
    const refusal = JSON.stringify({ success: false, messages: [{ message: "Notificação bloqueada." }] });
    bed.sim.state.faults.push({ method: "PUT", path: "peoplewarnings/815", body: refusal });
    select(controller, 815, 814);
    await controller.markAsRead();
    expect(controller.notifications.find((n) => n.id === 815)?.read).toBe(false);
    expect(controller.notifications.find((n) => n.id === 814)?.read).toBe(true);
    expect(controller.allSelectedRead).toBe(false);
    expect(snack()).toMatchObject({ message: "Notificação bloqueada.", role: "alert" });
  });

  it("deletes only what the server took; from the detail it closes it and says so", async () => {
    const controller = await loaded();
    // Only the request for 814 is dropped, so 815 leaves the list while 814 stays in it.
    bed.sim.state.faults.push({ method: "PUT", path: "delete/814", drop: true });
    select(controller, 815, 814);
    await controller.delete();
    expect(controller.notifications.map((n) => n.id)).toEqual([814, 813, 812, 811]);
    expect(snack()?.role).toBe("alert");

    // The closing check looks at the kind of the entry, so a bare heading is enough for its page.
    void Navigator.push({ kind: "NotificationDetail", page: () => <h1 /> });
    select(controller, 813);
    await controller.delete({ fromDetail: true });
    expect(Navigator.pages.map((p) => p.kind)).not.toContain("NotificationDetail");
    expect(snack()).toMatchObject({ message: "Notificação excluída" });
  });

  it("select-all follows the selection both ways; a notice without id is never selected", async () => {
    const controller = await loaded();
    // The copy without id makes six notices. Select-all takes the five that have one, and
    // allSelected is still true because the sixth does not count.
    controller.notifications.push({ ...controller.notifications[0]!, id: undefined, selected: false });
    controller.selectAll(true);
    controller.checkNotifications();
    expect(controller.allSelected).toBe(true);
    expect(controller.notifications.filter((n) => n.selected)).toHaveLength(5);
    // Clearing one notice drops allSelected and ticking it again brings it back, without another
    // call of selectAll.
    controller.setSelected(controller.notifications[0]!, false);
    expect(controller.allSelected).toBe(false);
    select(controller, controller.notifications[0]!.id!);
    expect(controller.allSelected).toBe(true);
    controller.selectAll(false);
    expect([controller.allSelected, controller.hasSelected]).toEqual([false, false]);
  });

  it("opening a notice marks it alone read, silently, and leaves the list's selection as it was", async () => {
    const controller = await loaded();
    select(controller, 814);
    const notice = controller.notifications.find((n) => n.id === 812)!;
    controller.openDetail(notice);
    // openDetail is not awaited; the read flag turning true shows that its request for 812 has
    // been answered.
    await vi.waitFor(() => expect(notice.read).toBe(true));
    expect(puts()).toEqual(["peoplewarnings/812"]);
    expect(controller.notifications.filter((n) => n.selected).map((n) => n.id)).toEqual([814]);
    expect(snack()).toBeUndefined();
  });

  it.each([
    { action: "delete", sent: ["peoplewarnings/delete/812"] },
    { action: "mark", sent: ["peoplewarnings/812"] },
  ])(
    "from the detail, $action applies to its notice alone, not to the list's selection",
    async ({ action, sent }) => {
      const controller = await loaded();
      // These two are selected only to prove they are left alone: the notice passed in, 812, must
      // be the one sent.
      select(controller, 815, 813);
      const notice = controller.notifications.find((n) => n.id === 812)!;
      if (action === "delete") await controller.delete({ fromDetail: true, notice });
      else await controller.markAsRead({ notice });
      expect(puts()).toEqual(sent);
    },
  );

  it("a delete of unread notices counts the bell again", async () => {
    const controller = await loaded();
    // Counts the requests for the bell's number. The test compares with a figure taken just before
    // the delete, so earlier requests do not matter.
    const counts = () => bed.requests().filter((r) => r.path.includes("peoplewarnings/count")).length;
    await GlobalController.find().getCountNotifications();
    const before = GlobalController.find().countNotifications;
    const asked = counts();
    select(controller, 815, 814);
    await controller.delete();
    await vi.waitFor(() => expect(counts()).toBe(asked + 1));
    // Both deleted notices were unread, so the bell must fall by two.
    await vi.waitFor(() => expect(GlobalController.find().countNotifications).toBe(before - 2));
  });

  it("the pull-to-refresh replaces the list and clears the selection at once", async () => {
    const controller = await loaded();
    await controller.refresh();
    controller.selectAll(true);
    // Not awaited on purpose: the selection has to be empty right after the call, before the reply
    // is in, while isLoaded stays true.
    controller.refreshAll();
    expect([controller.hasSelected, controller.allSelected, controller.isLoaded]).toEqual([
      false,
      false,
      true,
    ]);
    // Two pages, 10 notices, were loaded before; the reply replaces them with the 5 of page 1
    // instead of adding to them.
    await vi.waitFor(() => expect(controller.notifications).toHaveLength(5));
    expect(controller.page).toBe(1);
  });
});
