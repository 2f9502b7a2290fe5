/*
 * Drives the subscriber's documents, electronic signatures and technician's map in a browser, with
 * a simulator answering as the server. The tests sign in, open a screen by route name, act on it,
 * and then compare what the page shows with what left the app. That outgoing side is read from
 * three places: the simulator's request log, the files given to the file opener and the links
 * given to the launcher. These lists grow over a test, so later steps expect running totals, not
 * fresh counts. The drag tests send raw touch points instead of clicks, and the map tests run on a
 * fake clock that has to be in place before the app loads.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test, type Sim } from "../fixtures";
import { swipeSideways } from "../gestures";
import { openedFiles, openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/**
 * Both members are optional, so a missing launcher reads as an empty list of launches and a
 * missing lifecycle hook makes the resume call do nothing.
 */
interface Hooks {
  urlLauncher?: { launches: { url: string; mode: string }[] };
  appLifecycle?: { resume(): void };
}

/**
 * Takes one reading without waiting, so callers poll it when a launch may still be on its way. A
 * page that has no launcher yet gives an empty list, not an error.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.urlLauncher?.launches.slice() ?? []);

/** Signs in and opens a request's map from its detail. */
async function openMap(page: Page, title: string): Promise<void> {
  // The clock is replaced before the app loads, so that the timers the app starts later belong to
  // it. Installed after sign-in, it could leave timers running on real time, and `fastForward`
  // would not move those.
  await page.clock.install();
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: new RegExp(title) })
    .click();
  // The route's name goes on after the `#`, so only its start is matched and the helper works for
  // whichever request was opened.
  const detail = page.locator('[data-route^="DetailPage#"]');
  await detail.getByRole("button", { name: "Anexar arquivos" }).click();
  await detail.getByRole("button", { name: "Acompanhar técnico no mapa" }).click();
}

/**
 * Keeps the log's order and the query string, so a test can check how often a service was called
 * as well as the exact parameters. The match is on any part of the path: `/maps/api/` also counts
 * the directions requests.
 */
const paths = async (sim: Sim, part: string) =>
  (await sim.requests()).map((request) => request.path).filter((path) => path.includes(part));

test.describe("documents", () => {
  test("lists contract and personal documents and downloads and opens their files", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // Announced before anything is clicked, because the missing file further down makes the
    // browser report a 404.
    pageErrors.expect("status of 404");
    await signInDemo(page);
    await openRoute(page, "/profile");
    await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
    const screen = page.locator('[data-route="MyDocumentsPage"]');
    await expect(screen.getByRole("heading", { level: 1, name: "Meus documentos" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2024.0112" })).toBeVisible();
    // An absence check passes at once on a list that is still empty. It means something here
    // because both contract headings were seen first.
    await expect(screen.getByText("Regulamento da promoção de verão")).toHaveCount(0);
    await screen.getByRole("button", { name: "Contrato de prestação de serviços" }).click();
    await expect(screen.getByRole("button", { name: /^Anexos:/ })).toHaveCount(3);
    await page.screenshot({ path: `${SESSION_SHOTS}/documents.png`, animations: "disabled", fullPage: true });
    await expectNoA11yViolations(page, { name: "documents" });

    await screen.getByRole("button", { name: "Anexos: contrato-fibra-500.pdf" }).click();
    // Downloading goes on after the click returns, so the list is polled until the file has
    // arrived. The plain reads that follow can then rely on the first entry.
    await expect.poll(async () => (await openedFiles(page)).length).toBe(1);
    expect((await openedFiles(page))[0]).toMatchObject({ contentType: "application/pdf" });
    expect((await openedFiles(page))[0]?.path).toContain("contrato-fibra-500.pdf");
    // Comparing the whole list proves two things: the file was asked for by the number 8101, and
    // it was asked for once.
    expect(await paths(sim, "/getcontractdownloadfile/")).toEqual([
      "/external/mobile/clientapp/getcontractdownloadfile/8101",
    ]);

    // The server's own words for a file it does not have.
    await screen.getByRole("button", { name: "Regulamento da oferta TV Família" }).click();
    await screen.getByRole("button", { name: "Anexos: regulamento-tv-familia.pdf" }).click();
    await expect(page.getByRole("alert")).toHaveText("Arquivo não encontrado.");
    await expect(page.getByRole("progressbar")).toHaveCount(0);

    // A 200 that holds a gateway's page instead of the PDF is no file: plain words, nothing opened.
    await sim.fault({
      path: "/getcontractdownloadfile/",
      status: 200,
      contentType: "text/html",
      body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    });
    // The alert from the missing file has to be gone first. With two alerts on the page, the text
    // check below would match two elements and fail for that reason alone.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 10_000 });
    await screen.getByRole("button", { name: "Anexos: contrato-fibra-500.pdf" }).click();
    await expect(page.getByRole("alert")).toHaveText("Não foi possível baixar o arquivo.");
    // Read after the alert, when the failed download has run its course. The one entry is still
    // the PDF from the start of the test.
    expect(await openedFiles(page)).toHaveLength(1);

    await screen.getByRole("tab", { name: "Pessoal" }).click();
    await screen.getByRole("button", { name: "Comprovante de cadastro" }).click();
    await expect(screen.getByText("Não possui")).toBeVisible();
    await screen.getByRole("button", { name: "Anexos: comprovante-de-cadastro.pdf" }).click();
    // The total counts both tabs: one contract file opened earlier plus this personal one makes
    // two.
    await expect.poll(async () => (await openedFiles(page)).length).toBe(2);
    expect(await paths(sim, "/getpersondownloadfile/")).toEqual([
      "/external/mobile/clientapp/getpersondownloadfile/9101",
    ]);
    await screen.getByRole("button", { name: "Declaração anual de quitação de débitos 2025" }).click();
    await expect(
      screen.getByText("Declaramos a quitação dos débitos de 2025. Válida sem assinatura."),
    ).toBeVisible();
    await page.screenshot({ path: `${SESSION_SHOTS}/documents-personal.png`, animations: "disabled" });
  });

  test("opening and closing a document writes nothing to the console", async ({ page }) => {
    await signInDemo(page);
    await openRoute(page, "/profile");
    await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
    const screen = page.locator('[data-route="MyDocumentsPage"]');
    const header = screen.getByRole("button", { name: "Contrato de prestação de serviços" });
    await expect(header).toBeVisible();
    // Listening starts only when the document's header is visible, so messages from sign-in and
    // loading stay out. From here on a message of any level fails the test.
    const written: string[] = [];
    page.on("console", (message) => written.push(`${message.type()}: ${message.text()}`));
    await header.click();
    // Waiting for each state keeps the two clicks apart; the second is not sent until the first
    // has opened the document.
    await expect(header).toHaveAttribute("aria-expanded", "true");
    await header.click();
    await expect(header).toHaveAttribute("aria-expanded", "false");
    expect(written).toEqual([]);
  });

  test("the two pages follow a sideways swipe as well as the tabs", async ({ page }) => {
    await signInDemo(page);
    await openRoute(page, "/profile");
    await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
    const screen = page.locator('[data-route="MyDocumentsPage"]');
    const panel = screen.getByRole("tabpanel");
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
    // A shift of 0.5 moves on to the next tab and -0.5 moves back, as the tab checks after each
    // swipe show.
    await swipeSideways(page, panel, 0.5, 250);
    await expect(screen.getByRole("tab", { name: "Pessoal" })).toHaveAttribute("aria-selected", "true");
    await expect(screen.getByRole("button", { name: "Comprovante de cadastro" })).toBeVisible();
    // Past the last page a swipe stays there.
    await swipeSideways(page, panel, 0.5, 250);
    // "Pessoal" is already selected, so the check below would pass before a wrong change had time
    // to show. The fixed pause gives such a change time to appear.
    await page.waitForTimeout(300);
    await expect(screen.getByRole("tab", { name: "Pessoal" })).toHaveAttribute("aria-selected", "true");
    await swipeSideways(page, panel, -0.5, 250);
    await expect(screen.getByRole("tab", { name: "Contrato" })).toHaveAttribute("aria-selected", "true");
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
  });
});

/** A finger drawn through `steps` (offsets from the element's middle), each in `msPerStep`. */
async function drag(page: Page, target: Locator, steps: [number, number][], msPerStep = 16): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers must have waited for
  // the target's content first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 px above the element's bottom edge, but never more than 500 px below its top. A 400
  // px panel gives 380 and a 900 px one gives 500, which leaves an upward drag of about 300 px
  // room to stay inside.
  const y = box.y + Math.min(box.height - 20, 500);
  // Touch events are sent through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // The offsets count from the starting point, not from the previous step. A `touchEnd` must carry
  // an empty list of points, since no finger is left on the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dx = 0, dy = 0) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: x + dx, y: y + dy }],
    });
  await touch("touchStart");
  // The pause before each move sets the speed: 20 steps of 16 ms spread a 300 px drag over at
  // least 320 ms, so it is a drag and not a jump.
  for (const [dx, dy] of steps) {
    await page.waitForTimeout(msPerStep);
    await touch("touchMove", dx, dy);
  }
  await touch("touchEnd");
  await cdp.detach();
}

/** Points from `from` to `to` in `count` even steps, `to` included. */
const line = (from: [number, number], to: [number, number], count: number): [number, number][] =>
  Array.from({ length: count }, (_, i) => [
    from[0] + ((to[0] - from[0]) * (i + 1)) / count,
    from[1] + ((to[1] - from[1]) * (i + 1)) / count,
  ]);

/**
 * The second path tests a gesture that begins more sideways than upward. Its first part runs
 * through about (-8, -3.3) and (-16, -6.7) to (-24, -10), then come 20 steps of 15 px straight up.
 * A panel that took the gesture as a tab swipe from those first points would fail the test.
 */
const UPWARD_DRAGS: { name: string; path: [number, number][] }[] = [
  { name: "straight up", path: line([0, 0], [0, -300], 20) },
  {
    name: "with a sideways drift first (24 px left and 10 up, then 300 straight up)",
    path: [...line([0, 0], [-24, -10], 3), ...line([-24, -10], [-24, -310], 20)],
  },
];

test.describe("documents' drags", () => {
  for (const { name, path } of UPWARD_DRAGS) {
    test(`a drag ${name} scrolls the page and keeps the tab`, async ({ page }) => {
      await signInDemo(page);
      await openRoute(page, "/profile");
      await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
      const screen = page.locator('[data-route="MyDocumentsPage"]');
      await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
      // Opened documents make the page taller than the screen.
      for (const title of ["Contrato de prestação de serviços", "Regulamento da oferta TV Família"]) {
        await screen.getByRole("button", { name: title }).click();
      }
      // `ion-content` scrolls an inner element that it hands out through a promise, so the
      // position is read from that element and not from the host.
      const scrolled = () =>
        screen
          .locator("ion-content")
          .evaluate(
            async (content) =>
              (
                await (
                  content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
                ).getScrollElement()
              ).scrollTop,
          );
      // Starting from zero makes the later position the result of the drag alone, not of the
      // clicks that opened the documents.
      expect(await scrolled()).toBe(0);
      await drag(page, screen.getByRole("tabpanel"), path);
      // Leaves time for scrolling to run out and for a late tab change to show before both are
      // checked.
      await page.waitForTimeout(400);
      // The finger travels 300 px or a little more; the limit of 200 allows for the part of a
      // touch that passes before scrolling starts.
      expect(await scrolled()).toBeGreaterThan(200);
      await expect(screen.getByRole("tab", { name: "Contrato" })).toHaveAttribute("aria-selected", "true");
    });
  }
});

test.describe("electronic signatures", () => {
  test("opens the signing link, reports the signature after the return, and opens a signed document", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // The expired document's signers do not include the subscriber.
    pageErrors.expect("Signing link not opened");
    await signInDemo(page);
    await openRoute(page, "/signatures");
    const screen = page.locator('[data-route="/signatures"]');
    await expect(screen.getByRole("heading", { level: 1, name: "Assinaturas" })).toBeVisible();
    // The name becomes a regular expression and matches any part of a button's label, so a title
    // is enough to find a card that also shows a state or a count. A title with special characters
    // would need escaping.
    const card = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
    await expect(card("Termo de adesão")).toBeVisible();
    await expect(card("Aditivo contratual")).toContainText("(vencido)");
    await expect(card("Termo de adesão")).toContainText("1 / 2");
    await page.screenshot({ path: `${SESSION_SHOTS}/signatures.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "signatures" });

    await card("Termo de adesão").click();
    await expect
      .poll(() => launches(page))
      .toEqual([
        {
          url: "https://assinatura.provedor-demo.example/assinar/301?signatario=maria",
          mode: "externalApplication",
        },
      ]);
    // The simulator has to hold the signature before the app is told it is back in front. The
    // other way round, the app could look while document 301 was still unsigned.
    await sim.control("signatures", { sign: 301 });
    await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.appLifecycle?.resume());
    await expect(page.getByRole("status")).toHaveText("Documento assinado com sucesso");
    await expect(card("Termo de adesão")).toHaveCount(0);

    await card("Autorização de débito").click();
    await expect(page.getByRole("alert")).toHaveText(
      "Este documento é assinado pelo link enviado ao seu e-mail.",
    );
    await card("Aditivo contratual").click();
    await expect(page.getByRole("alert")).toHaveText("Ocorreu um erro. Tente novamente.");
    // Neither refused card added a launch; the single entry is the one from "Termo de adesão".
    expect(await launches(page)).toHaveLength(1);

    await screen.getByRole("button", { name: "Assinados" }).click();
    await card("Termo de cessão").click();
    await expect(page.getByRole("alert")).toHaveText("Aguardando a assinatura de todos os signatários");
    await card("Contrato de prestação de serviços de internet").click();
    // Only the file's name is compared, so the test does not depend on the folder it was saved in.
    await expect
      .poll(async () => (await openedFiles(page)).map((file) => file.path.split("/").pop()))
      .toEqual(["documento_201.pdf"]);
    await page.screenshot({ path: `${SESSION_SHOTS}/signatures-signed.png`, animations: "disabled" });
  });
});

test.describe("technician's map", () => {
  test("shows both markers and the route, refreshes every 50 seconds and stops when left", async ({
    page,
    sim,
  }) => {
    await openMap(page, "Internet lenta à noite");
    const screen = page.locator('[data-route="DisplacementPage#9001"]');
    await expect(screen.getByRole("heading", { level: 1, name: "Acompanhe o deslocamento" })).toBeVisible();
    await expect(screen.locator(".mq-appbar-title")).toHaveText("Provedor Demo Telecom");
    await expect(screen.getByText("Internet lenta à noite")).toBeVisible();
    await expect(screen.getByRole("button", { name: "Localização do técnico" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Minha localização" }).first()).toBeVisible();
    await expect(screen.locator('path.leaflet-interactive[stroke="#f69707"]')).toHaveCount(1);
    // Two calls to the map services are expected after opening. One is the directions request,
    // whose full address is checked below.
    await expect.poll(async () => (await paths(sim, "/maps/api/")).length).toBe(2);
    expect(await paths(sim, "/geolocations/getlast")).toHaveLength(1);
    const [route] = await paths(sim, "/maps/api/directions/json");
    expect(route).toBe(
      "/maps/api/directions/json?origin=-23.5895,-46.6345&destination=-23.5614,-46.6559&key=demo-maps-key&travelMode=driving",
    );
    await page.screenshot({ path: `${SESSION_SHOTS}/displacement.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "displacement", exclude: [".leaflet-tile-pane"] });

    // Moves the page's clock by one refresh period. The requests that follow still travel in real
    // time, so both counts are polled: positions and directions each go from one to two.
    await page.clock.fastForward(50_000);
    await expect.poll(async () => (await paths(sim, "/geolocations/getlast")).length).toBe(2);
    await expect.poll(async () => (await paths(sim, "/maps/api/directions/json")).length).toBe(2);

    await page.getByRole("button", { name: "Voltar" }).click();
    // The clock may move only after the screen has left the page, or a refresh that was still
    // allowed would be counted as one too many.
    await expect(screen).toHaveCount(0);
    // 120 seconds cover more than two periods of 50, so a timer left running would fire. The short
    // real pause then gives its request time to reach the log.
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(300);
    expect(await paths(sim, "/geolocations/getlast")).toHaveLength(2);
  });

  test("with nobody on the way shows the client's point from the address, without timer or route services", async ({
    page,
    sim,
  }) => {
    await openMap(page, "Troca de senha do Wi-Fi");
    const screen = page.locator('[data-route="DisplacementPage#9002"]');
    await expect(screen.getByRole("button", { name: "Minha localização" }).first()).toBeVisible();
    // Checked after the client's own marker is visible, when the map has drawn its points and a
    // missing technician is a result.
    await expect(screen.getByRole("button", { name: "Localização do técnico" })).toHaveCount(0);
    expect(await paths(sim, "/getpeoplecontacts/1001")).toHaveLength(1);
    // More than two refresh periods pass here as well, so the empty lists below rule out a late
    // first request, not just an early one.
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(300);
    expect(await paths(sim, "/geolocations/getlast")).toEqual([]);
    expect(await paths(sim, "/maps/api/")).toEqual([]);
  });
});
