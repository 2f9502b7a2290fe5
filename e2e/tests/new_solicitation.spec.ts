/*
 * Opens support requests through the classic dialog and the category-matrix screen, then checks
 * both what the user sees and what the simulator received. Each flow signs in, goes to the request
 * list and starts from there; faults are armed just before the action they should hit. The classic
 * form sends its attachments as separate uploads after the create, while the matrix form carries
 * them inside the create's body. Further tests cover a create with no answer, replies arriving out
 * of order, a slow uplink and a failed upload.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts in.
 */
const SHOTS = resolve(import.meta.dirname, "../../test-results/solicitation-screens");

/**
 * The same bytes serve for every picture, so the tests tell attachments apart by file name only.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

const list = (page: Page) => page.locator('[data-route="/solicitations"]');

/**
 * Returns the dialog once its first box is visible, so callers can fill it at once. The locator is
 * looked up again on each use, which lets a test later assert that the form has closed.
 */
async function openClassicForm(page: Page) {
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  await list(page).getByRole("button", { name: "NOVA SOLICITAÇÃO" }).click();
  const form = page.getByRole("dialog", { name: "Nova solicitação" });
  await expect(form.getByRole("combobox", { name: "Tipo de situação" })).toBeVisible();
  return form;
}

async function attachFromGallery(page: Page, form: ReturnType<Page["getByRole"]>, names: string[]) {
  await form.getByRole("button", { name: "Anexar arquivos" }).click();
  // Starts listening before the click and is awaited only after it. Awaiting here would hang,
  // since the click that opens the chooser comes next, and listening after the click could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Escolher da galeria" }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: "image/png", buffer: png })));
}

/** The shortest complete form: no connection on the fibre plan, with the agreement of `hours`. */
async function fillNoConnection(form: ReturnType<Page["getByRole"]>, hours: 24 | 48) {
  // The type goes first because the agreements on offer depend on it: the address-change type used
  // further down has none.
  await form.getByRole("combobox", { name: "Tipo de situação" }).selectOption("Sem conexão");
  await form.getByRole("combobox", { name: "Etiqueta" }).selectOption("FIBRA-500 - Fibra 500 Mega");
  // Names match by case-insensitive substring unless exact is set, so "Situação" would also find
  // "Tipo de situação" and the locator would be ambiguous.
  await form
    .getByRole("combobox", { name: "Situação", exact: true })
    .selectOption(`Atendimento em até ${hours} horas`);
  await form.getByRole("textbox", { name: "Relato" }).fill("Sem internet desde ontem.");
}

test.describe("classic request form", () => {
  test("creates a request with its checklist and two attachments, and the list shows it", async ({
    page,
    sim,
  }) => {
    const form = await openClassicForm(page);
    await form.getByRole("combobox", { name: "Tipo de situação" }).selectOption("Internet lenta ou instável");
    await expect(form.getByText("O problema acontece no cabo também?")).toBeVisible();
    await form.getByLabel("Data Desde quando o problema acontece?").fill("2024-05-01");
    await form.getByRole("checkbox").check();
    // Typed key by key: a field drawn afresh on every answer would lose its focus.
    await form.getByRole("textbox", { name: "Velocidade medida (Mbps)" }).pressSequentially("12");
    await form.getByRole("combobox", { name: "Etiqueta" }).selectOption("FIBRA-500 - Fibra 500 Mega");
    await form.getByRole("combobox", { name: "Catálogo" }).selectOption("Reparo de conexão");
    await form
      .getByRole("combobox", { name: "Situação", exact: true })
      .selectOption("Atendimento em até 24 horas");
    await form
      .getByRole("textbox", { name: "Relato" })
      .fill("A internet cai todas as noites depois das 20h.");
    await attachFromGallery(page, form, ["modem-frente.png", "modem-verso.png"]);
    // Waits for the second name, so that both files are in the form before it is photographed and
    // sent.
    await expect(form.getByText("modem-verso.png")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/classic-form.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "classic request form" });

    await form.getByRole("button", { name: "ENVIAR" }).click();
    // The dialog stays up after a success until it is closed by hand, and the form behind it is
    // checked as gone only after that.
    const dialog = page.getByRole("dialog", { name: "Processando, aguarde..." });
    await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible();
    await expect(page.getByRole("status")).toContainText("Solicitação aberta com sucesso");
    await page.screenshot({ path: `${SHOTS}/classic-form-sent.png`, animations: "disabled" });
    await dialog.getByRole("button", { name: "Fechar" }).click();
    await expect(form).toBeHidden();
    // The count includes the request just made. The matrix test also expects 5, so each of the two
    // needs a starting state that the other's request has not changed.
    await expect(list(page).getByRole("button", { name: "Abertas (5)" })).toBeVisible();
    await expect(list(page).getByRole("listitem").first()).toContainText("Internet lenta ou instável");

    const requests = await sim.requests();
    const create = requests.find(
      (request) => request.method === "POST" && request.path.endsWith("/solicitations"),
    );
    // If no create was sent, the empty object makes the comparison below fail with a readable
    // difference, where parsing undefined would throw.
    const body = JSON.parse(create?.body ?? "{}") as Record<string, unknown>;
    // Extra fields in the body are tolerated. The ids are strings here, whereas the matrix form
    // sends its ids as numbers.
    expect(body).toMatchObject({
      incidentTypeId: "11",
      contractServiceTagId: "701",
      catalogServiceId: "31",
      serviceLevelAgreementId: "41",
      finalChecklist: null,
      assignment: { priority: 2, description: "A internet cai todas as noites depois das 20h." },
    });
    // Answers travel as strings in checklist order: the date 2024-05-01 becomes "01/05/2024", the
    // ticked box "1", the typed speed "12". The question left unanswered is still sent, as an
    // empty string, so the positions hold.
    expect((body.beginningChecklist as { value: string }[]).map((field) => field.value)).toEqual([
      "01/05/2024",
      "1",
      "12",
      "",
    ]);
    const uploads = requests.filter(
      (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
    );
    // One POST per file, in the order the files were picked; a lost, repeated or swapped upload
    // changes this list.
    expect(uploads.map((request) => (JSON.parse(request.body) as { title: string }).title)).toEqual([
      "modem-frente.png",
      "modem-verso.png",
    ]);
  });

  test("marks what is missing and keeps the form after a refused creation", async ({ page, sim }) => {
    const form = await openClassicForm(page);
    await form.getByRole("button", { name: "ENVIAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Preencha todo o formulário");
    // Type, tag, agreement and report are the four that fillNoConnection fills. The catalogue is
    // not among them, and the form is sent without it below.
    await expect(form.getByText("Campo obrigatório")).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/classic-form-marks.png`, animations: "disabled" });

    await form.getByRole("combobox", { name: "Tipo de situação" }).selectOption("Mudança de endereço");
    // The server's refusal stands beside the box it leaves empty.
    await expect(form.getByRole("group", { name: "Situação", exact: true })).toContainText(
      "Não há acordo de nível de serviço",
    );
    // Replaces the address-change type, whose missing agreement would otherwise leave a required
    // box empty and stop the form before it reaches the refusal.
    await fillNoConnection(form, 48);
    await sim.fault({
      method: "POST",
      path: "/solicitations",
      body: '{"success": false, "messages": [{"message": "x"}]}',
    });
    await form.getByRole("button", { name: "ENVIAR" }).click();
    // The classic form shows its own wording here and not the server's message "x"; the matrix
    // form below shows the server's text.
    await expect(page.getByRole("alert")).toContainText("Não foi possível enviar. Tente novamente.");
    await expect(form.getByRole("textbox", { name: "Relato" })).toHaveValue("Sem internet desde ontem.");
    // A short viewport leaves about the room an on-screen keyboard would, so the screenshot shows
    // whether the focused report box stays in view.
    await page.setViewportSize({ width: 390, height: 470 });
    await form.getByRole("textbox", { name: "Relato" }).focus();
    await page.screenshot({ path: `${SHOTS}/classic-form-keyboard.png`, animations: "disabled" });
  });
});

test.describe("a create that gets no answer", () => {
  const unconfirmed =
    "Não foi possível confirmar a abertura da solicitação. Confira a lista de chamados antes de enviar de novo.";
  // With no files the outcome shows only as an alert; with files a progress dialog tells it first
  // and has to be closed, so both paths are run.
  for (const files of [[], ["modem-frente.png", "modem-verso.png"]]) {
    test(`is told as unknown, closes the form and is never sent again (${files.length} attachments)`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      // Leaves room for the 32-second delay, the waits of up to 40 seconds and the final 3-second
      // pause.
      test.setTimeout(90_000);
      pageErrors.expect(/Request failed|Request not created|TimeoutError|timed out|time-out/i);
      const form = await openClassicForm(page);
      await fillNoConnection(form, 24);
      if (files.length > 0) await attachFromGallery(page, form, files);
      // A create the app gave up on never reaches the simulator's log: the app's sends are counted.
      let creates = 0;
      page.on("request", (request) => {
        if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/solicitations"))
          creates += 1;
      });
      // The delay must outlast the app's own wait for a reply, yet stay under the 40 seconds the
      // expectations below allow.
      await sim.fault({ method: "POST", path: "/solicitations", delayMs: 32_000 });
      await form.getByRole("button", { name: "ENVIAR" }).click();
      if (files.length > 0) {
        const dialog = page.getByRole("dialog", { name: "Processando, aguarde..." });
        await expect(dialog.getByRole("heading", { name: unconfirmed })).toBeVisible({ timeout: 40_000 });
        await expect(dialog.getByRole("progressbar")).toBeHidden();
        await page.screenshot({
          path: `${SHOTS}/classic-form-unconfirmed-dialog.png`,
          animations: "disabled",
        });
        await dialog.getByRole("button", { name: "Fechar" }).click();
      }
      // Without attachments this is the first wait after sending, so it needs the long limit too.
      await expect(page.getByRole("alert").filter({ hasText: unconfirmed })).toBeVisible({ timeout: 40_000 });
      await expect(form).toBeHidden();
      // Accepts whatever number is shown, because the request's fate is unknown at this point;
      // only the list's being loaded matters.
      await expect(list(page).getByRole("button", { name: /^Abertas \(\d+\)$/ })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/classic-form-unconfirmed.png`, animations: "disabled" });
      // Past the simulator's delay nothing else went out.
      await page.waitForTimeout(3_000);
      // Reads the page's own sends, so a silent retry would make this 2 even if the simulator
      // logged nothing.
      expect(creates).toBe(1);
    });
  }
});

test.describe("category-matrix request", () => {
  // Sets the attendance style before signing in. With it, the button that opens the classic dialog
  // in the tests above leads to a screen with its own route instead.
  async function openMatrixFlow(page: Page, sim: { control(name: string, body: unknown): Promise<void> }) {
    await sim.control("attendance-style", { style: 3 });
    await signInDemo(page);
    await openRoute(page, "/solicitations");
    await list(page).getByRole("button", { name: "NOVA SOLICITAÇÃO" }).click();
    const screen = page.locator('[data-route="/addsolicitationsfsm"]');
    await expect(screen.getByRole("combobox", { name: "Selecione a etiqueta" })).toBeVisible();
    return screen;
  }

  test("walks a three-level path, attaches two files and finds the request in the list", async ({
    page,
    sim,
  }) => {
    const screen = await openMatrixFlow(page, sim);
    await screen
      .getByRole("combobox", { name: "Selecione a etiqueta" })
      .selectOption("FIBRA-500 - Fibra 500 Mega");
    await screen.getByRole("combobox", { name: "Selecione a categoria 1 *" }).selectOption("Suporte técnico");
    await screen.getByRole("combobox", { name: "Selecione a categoria 2" }).selectOption("Internet lenta");
    // Choosing level 2 brings up a third box still on its placeholder. The depth depends on the
    // path: under "Sem conexão", in the next test, the form is sent with two levels.
    await expect(screen.getByRole("combobox", { name: "Selecione a categoria 3" })).toHaveValue(
      "Selecione a categoria 3 *",
    );
    await screen.getByRole("combobox", { name: "Selecione a categoria 3" }).selectOption("Somente no Wi-Fi");
    await screen.getByRole("textbox", { name: "Relato" }).fill("O Wi-Fi do quarto cai toda hora.");

    await screen.getByRole("button", { name: "Anexar arquivos" }).click();
    const chooser = page.waitForEvent("filechooser");
    await screen.getByRole("button", { name: "Escolher da galeria" }).click();
    await (
      await chooser
    ).setFiles([
      { name: "teste-velocidade.png", mimeType: "image/png", buffer: png },
      { name: "contrato.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") },
    ]);
    const dialog = page.getByRole("dialog", { name: "Processando, aguarde..." });
    // The click waits for the close button to appear, so it also waits for the picked files to be
    // processed.
    await dialog.getByRole("button", { name: "Fechar" }).click();
    await expect(screen.getByRole("button", { name: "Remover contrato.pdf" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/matrix-form.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "category-matrix request" });

    await screen.getByRole("button", { name: "ENVIAR" }).click();
    await expect(page.getByRole("status")).toContainText("Solicitação aberta com sucesso");
    await expect(list(page).getByRole("button", { name: "Abertas (5)" })).toBeVisible();
    // The list titles the request with the labels of the chosen path, joined by dashes.
    await expect(list(page).getByRole("listitem").first()).toContainText(
      "Suporte técnico - Internet lenta - Somente no Wi-Fi",
    );
    const create = (await sim.requests()).find((request) =>
      request.path.endsWith("/createsolicitationcategories"),
    );
    const body = JSON.parse(create?.body ?? "{}") as Record<string, unknown>;
    // The ids 1, 11 and 111 are the three chosen levels, and the unused fourth goes as null. The
    // test picks no catalogue, incident type or agreement, yet the body must carry their ids.
    expect(body).toMatchObject({
      contractServiceTagId: 701,
      serviceProductId: 501,
      serviceCategoryId1: 1,
      serviceCategoryId2: 11,
      serviceCategoryId3: 111,
      serviceCategoryId4: null,
      catalogServiceId: 31,
      incidentTypeId: 11,
      serviceLevelAgreementId: 41,
      canOpenSolicitation: true,
    });
    // Each file is a data URL inside the create itself. Twenty-one characters are exactly
    // "data:image/png;base64" and also "data:application/pdf;", enough to check the type without
    // comparing the content.
    expect(
      (body.files as { name: string; value: string }[]).map((file) => [file.name, file.value.slice(0, 21)]),
    ).toEqual([
      ["teste-velocidade.png", "data:image/png;base64"],
      ["contrato.pdf", "data:application/pdf;"],
    ]);
  });

  test("checks the path and the report before sending, and keeps the form after a refusal", async ({
    page,
    sim,
  }) => {
    const screen = await openMatrixFlow(page, sim);
    await screen
      .getByRole("combobox", { name: "Selecione a etiqueta" })
      .selectOption("FIBRA-500 - Fibra 500 Mega");
    await screen.getByRole("combobox", { name: "Selecione a categoria 1 *" }).selectOption("Suporte técnico");
    await screen.getByRole("button", { name: "ENVIAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Selecione a categoria 2");
    await screen.getByRole("combobox", { name: "Selecione a categoria 2" }).selectOption("Sem conexão");
    // Blanks, a line break and a tab must count as an empty report.
    await screen.getByRole("textbox", { name: "Relato" }).fill("  \n\t ");
    await screen.getByRole("button", { name: "ENVIAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Descreva a situação no campo acima");
    await screen.getByRole("textbox", { name: "Relato" }).fill("Sem sinal desde a manhã.");
    await sim.fault({
      path: "/createsolicitationcategories",
      body: '{"success": false, "messages": [{"message": "Limite de solicitações abertas atingido."}]}',
    });
    await screen.getByRole("button", { name: "ENVIAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Limite de solicitações abertas atingido.");
    await expect(screen.getByRole("textbox", { name: "Relato" })).toHaveValue("Sem sinal desde a manhã.");
    await page.screenshot({ path: `${SHOTS}/matrix-form-refused.png`, animations: "disabled" });
  });

  test("a fast second tag choice ends with the second tag's categories", async ({ page, sim }) => {
    const screen = await openMatrixFlow(page, sim);
    // Holds back only the reply for the first tag, whose product is 501, so it arrives after the
    // second tag's.
    await sim.fault({ path: "serviceProductId=501", delayMs: 1200 });
    const tag = screen.getByRole("combobox", { name: "Selecione a etiqueta" });
    await tag.selectOption("FIBRA-500 - Fibra 500 Mega");
    await tag.selectOption("TV-COMPLETA - TV Digital Completa");
    const level1 = screen.getByRole("combobox", { name: "Selecione a categoria 1 *" });
    // The whole option list must match in order, so a category left over from the first tag would
    // fail it.
    await expect(level1.locator("option")).toHaveText(["Selecione a categoria 1 *", "Suporte técnico"]);
    // Longer than the 1,200 ms delay, so the late reply has had time to arrive; the same check
    // then shows that it did not overwrite the list.
    await page.waitForTimeout(1500);
    await expect(level1.locator("option")).toHaveText(["Selecione a categoria 1 *", "Suporte técnico"]);
    await expect(tag).toHaveValue("TV-COMPLETA - TV Digital Completa");
  });
});

test.describe("uploads at a modest uplink", () => {
  /** Picks one file from the gallery on a request's detail; gives the progress dialog. */
  async function attachToRequest(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    await openRoute(page, "/solicitations");
    await list(page)
      .getByRole("button", { name: /Troca de senha do Wi-Fi/ })
      .click();
    // Matched by prefix, since what follows the # is not fixed here.
    const detail = page.locator('[data-route^="DetailPage#"]');
    await detail.getByRole("button", { name: "Anexar arquivos" }).click();
    const chooser = page.waitForEvent("filechooser");
    await detail.getByRole("button", { name: "Escolher da galeria" }).click();
    await (await chooser).setFiles([file]);
    // Returned without waiting for the upload to end, so each caller sets its own limit: 150
    // seconds for the large file, 20 for the failing one.
    return page.getByRole("dialog", { name: "Processando, aguarde..." });
  }

  test("a 10 MB PDF goes out whole over a 2 Mbit/s uplink", async ({ page, sim }) => {
    test.setTimeout(180_000);
    // 10 MB that no step shrinks: the body is about 13.4 MB of base64, some 54 s at 2 Mbit/s.
    const pdf = Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(10_000_000 - 9, 0x41)]);
    await signInDemo(page);
    // Throttling goes through the DevTools protocol, which Playwright offers only on Chromium. It
    // starts after sign-in, so that loading the app is not slowed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // Throughput is in bytes per second, so 2,000,000 bits / 8 gives 250,000, and -1 means no
    // limit. Only the uplink is held back.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 2_000_000 / 8,
    });
    // The clock also covers opening the request and picking the file, a small share beside the
    // roughly 54 seconds of sending.
    const started = Date.now();
    const dialog = await attachToRequest(page, {
      name: "laudo-grande.pdf",
      mimeType: "application/pdf",
      buffer: pdf,
    });
    await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 150_000 });
    const seconds = (Date.now() - started) / 1000;
    // An exact match: a failed upload would add an asterisk and a reason after the name, as the
    // next test shows.
    await expect(dialog.getByRole("listitem").last()).toHaveText("1: laudo-grande.pdf");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const uploads = (await sim.requests()).filter(
      (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
    );
    expect(uploads).toHaveLength(1);
    const body = JSON.parse(uploads[0]!.body) as { file: { value: string }[] };
    // Drops the data URL's prefix up to the comma, which base64 itself does not contain, and
    // compares every byte, so a cut or recompressed file fails.
    expect(Buffer.from(body.file[0]!.value.split(",")[1]!, "base64").equals(pdf)).toBe(true);
    // The throttle really held it back past the reply's own 30 s.
    expect(seconds).toBeGreaterThan(40);
  });

  test("a failed upload's line says why", async ({ page, sim, pageErrors }) => {
    pageErrors.expect(/Request failed|ERR_EMPTY_RESPONSE/);
    await signInDemo(page);
    // Every time: the browser sends a POST again by itself when its reused connection drops.
    await sim.fault({ method: "POST", path: "/assignmentuploads", drop: true, times: 0 });
    const dialog = await attachToRequest(page, { name: "foto.png", mimeType: "image/png", buffer: png });
    await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 20_000 });
    // The position, the file name and then the reason after an asterisk; the close button appears
    // even though the upload failed.
    await expect(dialog.getByRole("listitem").last()).toHaveText(
      "1: foto.png *O servidor não respondeu. Verifique sua conexão e tente novamente.",
    );
    await page.screenshot({ path: `${SHOTS}/upload-failed.png`, animations: "disabled" });
  });
});
