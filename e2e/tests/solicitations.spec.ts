/*
 * Drives the service request screens in a browser against a simulated server: the list with its
 * open and closed counts, one request's detail, the sending of attachments and the read mode. The
 * tests sign in, reach the list, and go on to a detail through openDetail, which needs the list on
 * screen. Faults and parameters are set through sim before the app makes the request they are
 * meant for. What the app sent is read back afterwards from sim's request log, and calls to the
 * device from the hooks the page exposes.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { openedFiles, openRoute, signInDemo, startAtLogin } from "../screens";

const SHOTS = resolve(import.meta.dirname, "../../test-results/solicitation-screens");

// A 2 by 2 PNG that the browser can decode and re-encode.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A locator is looked up again at each use, so this can be taken before the page exists and still
 * follows later redraws.
 */
const list = (page: Page) => page.locator('[data-route="/solicitations"]');
/**
 * Matches by prefix, because what follows the # may differ from one opened request to the next.
 */
const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');

async function openList(page: Page): Promise<void> {
  await openRoute(page, "/solicitations");
  // Waiting for the heading here lets callers query the list without racing the page change.
  await expect(list(page).getByRole("heading", { level: 1, name: "Solicitações" })).toBeVisible();
}

/**
 * The title is read as a pattern and may match any part of the button's name, so the rest of the
 * card's text does no harm. A title with characters special to a regular expression would have to
 * be escaped.
 */
async function openDetail(page: Page, title: string): Promise<void> {
  await list(page)
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await expect(detail(page).getByRole("heading", { level: 1 })).toBeVisible();
}

test.describe("service requests", () => {
  test("lists the open and closed requests with their counts, newest first", async ({ page }) => {
    await signInDemo(page);
    await openList(page);
    const opened = list(page).getByRole("button", { name: "Abertas (4)" });
    await expect(opened).toHaveAttribute("aria-pressed", "true");
    await expect(list(page).getByRole("button", { name: "Fechadas (3)" })).toBeVisible();
    // Not a snapshot: after the switch to the closed requests the same locator finds the closed
    // cards, which is why it counts 4 here and 3 further down.
    const cards = list(page).getByRole("listitem");
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText("Roteador reiniciando sozinho");
    await expect(cards.nth(0)).toContainText("Aguardando classificação");
    await expect(cards.nth(0)).toContainText("08/05/2024");
    // A status the app has no text for shows the server's own.
    await expect(cards.nth(3)).toContainText("Aguardando peça");
    await page.screenshot({ path: `${SHOTS}/list-open.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "solicitations" });

    await list(page).getByRole("button", { name: "Fechadas (3)" }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText("Sem conexão após chuva");
    await expect(cards.nth(0)).toContainText("Data de fechamento:");
    await expect(cards.nth(0)).toContainText("11/04/2024");
    await page.screenshot({ path: `${SHOTS}/list-closed.png`, animations: "disabled" });
  });

  test("a failed load says so in plain words and loads again on retry", async ({ page, sim }) => {
    await signInDemo(page);
    // The reply claims success but carries no list, so a check of the success flag alone would not
    // catch it. The retry below expects the real four cards, so the fault must be used up by the
    // first load.
    await sim.fault({ path: "/getsolicitationsbyuser", body: '{"success": true, "response": {}}' });
    await openRoute(page, "/solicitations");
    await expect(list(page).getByRole("alert")).toContainText("Ocorreu um erro. Tente novamente.");
    await page.screenshot({ path: `${SHOTS}/list-failed.png`, animations: "disabled" });
    await list(page).getByRole("button", { name: "Tentar novamente" }).click();
    await expect(list(page).getByRole("listitem")).toHaveCount(4);
  });

  // Neither case gives the app a usable list: the late reply is held for a minute, far longer than
  // the checks wait, and the other is HTML where JSON is expected.
  for (const { fault, rule } of [
    { fault: "a reply that is late", rule: { delayMs: 60_000 } },
    { fault: "a 500 page", rule: { status: 500, body: "<html>Erro</html>", contentType: "text/html" } },
  ]) {
    test(`counts no request before a reply came (${fault})`, async ({ page, sim, pageErrors }) => {
      pageErrors.expect("status of 500", "Request failed: SyntaxError");
      // The pattern leaves the end open, so it finds a toggle both as "Abertas" and as "Abertas
      // (4)".
      const toggles = list(page).getByRole("button", { name: /^(Abertas|Fechadas)/ });
      await signInDemo(page);
      await sim.fault({ path: "/getsolicitationsbyuser", ...rule });
      await openRoute(page, "/solicitations");
      if (rule.delayMs) await expect(list(page).getByRole("progressbar")).toBeVisible();
      else await expect(list(page).getByRole("alert")).toContainText("Ocorreu um erro");
      // Given an array, toHaveText compares whole texts and the number of elements, so a premature
      // "Abertas (0)" would fail here.
      await expect(toggles).toHaveText(["Abertas", "Fechadas"]);
      await page.screenshot({ path: `${SHOTS}/list-counts-${rule.delayMs ? "late" : "500"}.png` });
      // Only the failed load offers a retry; the late one is still waiting for its reply, so its
      // test ends here.
      if (rule.delayMs) return;
      await list(page).getByRole("button", { name: "Tentar novamente" }).click();
      await expect(toggles).toHaveText(["Abertas (4)", "Fechadas (3)"]);
    });
  }

  test("the second subscriber sees only their own request", async ({ page }) => {
    // Signs in by hand because signInDemo enters as the other subscriber, the one with four open
    // and three closed requests.
    await startAtLogin(page);
    await page.getByRole("textbox", { name: "Usuário" }).fill("joao");
    await page.getByRole("textbox", { name: "Senha" }).fill("joao1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openList(page);
    await expect(list(page).getByRole("button", { name: "Abertas (1)" })).toBeVisible();
    await expect(list(page).getByRole("listitem")).toHaveCount(1);
    await expect(list(page).getByRole("listitem")).toContainText("Mudança de endereço");
    await list(page).getByRole("button", { name: "Fechadas (0)" }).click();
    await expect(list(page).getByText("Nenhuma solicitação para exibir")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-empty.png`, animations: "disabled" });
  });

  test("shows a request's detail and opens an upload through the system opener", async ({ page }) => {
    await signInDemo(page);
    await openList(page);
    await openDetail(page, "Internet lenta à noite");
    const screen = detail(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Solicitação #9001");
    await expect(screen).toContainText("EM ATENDIMENTO");
    await expect(screen).toContainText("FIBRA-500");
    await expect(screen).toContainText("02/05/2024 19:40");
    await expect(screen).toContainText("A internet fica muito lenta entre 19h e 23h");
    await expect(screen.getByRole("heading", { name: "Anexos" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "Histórico" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "solicitation detail" });

    await screen.getByRole("button", { name: "Baixar laudo-conexao.pdf" }).click();
    // The click returns before the file has been fetched and handed over, so the record is polled
    // until it holds exactly this one entry.
    await expect
      .poll(() => openedFiles(page))
      .toEqual([{ path: "temporary/laudo-conexao.pdf", contentType: "application/pdf" }]);

    await screen.getByRole("button", { name: "Anexar arquivos" }).click();
    await expect(screen.getByRole("button", { name: "Agendamentos" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/detail-actions.png`, animations: "disabled" });

    // The download asked for storage, so the permissions fake now stands.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __e2e: { permissions: { answers: Record<string, string> } } })
        .__e2e;
      // Has to be set before the map button is tapped, since that tap is what asks for the
      // location.
      hooks.permissions.answers.location = "denied";
    });
    await screen.getByRole("button", { name: "Acompanhar técnico no mapa" }).click();
    // Looked up on the whole page, not inside the detail.
    const bar = page.getByRole("alert");
    await expect(bar).toContainText("Permissão de localização");
    await page.screenshot({ path: `${SHOTS}/permission-snack-bar.png`, animations: "disabled" });
    await bar.getByRole("button", { name: "Abrir configurações" }).click();
    expect(
      await page.evaluate(
        () => (window as unknown as { __e2e: { appSettings: { opened: number } } }).__e2e.appSettings.opened,
      ),
    ).toBe(1);
  });

  test("sends two gallery pictures and refuses a 16 MiB file", async ({ page, sim }) => {
    await signInDemo(page);
    await openList(page);
    await openDetail(page, "Troca de senha do Wi-Fi");
    const screen = detail(page);
    await screen.getByRole("button", { name: "Anexar arquivos" }).click();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await screen.getByRole("button", { name: "Escolher da galeria" }).click();
    await (
      await chooser
    ).setFiles([
      { name: "roteador-frente.png", mimeType: "image/png", buffer: png },
      { name: "video-grande.mp4", mimeType: "video/mp4", buffer: Buffer.alloc(16 * 1024 * 1024) },
      { name: "roteador-verso.png", mimeType: "image/png", buffer: png },
    ]);
    const dialog = page.getByRole("dialog", { name: "Processando, aguarde..." });
    await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible();
    // The leading 2 is the file's place among the three picked. Playwright collapses white space
    // on both sides of this comparison, so the line break and the indent need not match exactly.
    await expect(dialog).toContainText(
      "2: video-grande.mp4\n    *Arquivo não permitido ou acima do limite de 15Mb",
    );
    await expect(dialog.locator(".attachment-progress-refused")).toHaveCount(1);
    // The bar reaches the end although one file was refused: a refused file counts as dealt with.
    await expect(dialog.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    await page.screenshot({ path: `${SHOTS}/progress-dialog.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "attachment progress" });
    // Back does not close the dialog while it shows.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Fechar" }).click();
    await expect(dialog).toBeHidden();

    // Read only after the dialog offered to close, when the uploads are over and the log holds
    // them all.
    const uploads = (await sim.requests()).filter(
      (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
    );
    const bodies = uploads.map((request) => JSON.parse(request.body) as Record<string, unknown>);
    // Checks three things at once: both pictures went out, in the order picked, and the video did
    // not.
    expect(bodies.map((body) => body.title)).toEqual(["roteador-frente.png", "roteador-verso.png"]);
    for (const body of bodies) {
      expect(body).toMatchObject({ assignmentId: 9002, clientView: true });
      const [file] = body.file as { value: string; key: string }[];
      expect(file?.key).toBe("if");
      // The type is still the picked file's, but the data begins as a JPEG's does in base64. The
      // png constant begins differently, so this shows that the picture was encoded again before
      // it was sent.
      expect(file?.value).toMatch(/^data:image\/png;base64,\/9j\//);
    }
    await expect(screen.getByRole("button", { name: "Baixar roteador-verso.png" })).toBeVisible();
  });

  test("read mode hides the uploads and the actions but keeps the history", async ({ page, sim }) => {
    // Comes before the sign-in because signInDemo opens the app, which then starts with these
    // parameters.
    await sim.control("parameters", { solicitationReadMode: true, allowsScheduling: false });
    await signInDemo(page);
    await openList(page);
    await openDetail(page, "Internet lenta à noite");
    const screen = detail(page);
    // The wait for this button must come first. The checks for a count of zero would also pass on
    // a detail that has not been drawn yet.
    await expect(screen.getByRole("button", { name: "Histórico" })).toBeVisible();
    await expect(screen.getByRole("heading", { name: "Anexos" })).toHaveCount(0);
    await expect(screen.getByRole("button", { name: /Baixar/ })).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "Anexar arquivos" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/detail-read-mode.png`, animations: "disabled" });
  });
});
