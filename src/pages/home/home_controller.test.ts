// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { ClientParametersModel, MenusAllowedModel } from "#/models/client_parameters_model";
import { UserModel } from "#/models/user_model";
import { HomeController } from "#/pages/home/home_controller";
import { HomeService } from "#/pages/home/home_service";
import { LoginService } from "#/pages/login/login_service";
import { SplashService } from "#/pages/splash/splash_service";
import { FakePush, Push, type PushAdapter } from "#/platform/push";
import { FakeUrlLauncher, UrlLauncher } from "#/platform/url_launcher";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

let bed: TestBed;
let push: FakePush;

/**
 * Turns on the named switches and puts a new parameters record in the shared `ClientModel`. The
 * controller reads the switches when its tile step runs, so call this before `setup` or
 * `setupListQuickAcess`.
 */
function menus(on: (keyof MenusAllowedModel)[]): void {
  const parameters = new ClientParametersModel();
  parameters.menusAllowed = Object.assign(
    new MenusAllowedModel(),
    Object.fromEntries(on.map((key) => [key, true])),
  );
  ClientModel.assign({ parameters });
}

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  // Tile titles are translated when the tile step runs and are compared below with Portuguese
  // text, so the language must be loaded first.
  await TranslationsApp.load("pt");
  push = new FakePush();
  Push.use(push);
  await new LoginService().login("demo1234", "demo");
  GlobalController.find().setUser(new UserModel({ personid: "1001" }));
});

// The container, navigator and client model are shared between tests. Without these resets,
// switches set by `menus` would reach the next test, including the one that expects no
// allowed-menus record.
afterEach(async () => {
  vi.restoreAllMocks();
  await bed.close();
  Container.reset();
  Navigator.reset();
  ClientModel.reset();
});

const titles = (controller: HomeController) => controller.quickAccessItems.map((item) => item.title);

describe("HomeController tiles", () => {
  // Tiles follow the controller's own list, whatever the order of `on`. In the last row six
  // switches give seven tiles: `authentication` offers two, `contract` offers none, and the
  // contact tile needs no switch.
  it.each([
    { on: [], tiles: ["Contato"] },
    { on: ["authentication"], tiles: ["Conexões", "Confiança", "Contato"] },
    {
      on: ["collection", "assignments", "authentication", "news", "electronicSignature", "contract"],
      tiles: ["Financeiro", "Chamados", "Conexões", "Confiança", "Notícias", "Contato", "Assinaturas"],
    },
  ] as { on: (keyof MenusAllowedModel)[]; tiles: string[] }[])(
    "menus $on give $tiles",
    async ({ on, tiles }) => {
      menus(on);
      const controller = new HomeController();
      await controller.setupListQuickAcess();
      expect(titles(controller)).toEqual(tiles);
      // Only the tile step has run, so `showNews` mirrors the switch; `getNews`, which also looks
      // at the number of items, has not been called.
      expect(controller.showNews).toBe(on.includes("news"));
    },
  );

  it("a second run of the tile step replaces the tiles of the first", async () => {
    menus(["authentication"]);
    const controller = new HomeController();
    await controller.setupListQuickAcess();
    // Three titles rather than six show that the second run assigns a new list instead of
    // appending.
    await controller.setupListQuickAcess();
    expect(titles(controller)).toEqual(["Conexões", "Confiança", "Contato"]);
  });

  it("without an allowed-menus record only the contact tile shows", async () => {
    const controller = new HomeController();
    await controller.setupListQuickAcess();
    expect(titles(controller)).toEqual(["Contato"]);
  });
});

describe("HomeController.setup", () => {
  it("loads contracts, shortcuts, tiles and the carousel's news, and registers the device", async () => {
    menus(["news", "contract"]);
    const controller = new HomeController();
    await controller.setup();
    expect(controller.isLoading).toBe(false);
    expect(controller.contracts.map((contract) => contract.contractNumber)).toEqual([
      "2023.0457",
      "2024.0112",
    ]);
    expect(controller.shortcuts.map((shortcut) => shortcut.title)).toHaveLength(3);
    // The carousel gets the bare base64 text of each picture.
    expect(controller.shortcuts[0]?.icon?.[0]?.value).toMatch(/^iVBORw0KGgo/);
    // Checks that `getNews` passed the items through `NewsModel.stripPrefixes` before storing
    // them.
    expect(controller.news[0]?.newsUploads[0]?.value).toMatch(/^iVBORw0KGgo/);
    expect(controller.news).toHaveLength(5);
    expect(controller.showNews).toBe(true);
    expect(bed.requests().filter((r) => r.path.includes("pushnotification/autoregister"))).toHaveLength(1);
  });

  it("registers no device where the platform has no push messages", async () => {
    // Spreading an instance copies its own properties but not its class methods, hence the cast.
    // With `available` false, `setup` skips the whole push step and needs none of them.
    const inert: PushAdapter = { ...push, available: false, getToken: vi.fn() } as unknown as PushAdapter;
    Push.use(inert);
    await new HomeController().setup();
    expect(bed.requests().filter((r) => r.path.includes("pushnotification"))).toEqual([]);
  });

  it("with the news menu on but no news, hides the carousel so the contracts can show", async () => {
    menus(["news", "contract"]);
    // Makes the simulator answer with an empty news list. The request still succeeds, so this
    // covers no items rather than a failed load.
    await bed.sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/news",
      headers: { "content-type": "application/json" },
      body: '{"empty":true}',
    });
    const controller = new HomeController();
    await controller.setup();
    // The tile step first sets `showNews` to true from the switch; `getNews` then finds zero items
    // and sets it back to false.
    expect(controller.showNews).toBe(false);
    expect(controller.contracts).toHaveLength(2);
  });

  it("a refresh whose parameters turn news off takes the carousel away", async () => {
    menus(["news"]);
    // Stands in for the parameter fetch by switching every menu off. `refresh` awaits it before
    // running `setup`, so the tile step sees the new switches.
    const splash = { getParameters: vi.fn(async () => menus([])) } as unknown as SplashService;
    const controller = new HomeController(splash);
    await controller.setup();
    expect(controller.showNews).toBe(true);
    await controller.refresh();
    expect(splash.getParameters).toHaveBeenCalledOnce();
    // The tile step clears `showNews`, so the news step is skipped; the items loaded earlier play
    // no part in this.
    expect(controller.showNews).toBe(false);
    expect(titles(controller)).toEqual(["Contato"]);
  });
});

describe("a part that fails", () => {
  // Contracts count towards `partFailure` only with their switch on and the carousel hidden, so
  // that row turns on `contract` without `news`. Shortcuts load whatever the switches say.
  it.each([
    { part: "contracts", path: "/contracts?", menu: ["contract"] as const },
    { part: "shortcuts", path: "/shortcuts?", menu: [] as const },
    { part: "news", path: "/portalnews?", menu: ["news"] as const },
  ])(
    "$part: the rest shows, one line says so and its retry loads only that part",
    async ({ part, path, menu }) => {
      menus([...menu]);
      const fault = { path, status: 500, body: "<html><h1>500</h1></html>" };
      // A fault answers one request: the retry below succeeds although nothing removes it.
      bed.sim.state.faults.push(fault);
      const controller = new HomeController();
      await controller.setup();
      expect(controller.failedParts).toEqual([part]);
      expect(controller.partFailure).toBe(true);
      expect(controller.isLoading).toBe(false);
      expect(controller.quickAccessItems.length).toBeGreaterThan(0);
      if (part !== "shortcuts") expect(controller.shortcuts).toHaveLength(3);

      // Empties the request log so that the check below sees only what the retry sent.
      bed.sim.state.log = [];
      await controller.retryParts();
      expect(controller.partFailure).toBe(false);
      // Drops the query and keeps the last path segment, so a request ending in `/portalnews?...`
      // becomes `portalnews`, the same text as the row's `path` without its slash and question
      // mark.
      expect(bed.requests().map((request) => request.path.split("?")[0]!.split("/").at(-1))).toEqual([
        path.replace(/[/?]/g, ""),
      ]);
    },
  );

  it("a refresh that fails keeps the contracts, shortcuts and news shown", async () => {
    menus(["news", "contract"]);
    const controller = new HomeController();
    await controller.setup();
    for (const path of ["/contracts?", "/shortcuts?", "/portalnews?"])
      bed.sim.state.faults.push({ path, drop: true });
    // The first load has finished, so this call starts a new one instead of joining it. It empties
    // `failedParts`, then each dropped request adds its part in load order.
    await controller.setup();
    expect([controller.contracts.length, controller.shortcuts.length, controller.news.length]).toEqual([
      2, 3, 5,
    ]);
    // After a failed load `showNews` depends on the items kept, here five, so the carousel stays.
    expect(controller.showNews).toBe(true);
    expect(controller.failedParts).toEqual(["contracts", "shortcuts", "news"]);
  });
});

describe("a part's late reply", () => {
  // `shown` is 2 when the newer load supplies the contracts, and 0 when the page closes before any
  // reply has been applied.
  it.each([
    { why: "overtaken by a newer load of the part", then: (c: HomeController) => c.getContracts(), shown: 2 },
    { why: "after the page closed", then: async (c: HomeController) => c.onClose(), shown: 0 },
  ])("$why changes nothing", async ({ then, shown }) => {
    menus(["contract"]);
    // The delayed fault goes to the first request, so its failure arrives after `then` has run. If
    // it were applied, `failedParts` would name the contracts.
    bed.sim.state.faults.push({ path: "/contracts?", status: 500, body: "<html></html>", delayMs: 300 });
    const controller = new HomeController();
    // Left unawaited on purpose: the request must still be under way when `then` runs.
    const late = controller.getContracts();
    await then(controller);
    await late;
    expect(controller.contracts).toHaveLength(shown);
    expect(controller.failedParts).toEqual([]);
  });
});

describe("shortcuts", () => {
  const reply = (response: unknown, success = true) => JSON.stringify({ success, messages: [], response });

  it.each([
    { why: "an unreadable reply", body: reply([{ id: 1, icon: [] }]) },
    { why: "a failure envelope", body: reply(null, false) },
  ])("$why keeps them and is a failure", async ({ body }) => {
    const controller = new HomeController();
    await controller.getShortcuts();
    expect(controller.shortcuts).toHaveLength(3);
    // Added after the first load, so three shortcuts are already shown when the second one fails.
    bed.sim.state.faults.push({ path: "/shortcuts?", body });
    expect(await controller.getShortcuts()).toBe(false);
    expect(controller.shortcuts).toHaveLength(3);
    expect(controller.failedParts).toEqual(["shortcuts"]);
  });

  it.each([
    { name: "an icon value without a comma", icon: [{ value: "iVBORw0KGgo" }] },
    { name: "a title that is no text", title: 3 },
  ])("$name makes the reply unreadable", async ({ icon, title }) => {
    // Each row sets only one of `icon` and `title`; the other is undefined, and `JSON.stringify`
    // leaves it out of the reply.
    bed.sim.state.faults.push({ path: "/shortcuts?", body: reply([{ id: 1, title, icon }]) });
    // Calls the service directly: an unreadable record must come back as an unsuccessful result,
    // not as a thrown error.
    expect((await new HomeService().getShortcut()).success).toBe(false);
  });

  // A missing link reaches the launcher as empty text. For the last two rows `open` must fail,
  // which sends `openShortcut` into its catch branch.
  it.each([
    { url: "https://portal.example/x", opened: true },
    { url: "mailto:a@b.example", opened: true },
    { url: "javascript:alert(1)", opened: false },
    { url: undefined, opened: false },
  ])("opening $url", async ({ url, opened }) => {
    const launcher = new FakeUrlLauncher();
    UrlLauncher.use(launcher);
    await new HomeController().openShortcut({ url });
    expect(launcher.opened).toEqual(opened ? [url] : []);
    // Exactly one outcome is expected for each link: it is opened, or the error bar appears.
    expect(Navigator.snackBar !== undefined).toBe(!opened);
  });
});
