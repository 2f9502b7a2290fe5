/*
 * Checks that each listed write sends its request once, however often its control is tapped while
 * the first request is pending. Every case opens and fills its screen, hands back the control, and
 * then a shared test body delays the matching request, taps through the wait dialog, waits for the
 * outcome and counts the logged requests. The order matters: the fault is set after the screen is
 * ready and before the first tap. A separate test covers a write that fails at once, where no
 * dialog shields the control from the second half of a double tap.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { middle, timedTaps } from "../gestures";
import { requestsTo, screen } from "../home_helpers";
import { openRoute, signInDemo, startAtLogin } from "../screens";

/**
 * Resolved from this file's folder, so the screenshots land in the same place whatever directory
 * the runner starts in.
 */
const SHOTS = resolve(import.meta.dirname, "../../test-results/writes-once");

/**
 * A prefix match, because the route carries more text after the `#`.
 */
const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');
const schedules = (page: Page) => screen(page, "SchedulePage");
/**
 * Has to outlast the wait for the dialog, the screenshot and four later taps spaced 250 ms apart,
 * about a second of pauses alone, or the last taps would land after the reply.
 */
const DELAY_MS = 2000;
const waitDialog = (page: Page) => page.getByRole("dialog", { name: "Aguarde..." });

/**
 * Expects a signed-out page, since it signs in itself. The title becomes an unanchored regular
 * expression: it matches inside a longer button name, but characters such as `(` or `?` in it
 * would act as pattern syntax.
 */
async function openDetail(page: Page, title: string): Promise<void> {
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  await screen(page, "/solicitations")
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await expect(detail(page).getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * Gives a locator, not a snapshot: `nth()` and counts are evaluated against the list as it stands
 * at each use. Waiting for the first row keeps callers from acting on a list that is still
 * loading.
 */
async function openSchedules(page: Page): Promise<Locator> {
  await openDetail(page, "Internet lenta à noite");
  await detail(page).getByRole("button", { name: "Anexar arquivos" }).click();
  await detail(page).getByRole("button", { name: "Agendamentos" }).click();
  await expect(schedules(page).getByRole("listitem").first()).toBeVisible();
  return schedules(page).getByRole("listitem");
}

async function openMatrixForm(page: Page, sim: Sim): Promise<Locator> {
  // Set before the button is pressed, since the press asks for the attendance style. With style 3
  // the button leads to this form; in openClassicForm, which sets no style, it opens a dialog.
  await sim.control("attendance-style", { style: 3 });
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  await screen(page, "/solicitations").getByRole("button", { name: "NOVA SOLICITAÇÃO" }).click();
  const form = screen(page, "/addsolicitationsfsm");
  await form
    .getByRole("combobox", { name: "Selecione a etiqueta" })
    .selectOption("FIBRA-500 - Fibra 500 Mega");
  await form.getByRole("combobox", { name: "Selecione a categoria 1 *" }).selectOption("Suporte técnico");
  await form.getByRole("combobox", { name: "Selecione a categoria 2" }).selectOption("Sem conexão");
  await form.getByRole("textbox", { name: "Relato" }).fill("Sem sinal desde a manhã.");
  return form.getByRole("button", { name: "ENVIAR" });
}

async function openClassicForm(page: Page): Promise<Locator> {
  await signInDemo(page);
  await openRoute(page, "/solicitations");
  await screen(page, "/solicitations").getByRole("button", { name: "NOVA SOLICITAÇÃO" }).click();
  const form = page.getByRole("dialog", { name: "Nova solicitação" });
  await form.getByRole("combobox", { name: "Tipo de situação" }).selectOption("Sem conexão");
  await form.getByRole("combobox", { name: "Etiqueta" }).selectOption("FIBRA-500 - Fibra 500 Mega");
  // Needs `exact`: names match as case-insensitive substrings, so "Situação" would also find "Tipo
  // de situação" and the locator would be ambiguous.
  await form
    .getByRole("combobox", { name: "Situação", exact: true })
    .selectOption("Atendimento em até 48 horas");
  await form.getByRole("textbox", { name: "Relato" }).fill("Sem internet desde ontem.");
  return form.getByRole("button", { name: "ENVIAR" });
}

/** The password form, filled in to change the demo's password to `password`. */
async function openPasswordForm(page: Page, password: string): Promise<Locator> {
  await signInDemo(page);
  await openRoute(page, "/profile");
  await screen(page, "/profile").getByRole("button", { name: "Alterar senha" }).click();
  const form = screen(page, "/changepassword");
  await form.getByLabel("Senha atual").fill("demo1234");
  // Without `exact` this label would also match "Confirme a nova senha", which contains the same
  // words.
  await form.getByLabel("Nova senha", { exact: true }).fill(password);
  await form.getByLabel("Confirme a nova senha").fill(password);
  return form;
}

/**
 * One row of the table below. `open` must stop short of pressing the control it returns, because
 * the shared test makes the first tap itself.
 */
interface WriteCase {
  name: string;
  /** Opens the screen and fills it in; gives the write's control. */
  open: (page: Page, sim: Sim) => Promise<Locator>;
  /**
   * Used with `path` both to delay the request and to count it. The path alone would not do:
   * `/schedulerequests` takes a POST in one case and a PUT in another.
   */
  method: string;
  /** Part of the path of the write's request. */
  path: string;
  /** Holds once the write went through: its success text, or what it changed on the screen. */
  done: (page: Page) => Promise<void>;
}

/**
 * The callbacks run only inside a test, after the module has loaded, so they may use `launches`
 * although it is declared further down.
 */
const writes: WriteCase[] = [
  {
    name: "the history's note",
    open: async (page) => {
      await openDetail(page, "Internet lenta à noite");
      await detail(page).getByRole("button", { name: "Histórico" }).click();
      const history = screen(page, "HistoricPage");
      await history.getByRole("textbox", { name: "Digite sua mensagem" }).fill("Alguma novidade?");
      return history.getByRole("button", { name: "Enviar" });
    },
    method: "POST",
    path: "/assignmentnotes/",
    done: (page) => said(page, "Enviado com sucesso"),
  },
  {
    name: "the schedule form's confirmation",
    open: async (page) => {
      await openSchedules(page);
      await schedules(page).getByRole("button", { name: "Solicitar agendamento" }).click();
      const form = screen(page, "AddSchedulePage");
      await form.getByRole("button", { name: "Próximo" }).click();
      // Picks the 15th by its label without naming the month, so the case works in whichever month
      // the calendar shows.
      await form.getByRole("button", { name: /, 15 de / }).click();
      await form.getByRole("button", { name: "TARDE" }).click();
      await form.getByRole("textbox", { name: "Motivo do agendamento" }).fill("Instalar o repetidor.");
      return form.getByRole("button", { name: "CONFIRMAR SOLICITAÇÃO" });
    },
    method: "POST",
    path: "/schedulerequests",
    done: async (page) => {
      await expect(screen(page, "AddSchedulePage")).toHaveCount(0);
      // An exact count: a second schedule created by a repeated tap would make a fifth row and
      // fail here.
      await expect(schedules(page).getByRole("listitem")).toHaveCount(4);
    },
  },
  {
    name: "the acceptance of a proposed visit",
    open: async (page) => {
      const rows = await openSchedules(page);
      // The third row, counted from zero. It starts collapsed, and its accept button is reached by
      // expanding it first.
      await rows.nth(2).getByRole("button", { expanded: false }).click();
      return rows.nth(2).getByRole("button", { name: "ACEITAR" });
    },
    method: "PUT",
    path: "/schedulerequests",
    done: (page) => said(page, "Agendamento solicitado com sucesso"),
  },
  {
    name: "the category-matrix submit",
    open: (page, sim) => openMatrixForm(page, sim),
    method: "POST",
    path: "/createsolicitationcategories",
    done: (page) => said(page, "Solicitação aberta com sucesso"),
  },
  {
    name: "the classic form's send",
    open: (page) => openClassicForm(page),
    method: "POST",
    path: "/solicitations",
    done: (page) => said(page, "Solicitação aberta com sucesso"),
  },
  {
    name: "the unlock by trust",
    open: async (page) => {
      await signInDemo(page);
      await openRoute(page, "/selectconnection");
      await screen(page, "/selectconnection")
        .getByRole("button", { name: "20230457 - Fibra 500 Mega" })
        .click();
      await screen(page, "/connections")
        .getByRole("button", { name: /Confiança/ })
        .click();
      // The control under test is the dialog's confirmation, not the button that opened the
      // dialog.
      return page
        .getByRole("dialog", { name: "Desbloqueio por confiança" })
        .getByRole("button", { name: "CONFIRMAR" });
    },
    method: "POST",
    path: "contracts/unlock",
    done: (page) => said(page, "Contrato desbloqueado por confiança até o pagamento da fatura."),
  },
  {
    name: "the profile's update",
    open: async (page) => {
      await signInDemo(page);
      await openRoute(page, "/profile");
      await screen(page, "/profile").getByRole("button", { name: "Editar perfil" }).click();
      const form = screen(page, "EditProfilePage");
      await form.getByLabel("Senha atual").fill("demo1234");
      return form.getByRole("button", { name: "ATUALIZAR" });
    },
    method: "PUT",
    path: "/personusers/",
    done: (page) => said(page, "Atualizado com sucesso"),
  },
  {
    name: "the password change",
    open: async (page) =>
      (await openPasswordForm(page, "NovaSenha1")).getByRole("button", { name: "SALVAR" }),
    method: "PUT",
    path: "/personusers/",
    done: (page) => said(page, "Atualizado com sucesso"),
  },
  {
    name: "the deletion of a notice",
    open: async (page) => {
      await signInDemo(page);
      await openRoute(page, "/notification");
      const list = screen(page, "/notification");
      await list.getByRole("checkbox", { name: "Selecionar Novo canal de atendimento" }).check();
      return list.getByRole("button", { name: "Excluir" });
    },
    method: "PUT",
    // A deletion, or a read mark of the notice a later tap opened.
    path: "peoplewarnings/",
    done: async (page) => {
      await expect(screen(page, "/notification").getByText("Novo canal de atendimento")).toHaveCount(0);
      await expect(waitDialog(page)).toHaveCount(0);
    },
  },
  {
    name: "the password recovery mail",
    // Starts at the login without signing in, as recovery is for a user with no session.
    open: async (page) => {
      await startAtLogin(page);
      await openRoute(page, "/forgotpassword");
      await page.getByRole("textbox", { name: "Usuário" }).fill("demo");
      return page.getByRole("button", { name: "ENVIAR E-MAIL" });
    },
    method: "POST",
    path: "/password/recovery",
    done: (page) => said(page, "Enviamos as instruções para o seu e-mail"),
  },
  {
    name: "the start of a new request",
    open: async (page) => {
      await signInDemo(page);
      await openRoute(page, "/solicitations");
      return screen(page, "/solicitations").getByRole("button", { name: "NOVA SOLICITAÇÃO" });
    },
    method: "GET",
    path: "/getattendancestyleparameter",
    done: async (page) => {
      await expect(page.getByRole("dialog", { name: "Nova solicitação" })).toHaveCount(1);
      // `toHaveCount` passes the moment the count is one, so a second dialog arriving slightly
      // later would go unseen. The pause and the repeated check catch it.
      await page.waitForTimeout(500);
      await expect(page.getByRole("dialog", { name: "Nova solicitação" })).toHaveCount(1);
    },
  },
  {
    name: "the opening of a document to sign",
    open: async (page) => {
      await signInDemo(page);
      await openRoute(page, "/signatures");
      return screen(page, "/signatures").getByRole("button", { name: /Termo de adesão/ });
    },
    method: "GET",
    path: "/GetElectronicSignatureDocumentLinksToSign",
    done: async (page) => {
      // Polls because the launch follows the delayed reply; 6 seconds leaves room beyond the 2
      // second delay.
      await expect.poll(() => launches(page), { timeout: 6000 }).toHaveLength(1);
      await page.waitForTimeout(500);
      // Read once, without retrying, so a second launch during the pause fails the case.
      expect(await launches(page)).toHaveLength(1);
    },
  },
];

/** What the URL-launcher fake was handed. */
const launches = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __e2e: { urlLauncher?: { launches: unknown[] } } }
      ).__e2e.urlLauncher?.launches.slice() ?? [],
  );

/** The snack bar says `text`, as a success or, for an acceptance, as a notice. */
async function said(page: Page, text: string): Promise<void> {
  // The locator must resolve to one element, and the text must match in full, not in part. The
  // timeout covers the simulator's delay as well as the drawing of the message.
  await expect(page.getByRole("status").or(page.getByRole("alert"))).toHaveText(text, { timeout: 6000 });
}

/** A touch tap on the middle of what stood at `box`. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Taps raw coordinates, since a locator's own tap would wait for the covered control to become
  // reachable. A box at (100, 200) sized 80 by 40 is tapped at (140, 220).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe("a write runs once", () => {
  for (const write of writes) {
    test(`${write.name}: three taps with taps outside the wait dialog between send one request`, async ({
      page,
      sim,
    }) => {
      const control = await write.open(page, sim);
      await expect(control).toBeEnabled();
      // The box is measured relative to the viewport, so scrolling has to come first or the tap
      // would miss.
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (!box) throw new Error("the control is not on the screen");
      // Set only now, so that requests made while opening the screen are not the ones delayed.
      await sim.fault({ method: write.method, path: write.path, delayMs: DELAY_MS });
      // A box of no size, so its middle is the point (10, 790) itself.
      const outside = { x: 10, y: 790, width: 0, height: 0 };
      await tapAt(page, box);
      // The final wait counts from here. If `done` returns after 2100 ms, 700 ms remain of the
      // 2800; if it returns after 3000 ms, the 500 ms minimum applies.
      const firstTap = Date.now();
      // The later taps must meet the open dialog, so none is made before it shows.
      await expect(waitDialog(page)).toBeVisible();
      await page.screenshot({
        path: `${SHOTS}/${write.name.replace(/\W+/g, "-")}.png`,
        animations: "disabled",
      });
      // With the first tap this makes three on the control and two outside.
      for (const target of [outside, box, outside, box]) {
        await page.waitForTimeout(250);
        await tapAt(page, target);
      }
      await write.done(page);
      // The simulator logs the delayed request once it answers it: wait for that, and for
      // anything a later tap sent.
      await page.waitForTimeout(Math.max(500, firstTap + DELAY_MS + 800 - Date.now()));
      expect(requestsTo(await sim.requests(), write.path, write.method)).toHaveLength(1);
    });
  }
});

test.describe("a write that fails at once is not sent again by the rest of the tap", () => {
  test("a double tap on the password change's save, 230 ms press to press, sends once; a retry acts", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect(/status of 500|Request failed/);
    const form = await openPasswordForm(page, "Nova@1234");
    // Measured once and reused for the retry, which relies on the form staying put after the
    // failure.
    const save = await middle(form.getByRole("button", { name: "SALVAR" }));
    // The simulator leaves a request its fault answered out of its log: count what the page sends.
    const puts: string[] = [];
    // Listens before any tap, so the failed request is counted too.
    page.on("request", (request) => {
      if (request.method() === "PUT" && request.url().includes("/personusers/")) puts.push(request.url());
    });
    // No delay is given, so the failure comes back at once. The retry below succeeds without
    // clearing anything, so the test relies on this fault answering one request only.
    await sim.fault({
      method: "PUT",
      path: "personusers",
      status: 500,
      body: "<html>x</html>",
      contentType: "text/html",
    });
    await page.waitForTimeout(400);
    // A quick double tap just past the gesture gate's window, which joins it to nothing here: the
    // save failed at once, so nothing came on top between the taps.
    await timedTaps(page, [
      { ...save, at: 0, hold: 60 },
      { ...save, at: 230, hold: 60 },
    ]);
    const failure = page.getByRole("alert");
    await expect(failure).toHaveText("Ocorreu um erro. Tente novamente.");
    // Long enough for a request the second tap set off to reach the simulator.
    await page.waitForTimeout(800);
    expect(puts).toHaveLength(1);
    // The second tap must neither dismiss the message nor leave the form.
    await expect(failure).toBeVisible();
    await expect(form).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/double-tap-after-a-failure.png`, animations: "disabled" });

    // A single tap after the pause is a deliberate retry and must go through, which shows that the
    // guard does not leave the button dead.
    await page.touchscreen.tap(save.x, save.y);
    await said(page, "Atualizado com sucesso");
    await expect(form).toHaveCount(0);
    // The page sent two requests, the failed one and the retry, while the simulator's log below
    // holds just the retry.
    expect(puts).toHaveLength(2);
    expect(requestsTo(await sim.requests(), "/personusers/", "PUT")).toHaveLength(1);
  });
});
