/*
 * Fails the loads of nine screens and form parts in three ways and checks that the failure is put
 * in words, that the empty state stays away, and that the retry brings the content. A screen's
 * `open` receives the step that installs the faults and runs it itself, because the right moment
 * differs: some loads start on opening, others after a click or a choice. Faults stay in force
 * until `serverBack` clears them, so it comes before a retry that should succeed. Later tests take
 * screens and faults from the tables by index to fail one part, a reload or a later page.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, SIM_API, test, type Sim } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

const SHOTS = resolve(import.meta.dirname, "../../test-results/load-failure-screens");

const GENERIC = "Ocorreu um erro. Tente novamente.";
const NO_ANSWER = "O servidor não respondeu. Verifique sua conexão e tente novamente.";

/** The ways a load goes wrong, and the words the screen shows for each. */
const FAULTS = [
  {
    fault: "a 500 with an HTML page",
    rule: { status: 500, body: "<html><body><h1>Erro interno</h1></body></html>", contentType: "text/html" },
    words: GENERIC,
  },
  { fault: "a dropped connection", rule: { drop: true }, words: NO_ANSWER },
  {
    fault: "malformed JSON",
    rule: { status: 200, body: '{"success": true, "response": {"data": [' },
    words: GENERIC,
  },
];

/** What the browser and the request layer log about a failed request. */
const FAILED_REQUEST_LOGS = [
  "Failed to load resource",
  "Request failed",
  "not read",
  "Documents request failed",
  "Signature request failed",
  "Options not read",
];

const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');

/**
 * Goes through the list to the detail page as a user would. `title` becomes a regular expression
 * matched anywhere in the button's name, so characters with a meaning there need escaping. The
 * heading is awaited before returning, which lets callers press buttons on the page straight away.
 */
async function openDetail(page: Page, title = "Internet lenta à noite"): Promise<Locator> {
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await expect(detail(page).getByRole("heading", { level: 1 })).toBeVisible();
  return detail(page);
}

/**
 * Unlike `openDetail`, this does not wait for what it opens: the returned locator is looked up
 * when it is used, so the caller's first action or check on the dialog does the waiting.
 */
async function openClassicForm(page: Page): Promise<Locator> {
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: "NOVA SOLICITAÇÃO" })
    .click();
  return page.getByRole("dialog", { name: "Nova solicitação" });
}

/**
 * Exact matters: names otherwise match as case-insensitive parts, and `Situação` would then also
 * find `Tipo de situação`.
 */
const formBox = (form: Locator, name: string) => form.getByRole("combobox", { name, exact: true });

interface FailingScreen {
  screen: string;
  /** Parts of the paths of the requests that fail, one request each. */
  paths: string[];
  /** Opens the screen from a signed-in home; `fail` installs the faults just before its load. */
  open(page: Page, fail: () => Promise<void>): Promise<Locator>;
  /** What the screen shows once its load succeeded. */
  content(screen: Locator): Locator;
  /** What must not show while the load failed: its empty text, or a box that cannot be filled. */
  never(screen: Locator): Locator;
}

/**
 * The order matters: later tests take documents, signatures, history and schedules as entries 0,
 * 1, 3 and 4, so a new entry belongs at the end.
 */
const SCREENS: FailingScreen[] = [
  {
    screen: "documents",
    paths: ["/contracts?portalPerson="],
    async open(page, fail) {
      await openRoute(page, "/profile");
      // Installed after the profile was opened and before the click, which is what starts the
      // documents load.
      await fail();
      await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
      return page.locator('[data-route="MyDocumentsPage"]');
    },
    content: (screen) => screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" }),
    never: (screen) => screen.getByText("Nenhum documento encontrado"),
  },
  {
    screen: "signatures",
    paths: ["/getelectronicsignaturedocumentsbyuser"],
    async open(page, fail) {
      await fail();
      await openRoute(page, "/signatures");
      return page.locator('[data-route="/signatures"]');
    },
    content: (screen) => screen.getByRole("button", { name: /Termo de adesão/ }),
    never: (screen) => screen.getByText("Nenhum documento para assinar"),
  },
  {
    screen: "the request's uploads",
    paths: ["/assignmentuploads?"],
    // The uploads are asked for while the detail page opens, so the faults come first.
    // `openDetail` still waits for the page's heading, which means a failed upload list must not
    // keep the rest of the page from showing.
    async open(page, fail) {
      await fail();
      return openDetail(page);
    },
    content: (screen) => screen.getByRole("button", { name: "Baixar laudo-conexao.pdf" }),
    never: (screen) => screen.getByRole("heading", { name: "Anexos" }),
  },
  {
    screen: "the request's history",
    paths: ["/reports?", "/assignmentnotes?"],
    async open(page, fail) {
      const screen = await openDetail(page);
      await fail();
      await screen.getByRole("button", { name: "Histórico" }).click();
      return page.locator('[data-route="HistoricPage"]');
    },
    content: (screen) => screen.getByRole("region", { name: "2024-05-02" }),
    never: (screen) => screen.getByText("Nenhum histórico para exibir"),
  },
  {
    screen: "the visit schedules",
    paths: ["/schedulerequests?Page=1"],
    async open(page, fail) {
      const screen = await openDetail(page);
      await fail();
      await screen.getByRole("button", { name: "Anexar arquivos" }).click();
      await screen.getByRole("button", { name: "Agendamentos" }).click();
      return page.locator('[data-route="SchedulePage"]');
    },
    // Narrowed to the first row since a visibility check needs a single element, while `never`
    // below is counted and may match many.
    content: (screen) => screen.getByRole("listitem").first(),
    never: (screen) => screen.getByRole("listitem"),
  },
  {
    screen: "the form's incident types",
    paths: ["/incidenttypes?"],
    async open(page, fail) {
      await fail();
      return openClassicForm(page);
    },
    // The same box serves as content and as what must not show: it is absent while its options
    // failed to load and present after the retry.
    content: (form) => formBox(form, "Tipo de situação"),
    never: (form) => formBox(form, "Tipo de situação"),
  },
  {
    screen: "the form's tags",
    paths: ["/contractservicetags?"],
    async open(page, fail) {
      await fail();
      return openClassicForm(page);
    },
    content: (form) => formBox(form, "Etiqueta"),
    never: (form) => formBox(form, "Etiqueta"),
  },
  {
    screen: "the form's catalogue services",
    paths: ["/getcatalogservicesforselect?"],
    // Choosing a tag is what loads the services, so the form and its tags have to arrive before
    // the faults go in.
    async open(page, fail) {
      const form = await openClassicForm(page);
      await fail();
      await formBox(form, "Etiqueta").selectOption("FIBRA-500 - Fibra 500 Mega");
      return form;
    },
    content: (form) => formBox(form, "Catálogo"),
    never: (form) => formBox(form, "Catálogo"),
  },
  {
    screen: "the form's agreements",
    paths: ["/servicelevelagreements?"],
    async open(page, fail) {
      const form = await openClassicForm(page);
      await fail();
      await formBox(form, "Tipo de situação").selectOption("Sem conexão");
      return form;
    },
    content: (form) => formBox(form, "Situação"),
    never: (form) => formBox(form, "Situação"),
  },
];

/**
 * Nine screens times three faults give 27 cases, each a flat object. The functions are later
 * called detached from their object, so they must not use `this`.
 */
const CASES = SCREENS.flatMap((screen) => FAULTS.map((fault) => ({ ...screen, ...fault })));

/**
 * Every request to `paths` fails until `serverBack`: a screen that asks twice (a retry of the
 * browser's after a dropped socket, a second mount) meets the same fault each time.
 */
async function failUntilBack(sim: Sim, paths: string[], rule: Record<string, unknown>): Promise<void> {
  // `times: 0` comes last so that it wins over a count in the rule; it means no limit, unlike a
  // fault that gets used up.
  for (const path of paths) await sim.fault({ path, ...rule, times: 0 });
}

/**
 * Clears the faults over the simulator's own endpoint. A refused call fails here rather than later
 * as a puzzling failure of the retry. It takes no path, so a test that wants another failure
 * afterwards sets it anew.
 */
async function serverBack(page: Page): Promise<void> {
  expect((await page.request.delete(`${SIM_API}/__sim/faults`)).ok()).toBe(true);
}

test.describe("a failed load is never an empty screen", () => {
  for (const { screen: name, paths, open, content, never, fault, rule, words } of CASES) {
    test(`${name} after ${fault} shows the failure and loads again on the retry`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      pageErrors.expect(...FAILED_REQUEST_LOGS);
      await signInDemo(page);
      const screen = await open(page, () => failUntilBack(sim, paths, rule));
      await expect(screen.getByRole("alert").filter({ hasText: words })).toBeVisible();
      await expect(never(screen)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/${name} - ${fault}.png`, animations: "disabled" });
      await expectNoA11yViolations(page, { name: `${name} after ${fault}` });
      await serverBack(page);
      await screen.getByRole("button", { name: "Tentar novamente" }).click();
      await expect(content(screen)).toBeVisible();
      await expect(screen.getByRole("alert")).toHaveCount(0);
    });
  }
});

test.describe("a part that failed", () => {
  test("documents: one contract's documents missing are said in one line, the others shown", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect(...FAILED_REQUEST_LOGS);
    await signInDemo(page);
    // The fault names contract 3101 alone, and the contract list itself loads normally. Its
    // heading, 2023.0457, is therefore the one that goes missing while 2024.0112 stays.
    const screen = await SCREENS[0]!.open(page, () =>
      failUntilBack(sim, ["/documentsoncontracts?contractId=3101"], FAULTS[1]!.rule),
    );
    const line = screen.getByRole("alert");
    await expect(line).toHaveText("Não foi possível carregar os documentos de um ou mais contratos.");
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2024.0112" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/documents-part.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "documents with a part missing" });
    await serverBack(page);
    await screen.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
    await expect(line).toHaveCount(0);
  });

  test("history: the half that arrived is shown with one line for the other", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect(...FAILED_REQUEST_LOGS);
    await signInDemo(page);
    const screen = await SCREENS[3]!.open(page, () => failUntilBack(sim, ["/reports?"], FAULTS[0]!.rule));
    await expect(screen.getByRole("alert")).toHaveText("Não foi possível carregar parte do histórico.");
    const items = screen.getByRole("listitem");
    await expect(items.first()).toBeVisible();
    // `count` reads once without waiting, hence the visible first row before it. The number is
    // kept until the retry has given all 5 and must then be smaller, which shows that the first
    // list really was incomplete.
    const notesOnly = await items.count();
    await page.screenshot({ path: `${SHOTS}/history-part.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "history with a part missing" });
    await serverBack(page);
    await screen.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(items).toHaveCount(5);
    expect(notesOnly).toBeLessThan(5);
    await expect(screen.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("a failed reload keeps what is shown", () => {
  test("signatures: the reload after returning from signing fails and the list stays", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect(...FAILED_REQUEST_LOGS);
    await signInDemo(page);
    const screen = await SCREENS[1]!.open(page, async () => undefined);
    await expect(SCREENS[1]!.content(screen)).toBeVisible();
    await failUntilBack(sim, ["/getelectronicsignaturedocumentsbyuser"], FAULTS[2]!.rule);
    // Plays the app's return to the foreground through a test hook on `window`. If `appLifecycle`
    // is missing, the optional call does nothing and the wait for the alert below fails.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { appLifecycle?: { resume(): void } } }).__e2e.appLifecycle?.resume(),
    );
    await expect(page.getByRole("alert").filter({ hasText: GENERIC })).toBeVisible();
    await expect(SCREENS[1]!.content(screen)).toBeVisible();
    await expect(screen.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
    // The signed list of the last reply shows on its tab while the server is still away.
    await serverBack(page);
    // Switches from malformed JSON to a dropped connection. Its words differ, so the alert awaited
    // next cannot be the one left from the first reload.
    await failUntilBack(sim, ["/getelectronicsignaturedocumentsbyuser"], FAULTS[1]!.rule);
    await screen.getByRole("button", { name: "Assinados" }).click();
    await expect(page.getByRole("alert").filter({ hasText: NO_ANSWER })).toBeVisible();
    await expect(screen.getByRole("button", { name: /Termo de cessão/ })).toBeVisible();
    await expect(screen.getByText("Nenhum documento assinado")).toHaveCount(0);
  });

  test("schedules: a later page that fails keeps the rows and is asked again", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect(...FAILED_REQUEST_LOGS);
    const rows = Array.from({ length: 20 }, (_, index) => ({
      id: 500 + index,
      status: 0,
      period: "Manhã",
      date: `${String(index + 1).padStart(2, "0")}-06-2024`,
      statusDescription: "Confirmado",
      assignment: { id: 9001, title: "Internet lenta à noite", description: "" },
    }));
    const firstPage = JSON.stringify({ success: true, messages: [], response: { data: rows } });
    await signInDemo(page);
    const screen = await SCREENS[4]!.open(page, async () => {
      // The fault mechanism also serves a successful reply: page 1 returns the 20 rows built
      // above, with ids 500 to 519, while page 2 fails.
      await sim.fault({ path: "/schedulerequests?Page=1", body: firstPage, times: 0 });
      await failUntilBack(sim, ["/schedulerequests?Page=2"], FAULTS[0]!.rule);
    });
    await expect(screen.getByRole("listitem")).toHaveCount(20);
    const list = screen.locator("main");
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByRole("alert").filter({ hasText: GENERIC })).toBeVisible();
    await expect(screen.getByRole("listitem")).toHaveCount(20);
    await page.screenshot({ path: `${SHOTS}/schedules-later-page.png`, animations: "disabled" });
    // The failed page was not counted: back at the end, the same page is asked for again.
    await serverBack(page);
    // The list is already at the end, where a second jump would move nothing and fire no scroll
    // event, so it goes to the top first.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Reduces the request log to schedule page numbers other than 1: `Page=1` and `Page=2` leave
    // `["2"]`. Had the failure advanced the counter, a `3` would turn up here.
    const pagesAsked = async () =>
      (await sim.requests())
        .map((request) => /\/schedulerequests\?Page=(\d+)/.exec(request.path)?.[1])
        .filter((number) => number !== undefined && number !== "1");
    await expect.poll(pagesAsked).toEqual(["2"]);
    await expect(screen.getByRole("listitem")).toHaveCount(20);
  });
});
