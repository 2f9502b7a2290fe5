/*
 * Exercises the notification list, its selection bar, the detail screen and the unread figure on
 * the bell against a simulated server. Most list tests start from one shared opening step, act by
 * role and name, and then compare the PUT paths the server recorded with the dimming of the
 * notices and the badge. Marking and deleting both travel as PUT, told apart by their path, so one
 * helper covers the two. The last group makes the count request fail in four ways and checks that
 * an old figure is not left standing.
 */
import { expectNoA11yViolations } from "../a11y";
import type { Page } from "@playwright/test";
import { expect, SIM_API, test } from "../fixtures";
import { expectBadge, pullToRefresh, requestsTo, screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

const list = (page: Page) => screen(page, "/notification");
const items = (page: Page) => list(page).getByRole("listitem");
/**
 * Matches the title anywhere in the row's text, so a title passed here must not also occur in
 * another notice's body.
 */
const item = (page: Page, title: string) => items(page).filter({ hasText: title });
/**
 * Returns the row's own computed opacity as a string, "0.6" for a read notice and "1" for an
 * unread one. It is read once, without retries, so the list has to be settled before the call.
 */
const opacity = (page: Page, title: string) =>
  item(page, title).evaluate((el) => getComputedStyle(el).opacity);
/**
 * Paths in the order the server received them, without the query string. Marks and deletes both
 * appear here, so a comparison with a full list also proves that no other write was sent.
 */
const puts = async (sim: { requests(): Promise<{ method: string; path: string }[]> }) =>
  requestsTo(await sim.requests(), "peoplewarnings/", "PUT").map((r) => r.path.replace(/\?.*/, ""));

async function openList(page: Page): Promise<void> {
  await signInDemo(page);
  // The two fives are separate facts: the badge counts unread notices, while the list shows its
  // first page, which includes at least one read notice. Waiting for the badge first gives later
  // tests a known starting figure.
  await expectBadge(page, "/home", "5");
  await openRoute(page, "/notification");
  await expect(items(page)).toHaveCount(5);
}

test.describe("notifications", () => {
  test("the first page shows once with the wait dialog, read notices dimmed", async ({ page, sim }) => {
    await openList(page);
    // Read after the 5 rows are shown, so a second load of the same page during opening would be
    // in the log.
    expect(requestsTo(await sim.requests(), "peoplewarnings?Page=1")).toHaveLength(1);
    expect(await opacity(page, "Manutenção concluída")).toBe("0.6");
    expect(await opacity(page, "Fatura de dezembro disponível")).toBe("1");
    await expect(item(page, "Novo canal de atendimento")).toContainText(
      "Acesse portal.provedor-demo.example",
    );
    // The delete button belongs to the selection bar, which stays away while nothing is ticked.
    await expect(list(page).getByRole("button", { name: "Excluir" })).toHaveCount(0);
    await shoot(page, "notifications-list");
    await expectNoA11yViolations(page, { name: "notifications-list" });
  });

  test("marking two selected notices as read sends two requests and the badge counts down", async ({
    page,
    sim,
  }) => {
    await openList(page);
    await list(page).getByRole("checkbox", { name: "Selecionar Fatura de dezembro disponível" }).check();
    await list(page).getByRole("checkbox", { name: "Selecionar Visita técnica confirmada" }).check();
    await shoot(page, "notifications-selected");
    await expectNoA11yViolations(page, { name: "notifications-selected" });
    await list(page).getByRole("button", { name: "Marcar como lida" }).click();
    // The message is the sign that the marking is over. The server's log is read once right after
    // it, and an earlier read could miss the second request.
    await expect(page.getByRole("status")).toHaveText("Notificações marcadas como lidas");
    expect(await puts(sim)).toEqual([
      "/external/mobile/clientapp/peoplewarnings/815",
      "/external/mobile/clientapp/peoplewarnings/814",
    ]);
    await expect(list(page).getByRole("button", { name: "Marcar como lida" })).toHaveCount(0);
    expect(await opacity(page, "Visita técnica confirmada")).toBe("0.6");
    await page.getByRole("button", { name: "Voltar" }).click();
    // Two of the five unread notices were marked, so 5 - 2 = 3.
    await expectBadge(page, "/home", "3");
  });

  test("a mark the server refuses leaves the notice unread with an error bar", async ({ page, sim }) => {
    await openList(page);
    // The refusal sits in the body, as success false with a message, and the alert shows that
    // message. The path names one notice and the method is PUT, so loading the list is untouched.
    await sim.fault({
      method: "PUT",
      path: "peoplewarnings/815",
      body: JSON.stringify({ success: false, messages: [{ message: "Notificação bloqueada." }] }),
    });
    await list(page).getByRole("checkbox", { name: "Selecionar Fatura de dezembro disponível" }).check();
    await list(page).getByRole("button", { name: "Marcar como lida" }).click();
    await expect(page.getByRole("alert")).toHaveText("Notificação bloqueada.");
    // Still at full opacity: a refused mark must not dim the notice.
    expect(await opacity(page, "Fatura de dezembro disponível")).toBe("1");
    await shoot(page, "notifications-refused");
  });

  test("select-all selects every notice and deletes them; show-more pages to the last page", async ({
    page,
    sim,
  }) => {
    await openList(page);
    // A locator is looked up again at every use, so this one serves for both clicks and for the
    // final check that the button has gone. The list grows from 5 to 10 to 15, and the third page
    // is the last.
    const showMore = list(page).getByRole("button", { name: "Mostrar mais" });
    await showMore.click();
    await expect(items(page)).toHaveCount(10);
    await showMore.click();
    await expect(items(page)).toHaveCount(15);
    await expect(showMore).toHaveCount(0);

    const selectAll = list(page).getByRole("checkbox", { name: "Selecionar todas" });
    await selectAll.check();
    // 15 notices plus the select-all box itself make 16 ticked boxes.
    await expect(list(page).getByRole("checkbox", { checked: true })).toHaveCount(16);
    await selectAll.uncheck();
    await expect(list(page).getByRole("button", { name: "Excluir" })).toHaveCount(0);
    await list(page).getByRole("checkbox", { name: "Selecionar Boas-vindas" }).check();
    await list(page).getByRole("checkbox", { name: "Selecionar Cadastro atualizado" }).check();
    await list(page).getByRole("button", { name: "Excluir" }).click();
    // 15 loaded notices less the 2 deleted leave 13, so the pages already loaded stay on screen
    // after a delete.
    await expect(items(page)).toHaveCount(13);
    expect(await puts(sim)).toEqual([
      "/external/mobile/clientapp/peoplewarnings/delete/803",
      "/external/mobile/clientapp/peoplewarnings/delete/801",
    ]);
    // Pulling down reloads the first page and clears the selection.
    await list(page).getByRole("checkbox", { name: "Selecionar Fatura de dezembro disponível" }).check();
    await pullToRefresh(page, "/notification");
    // Back from 13 rows to the first page's 5. The notice ticked just before is on that page, yet
    // the selection bar is gone.
    await expect(items(page)).toHaveCount(5);
    await expect(list(page).getByRole("button", { name: "Excluir" })).toHaveCount(0);
  });

  test("opening an unread notice marks it read once, silently; deleting it there closes it", async ({
    page,
    sim,
  }) => {
    await openList(page);
    await item(page, "Novo canal de atendimento").getByRole("button").click();
    const detail = screen(page, "NotificationDetail");
    await expect(detail.getByRole("heading", { level: 2 })).toHaveText("Novo canal de atendimento");
    await expect(detail.getByRole("link", { name: "portal.provedor-demo.example" })).toBeVisible();
    await expect(detail.getByRole("button", { name: "Marcar como lida" })).toHaveCount(0);
    // Polled, because a silent mark gives nothing on screen to wait for. The absence of a status
    // message is checked after the request has arrived, when one could have appeared.
    await expect.poll(() => puts(sim)).toEqual(["/external/mobile/clientapp/peoplewarnings/812"]);
    await expect(page.getByRole("status")).toHaveCount(0);
    await shoot(page, "notification-detail");
    await expectNoA11yViolations(page, { name: "notification-detail" });
    await page.getByRole("button", { name: "Voltar" }).click();
    // The list beneath has taken over the read state without being reloaded by the test.
    expect(await opacity(page, "Novo canal de atendimento")).toBe("0.6");

    await item(page, "Visita técnica confirmada").getByRole("button").click();
    // The mark for this second notice must have been sent before the delete is pressed; the first
    // of the two PUTs belongs to the notice opened earlier.
    await expect.poll(async () => (await puts(sim)).length).toBe(2);
    await screen(page, "NotificationDetail").getByRole("button", { name: "Excluir" }).click();
    await expect(page.getByRole("status")).toHaveText("Notificação excluída");
    // Deleting from the detail closes it, so the list is on top again without a tap on the back
    // button.
    await expect(list(page)).toBeVisible();
    await expect(item(page, "Visita técnica confirmada")).toHaveCount(0);
  });

  test("a subscriber without notices sees the empty list", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("textbox", { name: "Usuário" }).fill("joao");
    await page.getByRole("textbox", { name: "Senha" }).fill("joao1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(screen(page, "/home")).toBeVisible();
    await openRoute(page, "/notification");
    await expect(list(page).getByText("Você não tem notificações")).toBeVisible();
  });

  test("tapping a push message that names no request opens the list", async ({ page }) => {
    await signInDemo(page);
    // The tiles come after the push set-up, which subscribes to tapped messages.
    await expect(screen(page, "/home").getByRole("button", { name: "Contato" })).toBeVisible();
    // Hands a message to the app's push hook as if it had been tapped. Its data holds a title and
    // no request, which is the case that leads to the list.
    await page.evaluate(() => {
      const push = (window as unknown as { __e2e: { push: { open(message: unknown): void } } }).__e2e.push;
      push.open({ data: { title: "Aviso" } });
    });
    await expect(list(page)).toBeVisible();
  });
});

test.describe("the bell's count", () => {
  // Each entry becomes a test of its own, with its fault spread into the one set below. The last
  // body is JSON cut off before its closing brace, so it fails while being parsed.
  for (const { why, fault } of [
    { why: "a 500", fault: { status: 500, body: "<html>erro</html>", contentType: "text/html" } },
    { why: "a 403", fault: { status: 403, body: JSON.stringify({ success: false, messages: [] }) } },
    { why: "a dropped connection", fault: { drop: true } },
    { why: "a malformed reply", fault: { body: '{"success": true, "response": "cinco"' } },
  ]) {
    test(`after ${why} the bell shows no figure as if current, and the next count shows it again`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      // One set of patterns serves the four causes, since they do not all log the same errors.
      pageErrors.expect(/status of (500|403)/, "Failed to load resource", /Request failed/);
      await signInDemo(page);
      // Shows that a figure was there first; without it, the missing badge later would prove
      // nothing.
      await expectBadge(page, "/home", "5");
      // Every count fails while the fault stands, a repeat of the request layer's included.
      await sim.fault({ path: "peoplewarnings/count", times: 0, ...fault });
      // The news list reads the count again as it opens.
      await openRoute(page, "/news");
      // Undefined stands for no badge at all. The bell must still be there, and its exact name
      // shows that no figure is left in the label either.
      await expectBadge(page, "/news", undefined);
      await expect(
        screen(page, "/news").getByRole("button", { name: "Notificações", exact: true }),
      ).toBeVisible();
      // A fault with times 0 does not run out, so it is removed through the simulator's own
      // endpoint before the count is asked for again.
      await page.request.delete(`${SIM_API}/__sim/faults`);
      await page.goBack();
      await expect(screen(page, "/home")).toBeVisible();
      await pullToRefresh(page, "/home");
      await expectBadge(page, "/home", "5");
    });
  }
});
