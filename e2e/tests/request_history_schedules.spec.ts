/*
 * Follows a request from its detail page into two screens: the history, where notes are read and
 * sent, and the visit schedules, where visits are accepted, changed or asked for. Helpers open the
 * detail first and go on from there, since the other screens are reached through its buttons.
 * Tests that need a refusal or a special list set a fault on the simulator just before the step
 * that should meet it. Many then read the request log to pin the exact path and body sent.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts from.
 */
const SHOTS = resolve(import.meta.dirname, "../../test-results/history-schedule-screens");

/**
 * The detail route goes on after the `#`, so it is matched by its beginning; the other routes are
 * matched whole.
 */
const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');
const history = (page: Page) => page.locator('[data-route="HistoricPage"]');
const schedules = (page: Page) => page.locator('[data-route="SchedulePage"]');
const form = (page: Page) => page.locator('[data-route="AddSchedulePage"]');

/**
 * The title becomes a regular expression that may match just part of the button's name, as a row
 * holds more text than its title. A title with characters special to regular expressions would
 * have to be escaped first.
 */
async function openDetail(page: Page, title: string): Promise<void> {
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await expect(detail(page).getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * The schedules button is pressed after "Anexar arquivos", so the order of the two clicks matters.
 * The last wait needs at least one row, so this helper does not suit a request without visits.
 */
async function openSchedules(page: Page, title: string): Promise<void> {
  await openDetail(page, title);
  await detail(page).getByRole("button", { name: "Anexar arquivos" }).click();
  await detail(page).getByRole("button", { name: "Agendamentos" }).click();
  await expect(schedules(page).getByRole("heading", { level: 1, name: "Agendamentos" })).toBeVisible();
  await expect(schedules(page).getByRole("listitem").first()).toBeVisible();
}

/**
 * Listing, asking for and changing visits share one path, so the method is what tells them apart.
 */
const sent = async (
  sim: { requests(): Promise<{ method: string; path: string; body: string }[]> },
  method: string,
) =>
  (await sim.requests()).filter(
    (request) => request.method === method && request.path.includes("/schedulerequests"),
  );

test.describe("request history", () => {
  test("shows notes and reports as one conversation by day and sends a note", async ({ page, sim }) => {
    await signInDemo(page);
    await openDetail(page, "Internet lenta à noite");
    await detail(page).getByRole("button", { name: "Histórico" }).click();
    const screen = history(page);
    await expect(screen.getByRole("heading", { level: 1, name: "Histórico" })).toBeVisible();
    const days = screen.getByRole("region");
    await expect(days).toHaveCount(3);
    await expect(days.nth(0)).toHaveAccessibleName("2024-05-02");
    // The index runs through all days in one sequence, not within a day: five entries spread over
    // three regions.
    const items = screen.getByRole("listitem");
    await expect(items).toHaveCount(5);
    // Reports sit on the left, notes on the right; a report shows when it was last changed.
    await expect(items.nth(1)).toHaveClass(/historic-received/);
    await expect(items.nth(1)).toContainText("Carlos Andrade");
    await expect(items.nth(1)).toContainText("09:32");
    await expect(items.nth(2)).toHaveClass(/historic-sent/);
    await expect(items.nth(3)).toContainText("15:10");
    await expect(items.nth(3).getByRole("link", { name: "dicas de Wi-Fi" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/history.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "request history" });

    const field = screen.getByRole("textbox", { name: "Digite sua mensagem" });
    // White space has a length but no content, so the form must ask for a message and not send
    // this.
    await field.fill("  \n ");
    await screen.getByRole("button", { name: "Enviar" }).click();
    await expect(page.getByRole("alert")).toContainText("Escreva uma mensagem");
    // A click closes the alert. It has to be gone before the steps that follow, so that it is
    // neither in their pictures nor mistaken for a new one.
    await page.getByRole("alert").click();
    await expect(page.getByRole("alert")).toHaveCount(0);

    // The viewport stays short from here on, so the note is also sent with the room an on-screen
    // keyboard would leave.
    await page.setViewportSize({ width: 390, height: 470 });
    await field.fill("O repetidor pode ser instalado no sábado?");
    await page.screenshot({ path: `${SHOTS}/history-keyboard.png`, animations: "disabled" });
    await screen.getByRole("button", { name: "Enviar" }).click();
    await expect(page.getByRole("status")).toContainText("Enviado com sucesso");
    await expect(field).toHaveValue("");
    await expect(items).toHaveCount(6);
    await expect(items.nth(5)).toContainText("O repetidor pode ser instalado no sábado?");
    await expect(items.nth(5)).toContainText("Maria Silva");
    const post = (await sim.requests()).find(
      (request) => request.method === "POST" && request.path.endsWith("/assignmentnotes/9001"),
    );
    // `toEqual` allows no further keys and keeps types apart: `personId` is a string here while
    // `assignmentId` is a number. The fallback `{}` turns a missing request into a plain mismatch
    // instead of a parse error.
    expect(JSON.parse(post?.body ?? "{}")).toEqual({
      title: "Apontamento",
      description: "O repetidor pode ser instalado no sábado?",
      personId: "1001",
      assignmentId: 9001,
    });
  });

  test("an empty history and a refused note say so", async ({ page, sim }) => {
    await signInDemo(page);
    await openDetail(page, "Roteador reiniciando sozinho");
    await detail(page).getByRole("button", { name: "Histórico" }).click();
    const screen = history(page);
    await expect(screen.getByText("Nenhum histórico para exibir")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/history-empty.png`, animations: "disabled" });
    // Set once the empty history is on screen, because the fault names no method and should meet
    // the note, not the loading of the list. Its message list is empty, so the app has to show a
    // text of its own.
    await sim.fault({
      path: "/assignmentnotes/9005",
      body: '{"success": false, "messages": [], "response": null}',
    });
    await screen.getByRole("textbox", { name: "Digite sua mensagem" }).fill("Alguma novidade?");
    await screen.getByRole("button", { name: "Enviar" }).click();
    await expect(page.getByRole("alert")).toContainText("Não foi possível enviar. Tente novamente.");
    await expect(screen.getByRole("textbox", { name: "Digite sua mensagem" })).toHaveValue(
      "Alguma novidade?",
    );
    await page.screenshot({ path: `${SHOTS}/history-refused.png`, animations: "disabled" });
  });
});

test("read mode shows the history without the note entry", async ({ page, sim }) => {
  // Switched on before the sign-in, so the session starts in read mode.
  await sim.control("parameters", { solicitationReadMode: true });
  await signInDemo(page);
  await openDetail(page, "Troca de senha do Wi-Fi");
  await detail(page).getByRole("button", { name: "Histórico" }).click();
  await expect(history(page).getByRole("listitem")).toHaveCount(1);
  await expect(history(page).getByRole("textbox")).toHaveCount(0);
  await expect(history(page).getByRole("button", { name: "Enviar" })).toHaveCount(0);
});

test.describe("visit schedules", () => {
  test("accepts a proposed visit", async ({ page, sim }) => {
    await signInDemo(page);
    await openSchedules(page, "Internet lenta à noite");
    const screen = schedules(page);
    const rows = screen.getByRole("listitem");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText("07-05-2024 - Tarde");
    // The toggle is found by its collapsed state. Once the row is open the same locator no longer
    // matches, so the click cannot close a row that is already open.
    await rows.nth(2).getByRole("button", { expanded: false }).click();
    await expect(rows.nth(2)).toContainText("Aguardando confirmação do cliente");
    await rows.nth(0).getByRole("button", { expanded: false }).click();
    await expect(rows.nth(0)).toContainText("Cancelado");
    // Row 0 is cancelled and offers nothing to accept, while row 2 is the one waiting for the
    // client.
    await expect(rows.nth(0).getByRole("button", { name: "ACEITAR" })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/schedules.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "visit schedules" });

    await rows.nth(2).getByRole("button", { name: "ACEITAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Agendamento solicitado com sucesso");
    await expect(rows.nth(2).getByRole("button", { name: "ACEITAR" })).toHaveCount(0);
    // `accept` is false in this body as well as in the one that asks for a change; status 3 and
    // the approval message are what mark the acceptance.
    const [accept] = await sent(sim, "PUT");
    expect(accept?.path).toMatch(/schedulerequests\?id=303$/);
    expect(JSON.parse(accept?.body ?? "{}")).toMatchObject({
      id: "303",
      status: 3,
      message: "Agendamento aprovado pelo cliente.",
      accept: false,
    });
  });

  test("asks for the next page while the rows do not fill the screen, and stops at the last", async ({
    page,
    sim,
  }) => {
    // Ids run on from `from`: `rows(1, 10)` gives 1 to 10 and `rows(11, 2)` gives 11 and 12, so no
    // id repeats between pages.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: from + i,
        status: 2,
        period: "Manhã",
        date: "10-06-2024",
        statusDescription: "Agendado",
        assignment: { id: 9001, title: "Internet lenta à noite", description: "A internet fica lenta." },
      }));
    // Each reply says `page: 1` whichever page was asked for, and `totalPages: 2` marks the second
    // as the last.
    const reply = (data: unknown[]) =>
      JSON.stringify({ success: true, messages: [], response: { data, page: 1, totalPages: 2 } });
    await signInDemo(page);
    // All three are set before the screen opens, since opening it asks for the first page. The
    // third is a trap: if the app asked for it, the 12 rows would grow to 14.
    await sim.fault({ path: "/schedulerequests?Page=1&", body: reply(rows(1, 10)) });
    await sim.fault({ path: "/schedulerequests?Page=2&", body: reply(rows(11, 2)) });
    await sim.fault({ path: "/schedulerequests?Page=3&", body: reply(rows(13, 2)) });
    await openSchedules(page, "Internet lenta à noite");
    // Ten rows plus two, before any scrolling: the second page was asked for because the first did
    // not fill the screen.
    await expect(schedules(page).getByRole("listitem")).toHaveCount(12);
    // Reaching the bottom gives the list a reason to ask for more. After the pause the count must
    // still be 12.
    await schedules(page)
      .locator(".schedule-scroll")
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForTimeout(300);
    await expect(schedules(page).getByRole("listitem")).toHaveCount(12);
    await page.screenshot({ path: `${SHOTS}/schedules-two-pages.png`, animations: "disabled" });
  });

  test("a refused acceptance shows the server's message", async ({ page, sim }) => {
    await signInDemo(page);
    await openSchedules(page, "Troca de senha do Wi-Fi");
    // This request has a single visit, so the locator needs no index; with a second row the clicks
    // below would be ambiguous and fail.
    const row = schedules(page).getByRole("listitem");
    await row.getByRole("button", { expanded: false }).click();
    // The fault sets no status: the refusal lies in `success: false` inside the body, and the app
    // must read it there. Naming PUT keeps requests that load the list from using it up.
    await sim.fault({
      method: "PUT",
      path: "/schedulerequests",
      body: JSON.stringify({ success: false, messages: [{ message: "Prazo para confirmação encerrado." }] }),
    });
    await row.getByRole("button", { name: "ACEITAR" }).click();
    await expect(page.getByRole("alert")).toContainText("Prazo para confirmação encerrado.");
    // A refusal must leave the visit as it was, so the button is still offered.
    await expect(row.getByRole("button", { name: "ACEITAR" })).toBeVisible();
  });

  test("asks for a new visit on a day and shift", async ({ page, sim }) => {
    await signInDemo(page);
    await openSchedules(page, "Internet lenta à noite");
    await schedules(page).getByRole("button", { name: "Solicitar agendamento" }).click();
    const screen = form(page);
    await expect(screen.getByRole("heading", { level: 1, name: "Agendar" })).toBeVisible();
    await expect(screen.getByText("Escolha uma data")).toBeVisible();
    // No day is drawn as chosen until one is tapped.
    await expect(screen.getByRole("button", { pressed: true })).toHaveCount(0);
    await expect(screen).toContainText("__/__/____ - TURNO");
    await screen.getByRole("button", { name: "CONFIRMAR SOLICITAÇÃO" }).click();
    await expect(page.getByRole("alert")).toContainText("Preencha todo o formulário");
    await page.screenshot({ path: `${SHOTS}/form-incomplete.png`, animations: "disabled" });
    await page.getByRole("alert").click();
    await expectNoA11yViolations(page, { name: "schedule request form" });

    // One month ahead, the 15th lies in the future on whatever day the test runs.
    await screen.getByRole("button", { name: "Próximo" }).click();
    // The comma and space before the number keep the pattern to the day itself within the longer
    // spoken label.
    const day = screen.getByRole("button", { name: /, 15 de / });
    const label = (await day.getAttribute("aria-label")) ?? "";
    await day.click();
    await expect(day).toHaveAttribute("aria-pressed", "true");
    await screen.getByRole("button", { name: "TARDE" }).click();
    await screen
      .getByRole("textbox", { name: "Motivo do agendamento" })
      .fill("Instalar o repetidor no quarto.");
    await page.screenshot({ path: `${SHOTS}/form-filled.png`, animations: "disabled", fullPage: true });
    await page.setViewportSize({ width: 390, height: 470 });
    await screen.getByRole("textbox", { name: "Motivo do agendamento" }).focus();
    await screen.getByRole("textbox", { name: "Motivo do agendamento" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/form-keyboard.png`, animations: "disabled" });
    await screen.getByRole("button", { name: "CONFIRMAR SOLICITAÇÃO" }).click();

    await expect(screen).toHaveCount(0);
    const rows = schedules(page).getByRole("listitem");
    // The three visits there before plus the new one.
    await expect(rows).toHaveCount(4);
    const [post] = await sent(sim, "POST");
    const body = JSON.parse(post?.body ?? "{}") as Record<string, unknown>;
    // The keys come in the order in which they were written, so this pins their order as well as
    // the full set; the values follow below. The shift TARDE travels as period 1, and MANHÃ as 0
    // in the change test.
    expect(Object.keys(body)).toEqual(["managerId", "assignmentId", "period", "date", "status", "message"]);
    expect(body).toMatchObject({
      managerId: 76,
      assignmentId: 9001,
      period: 1,
      status: 0,
      message: "Instalar o repetidor no quarto.",
    });
    // The day goes out as midnight with a `Z`. A conversion from local time would show up here as
    // another hour, or even as the 14th.
    expect(body.date).toMatch(/^\d{4}-\d{2}-15T00:00:00\.000Z$/);
    expect(label).toContain("15 de");
    // The list came again from its first page.
    const lists = (await sim.requests()).filter(
      (request) => request.method === "GET" && request.path.includes("/schedulerequests?"),
    );
    // The last listing is the one made after the form closed, and it must start at page 1 again so
    // that the new row is included.
    expect(lists.at(-1)?.path).toContain("schedulerequests?Page=1&Filter=");
    await expect(rows.nth(3)).toContainText("15-");
    await expect(rows.nth(3)).toContainText("Tarde");
  });

  test("asks to change a proposed visit, starting from the proposal", async ({ page, sim }) => {
    await signInDemo(page);
    await openSchedules(page, "Troca de senha do Wi-Fi");
    const row = schedules(page).getByRole("listitem");
    await row.getByRole("button", { expanded: false }).click();
    await row.getByRole("button", { name: "ALTERAR AGENDAMENTO" }).click();
    const screen = form(page);
    await expect(screen.getByRole("heading", { level: 1, name: "Agendar" })).toBeVisible();
    await expect(screen.getByRole("button", { name: "TARDE" })).toHaveAttribute("aria-pressed", "true");
    await expect(screen.getByRole("textbox", { name: "Motivo do agendamento" })).toHaveValue(
      "Troca de senha do Wi-Fi. Aberto pelo aplicativo.",
    );
    // A blank form shows `__/__/____ - TURNO` here; digits from the start mean that the proposal's
    // date was taken over.
    await expect(screen).toContainText(/\d{2}\/\d{2}\/\d{4} +- TARDE/);
    await page.screenshot({ path: `${SHOTS}/form-change.png`, animations: "disabled" });

    // Meets the first confirmation only. The second is pressed without filling anything in again,
    // so it succeeds only if the form kept its values through the refusal.
    await sim.fault({
      method: "PUT",
      path: "/schedulerequests",
      body: JSON.stringify({
        success: false,
        messages: [{ message: "Sem técnicos disponíveis neste dia." }],
      }),
    });
    await screen.getByRole("button", { name: "MANHÃ" }).click();
    await screen.getByRole("button", { name: "CONFIRMAR SOLICITAÇÃO" }).click();
    await expect(page.getByRole("alert")).toContainText("Sem técnicos disponíveis neste dia.");
    await page.screenshot({ path: `${SHOTS}/form-refused.png`, animations: "disabled" });
    await screen.getByRole("button", { name: "CONFIRMAR SOLICITAÇÃO" }).click();
    await expect(screen).toHaveCount(0);

    const puts = await sent(sim, "PUT");
    // The last PUT is the one that went through, whether or not the log also holds the refused
    // try.
    const change = puts.at(-1);
    expect(change?.path).toMatch(/schedulerequests\?id=304$/);
    const body = JSON.parse(change?.body ?? "{}") as Record<string, unknown>;
    // Asking for a change sends other keys than an acceptance does: a date and a period, and no
    // status.
    expect(Object.keys(body)).toEqual(["id", "date", "period", "message", "isManager", "accept"]);
    expect(body).toMatchObject({ id: "304", period: 0, isManager: false, accept: false });
    // The time of day is 13:27 and there is no `Z`, unlike a new visit, which is sent as midnight
    // with one. The date itself is left open.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}T13:27:00\.000$/);
    // The row is looked for in its collapsed state, so it has to be closed again after the change
    // before its new status can be read.
    await row.getByRole("button", { expanded: false }).click();
    await expect(row).toContainText("Aguardando análise da empresa");
    await expect(row).toContainText("Manhã");
  });
});
