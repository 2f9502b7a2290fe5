/*
 * Covers three services around a contract: reading and downloading documents, signing
 * electronically, and following a technician on a map. Much of the outcome lies outside the page's
 * own content, so opened files and launched links are read from records in the page, and requests
 * from the simulator. These records build up during a test, so a count that stays the same is the
 * proof that a failed step opened or sent nothing. The map tests also depend on a controlled
 * clock, which openMap installs before anything else.
 */
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test, type Sim } from "../fixtures";
import { swipeSideways } from "../gestures";
import { openedFiles, openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/**
 * Both hooks are optional: without them the launch list reads as empty and a resume does nothing,
 * so a missing hook shows up as a failed expectation later on.
 */
interface Hooks {
  urlLauncher?: { launches: { url: string; mode: string }[] };
  appLifecycle?: { resume(): void };
}

const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.urlLauncher?.launches.slice() ?? []);

/** Signs in and opens a request's map from its detail. */
async function openMap(page: Page, title: string): Promise<void> {
  // Installed before the sign-in so that the timers the app creates belong to this clock. Timers
  // set earlier could not be moved by the fastForward calls in the tests.
  await page.clock.install();
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  // The title is used as a pattern found somewhere in the button's longer name. A title with
  // characters such as brackets or a question mark would need escaping.
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: new RegExp(title) })
    .click();
  // Matched by its beginning, because the route name goes on after the # sign with a part that
  // differs from one request to another.
  const detail = page.locator('[data-route^="DetailPage#"]');
  await detail.getByRole("button", { name: "Anexar arquivos" }).click();
  await detail.getByRole("button", { name: "Acompanhar técnico no mapa" }).click();
}

/**
 * Keeps the query string, so a test can compare a complete request as well as count the matching
 * ones.
 */
const paths = async (sim: Sim, part: string) =>
  (await sim.requests()).map((request) => request.path).filter((path) => path.includes(part));

test.describe("documents", () => {
  test("lists contract and personal documents and downloads and opens their files", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // One of the downloads below asks for a file the server does not have, and the browser reports
    // that as an error.
    pageErrors.expect("status of 404");
    await signInDemo(page);
    await openRoute(page, "/profile");
    await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
    const screen = page.locator('[data-route="MyDocumentsPage"]');
    await expect(screen.getByRole("heading", { level: 1, name: "Meus documentos" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2024.0112" })).toBeVisible();
    // Checked after both contract headings are visible, because a list that had not loaded would
    // pass as well.
    await expect(screen.getByText("Regulamento da promoção de verão")).toHaveCount(0);
    await screen.getByRole("button", { name: "Contrato de prestação de serviços" }).click();
    await expect(screen.getByRole("button", { name: /^Anexos:/ })).toHaveCount(3);
    await page.screenshot({ path: `${SESSION_SHOTS}/documents.png`, animations: "disabled", fullPage: true });
    await expectNoA11yViolations(page, { name: "documents" });

    await screen.getByRole("button", { name: "Anexos: contrato-fibra-500.pdf" }).click();
    // The file opens some time after the press, so the list is polled until it has an entry and
    // then inspected.
    await expect.poll(async () => (await openedFiles(page)).length).toBe(1);
    expect((await openedFiles(page))[0]).toMatchObject({ contentType: "application/pdf" });
    expect((await openedFiles(page))[0]?.path).toContain("contrato-fibra-500.pdf");
    // Comparing the whole list shows that one press made one download, and for the right file id.
    expect(await paths(sim, "/getcontractdownloadfile/")).toEqual([
      "/external/mobile/clientapp/getcontractdownloadfile/8101",
    ]);

    // The server's own words for a file it does not have.
    await screen.getByRole("button", { name: "Regulamento da oferta TV Família" }).click();
    await screen.getByRole("button", { name: "Anexos: regulamento-tv-familia.pdf" }).click();
    await expect(page.getByRole("alert")).toHaveText("Arquivo não encontrado.");
    // The progress indicator has to go away after a failure too, or the screen would stay busy.
    await expect(page.getByRole("progressbar")).toHaveCount(0);

    // A 200 that holds a gateway's page instead of the PDF is no file: plain words, nothing opened.
    await sim.fault({
      path: "/getcontractdownloadfile/",
      status: 200,
      contentType: "text/html",
      body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    });
    // The earlier alert has to disappear first, or the next check could meet the old message. The
    // limit is raised to 10 seconds because the message stays up for a while.
    await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 10_000 });
    await screen.getByRole("button", { name: "Anexos: contrato-fibra-500.pdf" }).click();
    await expect(page.getByRole("alert")).toHaveText("Não foi possível baixar o arquivo.");
    // Still 1, from the first download: neither the 404 nor the web page sent in place of the PDF
    // was opened.
    expect(await openedFiles(page)).toHaveLength(1);

    await screen.getByRole("tab", { name: "Pessoal" }).click();
    await screen.getByRole("button", { name: "Comprovante de cadastro" }).click();
    await expect(screen.getByText("Não possui")).toBeVisible();
    await screen.getByRole("button", { name: "Anexos: comprovante-de-cadastro.pdf" }).click();
    // The total rises from 1 to 2 with this personal document, which is fetched from a different
    // path than the contract files.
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

  test("the two pages follow a sideways swipe as well as the tabs", async ({ page }) => {
    await signInDemo(page);
    await openRoute(page, "/profile");
    await page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click();
    const screen = page.locator('[data-route="MyDocumentsPage"]');
    const panel = screen.getByRole("tabpanel");
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
    // A positive amount moves on to the next tab, and the negative one at the end of the test
    // moves back.
    await swipeSideways(page, panel, 0.5, 250);
    await expect(screen.getByRole("tab", { name: "Pessoal" })).toHaveAttribute("aria-selected", "true");
    await expect(screen.getByRole("button", { name: "Comprovante de cadastro" })).toBeVisible();
    // Past the last page a swipe stays there.
    await swipeSideways(page, panel, 0.5, 250);
    // The tab was already selected before this swipe, so the check would pass at once. The pause
    // gives a wrong change of page time to show.
    await page.waitForTimeout(300);
    await expect(screen.getByRole("tab", { name: "Pessoal" })).toHaveAttribute("aria-selected", "true");
    await swipeSideways(page, panel, -0.5, 250);
    await expect(screen.getByRole("tab", { name: "Contrato" })).toHaveAttribute("aria-selected", "true");
    await expect(screen.getByRole("heading", { name: "Documentos do contrato 2023.0457" })).toBeVisible();
  });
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
    // Builds a new locator on each call and matches part of the name, since a card's name also
    // holds its state, such as (vencido).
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
    // The simulator records the signature for 301, the document in the launched link, before the
    // app is told that it is back. In the other order the app would find the document still
    // unsigned.
    await sim.control("signatures", { sign: 301 });
    // Stands for the return from the signing page; no other application was really opened.
    await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.appLifecycle?.resume());
    await expect(page.getByRole("status")).toHaveText("Documento assinado com sucesso");
    // Once signed, the document leaves the list of those still waiting.
    await expect(card("Termo de adesão")).toHaveCount(0);

    // Neither of the next two cards can be signed from here: one is signed through a link sent by
    // email, the other fails because the subscriber is not among its signers. The launch count
    // stays at 1 for both.
    await card("Autorização de débito").click();
    await expect(page.getByRole("alert")).toHaveText(
      "Este documento é assinado pelo link enviado ao seu e-mail.",
    );
    await card("Aditivo contratual").click();
    await expect(page.getByRole("alert")).toHaveText("Ocorreu um erro. Tente novamente.");
    expect(await launches(page)).toHaveLength(1);

    await screen.getByRole("button", { name: "Assinados" }).click();
    await card("Termo de cessão").click();
    await expect(page.getByRole("alert")).toHaveText("Aguardando a assinatura de todos os signatários");
    await card("Contrato de prestação de serviços de internet").click();
    // Comparing the complete list also proves that the document still waiting for signatures
    // opened nothing. The last part of the path is used, so the folder does not matter.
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
    // More than one element can carry this name, and first() keeps the strict locator from
    // failing.
    await expect(screen.getByRole("button", { name: "Minha localização" }).first()).toBeVisible();
    // Leaflet draws the route as an SVG path, which has no accessible name, so it is found by its
    // line colour.
    await expect(screen.locator('path.leaflet-interactive[stroke="#f69707"]')).toHaveCount(1);
    // Two map service calls are made on opening, and the directions request picked out below is
    // one of them.
    await expect.poll(async () => (await paths(sim, "/maps/api/")).length).toBe(2);
    expect(await paths(sim, "/geolocations/getlast")).toHaveLength(1);
    const [route] = await paths(sim, "/maps/api/directions/json");
    // The comparison is exact, so the order of the parameters, the decimal points and the latitude
    // before longitude all count.
    expect(route).toBe(
      "/maps/api/directions/json?origin=-23.5895,-46.6345&destination=-23.5614,-46.6559&key=demo-maps-key&travelMode=driving",
    );
    await page.screenshot({ path: `${SESSION_SHOTS}/displacement.png`, animations: "disabled" });
    // The map's background tiles are left out of the scan; the markers and the rest of the screen
    // stay in it.
    await expectNoA11yViolations(page, { name: "displacement", exclude: [".leaflet-tile-pane"] });

    // Moves the page's clock to the first refresh without a real wait. The position and the route
    // are both asked for again, so each count goes from 1 to 2.
    await page.clock.fastForward(50_000);
    await expect.poll(async () => (await paths(sim, "/geolocations/getlast")).length).toBe(2);
    await expect.poll(async () => (await paths(sim, "/maps/api/directions/json")).length).toBe(2);

    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(screen).toHaveCount(0);
    // Far more than one 50-second period, so a timer still running after the screen closed would
    // fire and add a third position request.
    await page.clock.fastForward(120_000);
    // The controlled clock does not affect this pause, which gives a stray request real time to
    // reach the simulator.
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
    // Checked after the client's marker is visible, when the map has been filled in.
    await expect(screen.getByRole("button", { name: "Localização do técnico" })).toHaveCount(0);
    // The client's point comes from the contact address, so this one lookup replaces the position
    // and route requests.
    expect(await paths(sim, "/getpeoplecontacts/1001")).toHaveLength(1);
    // The same jump as in the other map test; here no timer may exist at all, so both lists have
    // to stay empty.
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(300);
    expect(await paths(sim, "/geolocations/getlast")).toEqual([]);
    expect(await paths(sim, "/maps/api/")).toEqual([]);
  });
});
