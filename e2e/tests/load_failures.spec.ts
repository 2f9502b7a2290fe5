/*
 * Plays load failures against the app's screens and checks that a failure is told apart from an
 * empty result. A table of faults and a table of screens are crossed into tests; installing a
 * fault returns a function that ends it, and a test calls that function before asking for the data
 * again. When the fault goes in decides which load it hits: after the sign-in for routes opened
 * later, before it for home, which loads as part of signing in. Other tests fail a refresh or a
 * later page and check that what was already on screen stays.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test, type PageErrors, type Sim } from "../fixtures";
import { pendingFaults, pullToRefresh, requestsTo, screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

/** Waits until the simulator has used up the faults set, so what follows meets the server again. */
const faultUsed = (page: Page) => expect.poll(() => pendingFaults(page)).toBe(0);

/** Sets a failure for the requests whose path holds `path`; what it returns brings the server back. */
type SetFault = (page: Page, sim: Sim, path: string) => Promise<() => Promise<void>>;

/**
 * Turns a simulator rule into a SetFault: the outer call fixes how the request fails, the inner
 * one where. Ending such a fault means waiting, not removing: the returned function polls until
 * none is pending, so the failing load has to be started before it is called, or the poll runs
 * into its timeout.
 */
const serverFault =
  (rule: Record<string, unknown>): SetFault =>
  async (page, sim, path) => {
    await sim.fault({ path, ...rule });
    return () => faultUsed(page);
  };

/**
 * The connection drops under every matching request until the server is back: the browser
 * itself sends a GET again over a fresh connection when one drops, so a single drop would pass
 * unseen.
 */
const dropConnection: SetFault = async (page, _sim, path) => {
  // Compares path and query together, so a fragment can name a page: `peoplewarnings?Page=2`
  // matches the second page's request and leaves the first page's alone.
  const matches = (url: URL) => `${url.pathname}${url.search}`.includes(path);
  await page.route(matches, (route) => route.abort("connectionreset"));
  // The route is removed by the same `matches` function object that installed it; an equal but
  // newly written predicate would leave the abort in place.
  return () => page.unroute(matches);
};

/** The server's three ways of failing a load: an error page, no answer at all, a body that is no JSON. */
const faults: { kind: string; set: SetFault; words: string }[] = [
  {
    kind: "a 500 with an HTML page",
    set: serverFault({
      status: 500,
      body: "<html><body><h1>500 Internal Server Error</h1></body></html>",
      contentType: "text/html",
    }),
    words: "Ocorreu um erro. Tente novamente.",
  },
  {
    kind: "a dropped connection",
    set: dropConnection,
    words: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
  },
  {
    kind: "malformed JSON",
    set: serverFault({ body: '{"success":true,"response":[' }),
    words: "Ocorreu um erro. Tente novamente.",
  },
];

interface Screen {
  route: string;
  /** The first load's request. */
  path: string;
  /** Something only a successful load shows. */
  content: (view: Locator) => Locator;
  /** The empty text, which a failure must never show. */
  empty: string;
}

/**
 * Each row gives one test per fault in the first group and one refresh test in the second, so five
 * rows and three faults make 15 + 5 tests.
 */
const screens: Screen[] = [
  {
    route: "/news",
    path: "portalnews?",
    content: (view) => view.getByText("Horário especial de atendimento nas festas"),
    empty: "Nenhuma notícia por enquanto",
  },
  {
    route: "/notification",
    path: "peoplewarnings?Page=1",
    content: (view) => view.getByText("Fatura de dezembro disponível"),
    empty: "Você não tem notificações",
  },
  {
    route: "/profile",
    path: "personusers/1001",
    content: (view) => view.getByText("maria.silva@example.com"),
    // Until the profile has loaded, nothing may write to it.
    empty: "Editar perfil",
  },
  {
    route: "/mycontract",
    path: "contracts?portalPerson",
    content: (view) => view.getByRole("button", { name: /2023\.0457/ }),
    empty: "Você não tem contratos ativos",
  },
  {
    route: "/selectconnection",
    path: "authenticationcontracts?Page=1",
    content: (view) => view.getByRole("button", { name: "20230457 - Fibra 500 Mega" }),
    empty: "Nenhuma conexão encontrada",
  },
];

/** What a failed request leaves in the console: the browser's line for the status, the layer's for the failure. */
const expectFailureLogs = (pageErrors: PageErrors) =>
  pageErrors.expect("Failed to load resource", "Request failed:", "Failure shown in plain words");

test.describe("a load that fails", () => {
  for (const { route, path, content, empty } of screens) {
    for (const { kind, set, words } of faults) {
      test(`${route}: ${kind} shows the failure state, and its retry the content`, async ({
        page,
        sim,
        pageErrors,
      }) => {
        expectFailureLogs(pageErrors);
        await signInDemo(page);
        // Set once the sign-in is over and before the route opens, so the fault meets this
        // screen's first load. Home asks for `portalnews?` as well, and a fault set earlier could
        // be spent there instead of on /news.
        const serverBack = await set(page, sim, path);
        await openRoute(page, route);
        const view = screen(page, route);

        // Comes first because it waits for the failure to be drawn. The zero counts after it would
        // pass at once on a screen that is still loading.
        await expect(view.getByRole("alert")).toHaveText(words);
        await expect(view.getByRole("heading", { level: 1 })).toHaveCount(1);
        await expect(view.getByText(empty)).toHaveCount(0);
        await expect(content(view)).toHaveCount(0);
        // Runs for the first fault only, giving one picture and one accessibility scan per screen;
        // reordering `faults` changes which failure is pictured. For /news the picture is named
        // `load-failure-news`.
        if (kind === faults[0]!.kind) {
          await shoot(page, `load-failure${route.replace("/", "-")}`);
          await expectNoA11yViolations(page, { name: `load-failure ${route}` });
        }

        await serverBack();
        await view.getByRole("button", { name: "Tentar novamente" }).click();
        await expect(content(view)).toBeVisible();
        await expect(view.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
      });
    }
  }
});

test.describe("a refresh or a later page that fails keeps what is shown", () => {
  const noAnswer = "O servidor não respondeu. Verifique sua conexão e tente novamente.";

  for (const { route, path, content } of screens) {
    test(`${route}: a failed pull-to-refresh keeps the content and says so`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      expectFailureLogs(pageErrors);
      await signInDemo(page);
      await openRoute(page, route);
      const view = screen(page, route);
      await expect(content(view)).toBeVisible();

      // The returned undo is not kept: the connection stays down to the end, so the content seen
      // below cannot come from a later successful load.
      await dropConnection(page, sim, path);
      await pullToRefresh(page, route);
      // Looked up on the whole page, not in the screen: with content still shown, the message is
      // not the failure state that replaces a screen, which is why no retry button is expected in
      // the view.
      await expect(page.getByRole("alert")).toHaveText(noAnswer);
      await expect(content(view)).toBeVisible();
      await expect(view.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
      if (route === "/news") await shoot(page, "refresh-failure-news");
    });
  }

  test("news: a failed later page keeps the cards, says so, and the page is asked for again", async ({
    page,
    sim,
    pageErrors,
  }) => {
    expectFailureLogs(pageErrors);
    await signInDemo(page);
    // Installed before the route opens, so page 2 fails however early the list asks for it. The
    // ampersands on both sides pin the number: `&Page=2&` matches neither `&Page=1&` nor
    // `&Page=20&`.
    const serverBack = await dropConnection(page, sim, "&Page=2&");
    await openRoute(page, "/news");
    const view = screen(page, "/news");
    await expect(view.getByRole("listitem")).toHaveCount(5);
    // The scrolling happens inside `ion-content`, so the jump goes through that element's own
    // method; 0 makes it immediate. Reaching the end is what asks for page 2.
    await view.locator("ion-content").evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
    await expect(page.getByRole("alert")).toHaveText(noAnswer);
    await expect(view.getByRole("listitem")).toHaveCount(5);
    await serverBack();
    // The wheel acts where the pointer is, so the pointer is first put over the list. Scrolling at
    // the end asks for the failed page again, and its five cards bring the count from 5 to 10.
    await view.locator(".news-list").hover();
    await page.mouse.wheel(0, 300);
    await expect(view.getByRole("listitem")).toHaveCount(10);
  });

  test('notifications: a failed "Mostrar mais" keeps the notices and does not move the page', async ({
    page,
    sim,
    pageErrors,
  }) => {
    expectFailureLogs(pageErrors);
    await signInDemo(page);
    await openRoute(page, "/notification");
    const view = screen(page, "/notification");
    await expect(view.getByRole("listitem")).toHaveCount(5);
    const serverBack = await dropConnection(page, sim, "peoplewarnings?Page=2");
    await view.getByRole("button", { name: "Mostrar mais" }).click();
    await expect(page.getByRole("alert")).toHaveText(noAnswer);
    await expect(view.getByRole("listitem")).toHaveCount(5);
    await shoot(page, "later-page-failure-notifications");
    await serverBack();
    await view.getByRole("button", { name: "Mostrar mais" }).click();
    await expect(view.getByRole("listitem")).toHaveCount(10);
    // Ten notices alone do not say which page filled them. A page counter raised by the failed
    // attempt would have asked for page 3 on the second press, so no such request may be on
    // record.
    expect(requestsTo(await sim.requests(), "peoplewarnings?Page=3")).toEqual([]);
  });

  test("connections: a failed later page shows what came and says some are missing", async ({
    page,
    sim,
    pageErrors,
  }) => {
    expectFailureLogs(pageErrors);
    await signInDemo(page);
    // Set before the screen opens because page 2 is asked for without any action by the user: the
    // alert is expected straight after opening.
    const serverBack = await dropConnection(page, sim, "authenticationcontracts?Page=2");
    await openRoute(page, "/selectconnection");
    const view = screen(page, "/selectconnection");
    await expect(view.getByRole("alert")).toHaveText("Nem todas as conexões puderam ser carregadas.");
    await expect(view.getByRole("listitem")).toHaveCount(2);
    await expect(view.getByText("Nenhuma conexão encontrada")).toHaveCount(0);
    await shoot(page, "later-page-failure-connections");
    await expectNoA11yViolations(page, { name: "later-page-failure connections" });
    await serverBack();
    await view.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(view.getByRole("listitem")).toHaveCount(3);
    await expect(view.getByRole("alert")).toHaveCount(0);
  });
});

test("home's unlock dialog shows a failed connection load, not that there is nothing to unlock", async ({
  page,
  sim,
  pageErrors,
}) => {
  expectFailureLogs(pageErrors);
  await signInDemo(page);
  const serverBack = await dropConnection(page, sim, "authenticationcontracts?Page=1");
  await screen(page, "/home").getByRole("button", { name: "Desbloqueio por Confiança" }).click();
  const dialog = page.getByRole("dialog", { name: "Desbloqueio por confiança" });
  await expect(dialog.getByRole("alert")).toHaveText(
    "O servidor não respondeu. Verifique sua conexão e tente novamente.",
  );
  await expect(dialog.getByText("Você não tem conexões para desbloquear")).toHaveCount(0);
  // Without a list of connections there is nothing to confirm, so the button must be missing along
  // with the empty text.
  await expect(dialog.getByRole("button", { name: "CONFIRMAR" })).toHaveCount(0);
  await shoot(page, "load-failure-unlock-dialog");
  await expectNoA11yViolations(page, { name: "load-failure unlock dialog" });
  await serverBack();
  await dialog.getByRole("button", { name: "Tentar novamente" }).click();
  await expect(dialog.getByRole("combobox", { name: "Selecione o contrato" })).toBeVisible();
});

test.describe("home with a part that fails", () => {
  const line = "Parte do início não pôde ser carregada.";
  const parts = [
    {
      part: "shortcuts",
      path: "shortcuts?",
      shows: (home: Locator) => home.getByRole("heading", { name: "Atalhos" }),
    },
    {
      part: "news",
      path: "portalnews?",
      shows: (home: Locator) => home.getByRole("heading", { name: "Notícias" }),
    },
  ];

  for (const { part, path, shows } of parts) {
    for (const { kind, set } of faults) {
      test(`${part}: ${kind} leaves the rest and one line with the retry`, async ({
        page,
        sim,
        pageErrors,
      }) => {
        expectFailureLogs(pageErrors);
        // Before the sign-in, unlike the screens above: home starts loading with it, and a fault
        // set afterwards could come too late.
        const serverBack = await set(page, sim, path);
        await signInDemo(page);
        const home = screen(page, "/home");
        // The text is compared in full and on a single element: one alert stands for the failed
        // part, while the Financeiro button below shows that the rest of home was drawn.
        await expect(home.getByRole("alert")).toHaveText(line);
        await expect(shows(home)).toHaveCount(0);
        await expect(home.getByRole("button", { name: "Financeiro" })).toBeVisible();
        if (kind === faults[0]!.kind) {
          await shoot(page, `part-failure-home-${part}`);
          await expectNoA11yViolations(page, { name: `part-failure home ${part}` });
        }
        await serverBack();
        await home.getByRole("button", { name: "Tentar novamente" }).click();
        await expect(shows(home)).toBeVisible();
        await expect(home.getByRole("alert")).toHaveCount(0);
      });
    }
  }

  test("contracts: the strip's failure is said where the strip would show", async ({
    page,
    sim,
    pageErrors,
  }) => {
    expectFailureLogs(pageErrors);
    await sim.control("news", { empty: true });
    const serverBack = await dropConnection(page, sim, "contracts?portalPerson");
    await signInDemo(page);
    const home = screen(page, "/home");
    await expect(home.getByRole("alert")).toHaveText(line);
    await expect(home.getByRole("heading", { name: "Atalhos" })).toBeVisible();
    await serverBack();
    await home.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(home.getByRole("button", { name: /2024\.0112/ })).toBeVisible();
  });

  test("a failed pull-to-refresh keeps the carousel and the shortcuts", async ({ page, sim, pageErrors }) => {
    expectFailureLogs(pageErrors);
    await signInDemo(page);
    const home = screen(page, "/home");
    await expect(home.getByRole("heading", { name: "Atalhos" })).toBeVisible();
    // Two independent routes, one per part. Both loads fail in the same refresh, yet the alert
    // check below has to resolve to a single element, so two failures must share one line.
    await dropConnection(page, sim, "shortcuts?");
    await dropConnection(page, sim, "portalnews?");
    await pullToRefresh(page, "/home");
    await expect(home.getByRole("alert")).toHaveText(line);
    await expect(home.getByRole("heading", { name: "Atalhos" })).toBeVisible();
    await expect(home.getByRole("heading", { name: "Notícias" })).toBeVisible();
  });
});
