/*
 * Checks how the app treats taps that follow each other closely: a double tap must act once, while
 * a second tap really meant for the new page must work. Each test taps fixed screen points, so
 * that a later tap hits whatever has moved under the finger, and then reads the page stack to see
 * what opened or closed. Where a stray tap could also cause a call, the simulated server's log is
 * checked too. The stack is read at once, so the tests first wait for a screen or a message, and
 * often a fixed pause as well.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { middle, timedTaps } from "../gestures";
import { requestsTo, screen, shoot } from "../home_helpers";
import { internetOverview } from "../financial_screens";
import { openRoute, signInDemo } from "../screens";

/** Two touch taps on the middle of `target`, 130 ms apart: a quick double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Measured once, so both taps land on the same point even when the first has already replaced
  // the page. Tapping the locator twice would look for the target again and follow it instead.
  const { x, y } = await middle(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(130);
  await page.touchscreen.tap(x, y);
}

/** The routes of the pages on the stack, bottom first. */
const stack = (page: Page) =>
  page.locator(".nav-page").evaluateAll((pages) => pages.map((el) => el.getAttribute("data-route")));

/**
 * Without from, a case starts on the home screen. ready is what must be visible before the taps
 * and target is what gets tapped; they differ for the news picture, where the whole card is
 * awaited but its image is touched.
 */
const cases: {
  name: string;
  from?: string;
  ready: (page: Page) => Locator;
  target: (page: Page) => Locator;
  /** The route of the page the first tap opens, or how it begins. */
  opens: string;
  /** Requests of the page beneath the target (method and part of the path). */
  unsent: [string, string][];
}[] = [
  {
    name: "the news tile",
    // The second tap could land on a card of the list that has just opened. That would open the
    // item and post its read mark, which is why unsent names this POST.
    ready: (page) => screen(page, "/home").getByRole("button", { name: "Notícias", exact: true }),
    target: (page) => screen(page, "/home").getByRole("button", { name: "Notícias", exact: true }),
    opens: "/news",
    unsent: [["POST", "portalnews/?"]],
  },
  {
    name: "the requests tile",
    ready: (page) => screen(page, "/home").getByRole("button", { name: "Meus Chamados" }),
    target: (page) => screen(page, "/home").getByRole("button", { name: "Meus Chamados" }),
    opens: "/solicitations",
    unsent: [
      ["GET", "assignmentnotes"],
      ["GET", "assignmentuploads"],
    ],
  },
  {
    name: "a row of the request list",
    from: "/solicitations",
    ready: (page) => screen(page, "/solicitations").getByRole("listitem").first(),
    target: (page) => screen(page, "/solicitations").getByRole("listitem").first(),
    opens: "DetailPage#",
    unsent: [["GET", "assignmentnotes"]],
  },
  {
    name: "a news card's picture",
    from: "/news",
    ready: (page) => screen(page, "/news").getByRole("listitem").filter({ hasText: "Nova rede de fibra" }),
    target: (page) =>
      screen(page, "/news").getByRole("listitem").filter({ hasText: "Nova rede de fibra" }).locator("img"),
    opens: "NewsDetailsPage",
    unsent: [],
  },
];

test.describe("one gesture, one action", () => {
  for (const item of cases) {
    test(`a double tap on ${item.name} opens one page`, async ({ page, sim }) => {
      await signInDemo(page);
      if (item.from) await openRoute(page, item.from);
      await expect(item.ready(page)).toBeVisible();
      await doubleTap(page, item.target(page));
      // Compared by prefix, because some routes go on after the part given here, as "DetailPage#"
      // does.
      await expect(page.locator(`[data-route^="${item.opens}"]`)).toBeVisible();
      // Long enough for anything the second tap set off to show or be asked for.
      await page.waitForTimeout(800);
      const routes = await stack(page);
      // One match rules out the same page opened twice. The check that it is also last on the
      // stack rules out another page opened above it.
      const opened = routes.filter((route) => route?.startsWith(item.opens));
      expect(opened).toHaveLength(1);
      expect(routes[routes.length - 1]).toBe(opened[0]);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      const requests = await sim.requests();
      // Read after the pause, so a request started by the second tap would have reached the log.
      for (const [method, part] of item.unsent) expect(requestsTo(requests, part, method)).toEqual([]);
    });
  }
});

/** Quick taps on one spot, 130 ms apart. */
async function quickTaps(page: Page, target: Locator, times: number): Promise<void> {
  const { x, y } = await middle(target);
  for (let tap = 0; tap < times; tap++) {
    // The pause comes between taps and not before the first: three taps contain two pauses, 260 ms
    // in all.
    if (tap > 0) await page.waitForTimeout(130);
    await page.touchscreen.tap(x, y);
  }
}

test.describe("a quick run of taps on a write acts once, on its own screen", () => {
  test("three taps on the password form's save close the form and open nothing", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/profile");
    await screen(page, "/profile").getByRole("button", { name: "Alterar senha" }).click();
    const form = screen(page, "/changepassword");
    await form.getByLabel("Senha atual").fill("demo1234");
    await form.getByLabel("Nova senha", { exact: true }).fill("NovaSenha1");
    await form.getByLabel("Confirme a nova senha").fill("NovaSenha1");
    // Keeps the typing above well apart from the run of taps, so the first tap counts as a fresh
    // one.
    await page.waitForTimeout(400);
    await quickTaps(page, form.getByRole("button", { name: "SALVAR" }), 3);
    await expect(page.getByRole("status")).toHaveText("Atualizado com sucesso");
    await page.waitForTimeout(800);
    // The form is gone and the profile page is still there: the extra taps neither went back a
    // second time nor opened anything on the page beneath.
    expect(await stack(page)).toEqual(["/home", "/profile"]);
    // One PUT, so the later taps did not save again.
    expect(requestsTo(await sim.requests(), "/personusers/", "PUT")).toHaveLength(1);
  });

  test("a double tap on the notices' delete opens no notice beneath the bar", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/notification");
    const list = screen(page, "/notification");
    // Enough notices that one lies under the action bar.
    for (const count of [10, 15]) {
      await list.getByRole("button", { name: "Mostrar mais" }).click();
      await expect(list.getByRole("listitem")).toHaveCount(count);
    }
    await list.getByRole("checkbox", { name: "Selecionar Novo canal de atendimento" }).check();
    await page.waitForTimeout(400);
    // The first tap deletes the notice and the selection bar leaves, so the second falls on the
    // row that was under the bar.
    await quickTaps(page, list.getByRole("button", { name: "Excluir" }), 2);
    await expect(list.getByText("Novo canal de atendimento")).toHaveCount(0);
    await page.waitForTimeout(800);
    expect(await stack(page)).toEqual(["/home", "/notification"]);
    const puts = requestsTo(await sim.requests(), "peoplewarnings/", "PUT");
    // Opening an unread notice sends a PUT as well, so a single delete path shows both that the
    // delete ran once and that no notice was marked read by a stray tap.
    expect(puts.map((request) => request.path.replace(/\?.*/, ""))).toEqual([
      expect.stringMatching(/peoplewarnings\/delete\/\d+$/),
    ]);
  });
});

/** Runs `name` on the app's navigator (back, say), as a button of the screen would. */
const navigate = (page: Page, name: "back") =>
  page.evaluate(
    (op) =>
      void (window as unknown as { __e2e: { navigator: Record<string, () => void> } }).__e2e.navigator[op]!(),
    name,
  );

test.describe("a tap aimed at a page already on screen acts", () => {
  test("a request row tapped 350 ms after the tile's press, 19 px from it, opens the request", async ({
    page,
  }) => {
    await signInDemo(page);
    // Where the list's fourth row lies, from a first visit (which also loads the list's chunk).
    await openRoute(page, "/solicitations");
    // Counted from zero, so 3 is the fourth row.
    const row = screen(page, "/solicitations").getByRole("listitem").nth(3);
    // The box has to be taken now, while the list is on screen; during the timed taps there is no
    // moment to measure it.
    const rowBox = (await row.boundingBox())!;
    await navigate(page, "back");
    const tile = await middle(screen(page, "/home").getByRole("button", { name: "Meus Chamados" }));
    // The point of the row nearest to where the tile was touched.
    const inRow = (value: number, from: number, size: number) =>
      Math.min(Math.max(value, from + 4), from + size - 4);
    // Clamps the touched point into the row, 4 px inside its edges. With a row from y 300 to 380,
    // a touch at 285 becomes 304 and one at 350 stays 350.
    const target = { x: inRow(tile.x, rowBox.x, rowBox.width), y: inRow(tile.y, rowBox.y, rowBox.height) };
    // Guards the layout the test relies on: if the row lay 48 px or more from the tile, the second
    // tap would no longer count as one close to the first.
    expect(Math.hypot(target.x - tile.x, target.y - tile.y)).toBeLessThan(48);
    // Times are in milliseconds from the start. The first finger lifts at 90 and the second
    // presses at 350, leaving 260 ms between them.
    await timedTaps(page, [
      { ...tile, at: 0, hold: 90 },
      { ...target, at: 350, hold: 90 },
    ]);
    await expect(page.locator('[data-route^="DetailPage#"]')).toBeVisible();
    // Home and the list lie beneath in their usual order, so the list was opened once and the
    // request came from the row.
    expect((await stack(page)).slice(0, 2)).toEqual(["/home", "/solicitations"]);
  });

  test('two taps on "Voltar" 150 ms apart over a news item and its picture go back twice', async ({
    page,
  }) => {
    await signInDemo(page);
    await openRoute(page, "/news");
    await screen(page, "/news")
      .getByRole("listitem")
      .filter({ hasText: "Nova rede de fibra" })
      .locator("img")
      .click();
    await screen(page, "NewsDetailsPage").getByRole("button", { name: "Abrir imagem 1" }).click();
    const photo = screen(page, "PhotoViewNews");
    await expect(photo).toBeVisible();
    // The news item's bar, beneath, has its "Voltar" at the same spot.
    const back = await middle(photo.getByRole("button", { name: "Voltar" }));
    // The second press comes 100 ms after the first lift. The first closes the picture, and the
    // second must reach the news item's own back button rather than be dropped as a repeat.
    await timedTaps(page, [
      { ...back, at: 0, hold: 50 },
      { ...back, at: 150, hold: 50 },
    ]);
    await expect(screen(page, "/news")).toBeVisible();
    // Time for a third step back to show itself, which would leave home alone on the stack.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(["/home", "/news"]);
  });

  test("a tap more than a second after a touch whose lift was lost opens the request", async ({ page }) => {
    await signInDemo(page);
    const tile = screen(page, "/home").getByRole("button", { name: "Meus Chamados" });
    const { x, y } = await middle(tile);
    // A finger pressed whose release never reaches the page (lifted outside the window, say).
    await page.evaluate(
      (at) =>
        document.dispatchEvent(
          new PointerEvent("pointerdown", { pointerId: 97, pointerType: "touch", bubbles: true, ...at }),
        ),
      { clientX: x, clientY: y },
    );
    // Taken after the press has been dispatched, so the gap measured from here is never longer
    // than the real one.
    const lost = Date.now();
    // A normal tap at the very point of the unfinished touch; it still has to open the list.
    await page.touchscreen.tap(x, y);
    const row = screen(page, "/solicitations").getByRole("listitem").first();
    await expect(row).toBeVisible();
    // Waits for the rest of 1100 ms since the lost touch. If the list took 300 ms to appear, up to
    // 800 remain; if it took longer than 1100, the wait is 0.
    await page.waitForTimeout(Math.max(0, lost + 1100 - Date.now()));
    await row.tap();
    await expect(page.locator('[data-route^="DetailPage#"]')).toBeVisible();
  });
});

test.describe("the app bar's back arrow under a snack bar goes back, closing the bar", () => {
  // reach brings the app to a page that has a back arrow and leaves the snack bar showing. said is
  // the text expected in that bar.
  const cases: { name: string; reach: (page: Page) => Promise<void>; said: string }[] = [
    {
      name: "after deleting a notice",
      reach: async (page) => {
        await signInDemo(page);
        await openRoute(page, "/notification");
        const list = screen(page, "/notification");
        await list
          .getByRole("listitem")
          .filter({ hasText: "Novo canal de atendimento" })
          .getByRole("button")
          .click();
        // Deleting from the detail also closes it, so the bar appears over the list and the list's
        // arrow is the one tapped later.
        await screen(page, "NotificationDetail").getByRole("button", { name: "Excluir" }).click();
        await expect(list).toBeVisible();
      },
      said: "Notificação excluída",
    },
    {
      name: "after a card payment",
      reach: async (page) => {
        // The helper is given the sign-in function, so this case needs no sign-in step of its own.
        const overview = await internetOverview(page, signInDemo);
        await overview.getByRole("button", { name: "PAGAR AGORA" }).click();
        await page
          .getByRole("dialog", { name: "Selecione a forma de pagamento" })
          .getByRole("button", { name: "Cartão de crédito" })
          .click();
        const card = screen(page, "/creditcartpayment");
        await card.getByLabel("Nome do titular (como no cartão)").fill("MARIA SILVA");
        // Typed key by key, unlike fill, which sets the value in one go; whatever the field does
        // on each keystroke therefore runs.
        await card.getByLabel("Número do cartão").pressSequentially("4111111111111111");
        await card.getByLabel("E-mail do titular").fill("maria.silva@example.com");
        await card.getByLabel("CPF do titular").pressSequentially("52998224725");
        await card.getByLabel("Validade (MM/AA)").pressSequentially("0829");
        await card.getByLabel("CVV").pressSequentially("737");
        await card.getByRole("combobox", { name: "Selecione uma opção de pagamento" }).selectOption({
          label: "À vista",
        });
        await card.getByRole("button", { name: "Fazer o pagamento" }).click();
        // A paid invoice leads to the invoice history, so the arrow tested is the one on that
        // page.
        await expect(screen(page, "/historyinvoices")).toBeVisible();
      },
      said: "Pagamento aprovado. Obrigado!",
    },
  ];
  for (const item of cases) {
    test(item.name, async ({ page }) => {
      await item.reach(page);
      await expect(page.getByRole("status")).toHaveText(item.said);
      // Read while the bar is up, as the state that one step back is measured against.
      const before = await stack(page);
      // Runs of characters other than letters, digits and underscores become one hyphen, so "after
      // a card payment" ends the name as "after-a-card-payment".
      await shoot(page, `back-under-snack-bar-${item.name.replace(/\W+/g, "-")}`);
      // Pages beneath can have a "Voltar" button too, so the search is kept to the last page on
      // the stack.
      const top = page.locator(`[data-route="${before[before.length - 1]}"]`);
      await top.getByRole("button", { name: "Voltar" }).tap();
      await expect(page.getByRole("status")).toHaveCount(0);
      // Exactly one page fewer: with home and the notification list before, home alone remains.
      // The same tap must have both closed the bar and gone back.
      expect(await stack(page)).toEqual(before.slice(0, -1));
    });
  }
});
