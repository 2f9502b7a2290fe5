/*
 * Checks that a quick burst of touch taps on one spot has a single effect. The first group walks a
 * table of targets: it double taps each one, waits, then reads the page stack, the dialogs and the
 * simulator's request log for traces of the second tap. The second group taps buttons that write,
 * and counts the PUT requests and the pages left on the stack. Both groups pause for a fixed time
 * before these checks, since an effect that must not happen gives nothing to wait for.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { requestsTo, screen } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

/** Two touch taps on the middle of `target`, 130 ms apart: a quick double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is measured once, so both taps hit the same screen coordinates even when the first has
  // already put another page there. Tapping through the locator would look the element up again
  // and miss that case.
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on the screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(130);
  await page.touchscreen.tap(x, y);
}

/** The routes of the pages on the stack, bottom first. */
const stack = (page: Page) =>
  page.locator(".nav-page").evaluateAll((pages) => pages.map((el) => el.getAttribute("data-route")));

/**
 * The locators are functions because the table is built while the file loads, before a test has
 * its `page`.
 */
const cases: {
  name: string;
  /**
   * Opened after the sign-in when given; without it the target is looked for on `/home`.
   */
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
      // `opens` is matched as a prefix, since a route such as `DetailPage#` goes on with a part
      // that depends on the row tapped.
      await expect(page.locator(`[data-route^="${item.opens}"]`)).toBeVisible();
      // Long enough for anything the second tap set off to show or be asked for.
      await page.waitForTimeout(800);
      const routes = await stack(page);
      // A second copy of the page would share the prefix and give a length of two. The comparison
      // with the last route catches a different page on top: `/home`, `/news` passes, while a
      // further route after `/news` fails.
      const opened = routes.filter((route) => route?.startsWith(item.opens));
      expect(opened).toHaveLength(1);
      expect(routes[routes.length - 1]).toBe(opened[0]);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      const requests = await sim.requests();
      // The whole log is searched, not just the part after the taps, so `unsent` may only name
      // requests that the sign-in and the opened pages do not send themselves. An empty list
      // checks nothing here.
      for (const [method, part] of item.unsent) expect(requestsTo(requests, part, method)).toEqual([]);
    });
  }
});

/** Quick taps on one spot, 130 ms apart. */
async function quickTaps(page: Page, target: Locator, times: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on the screen");
  // The pause comes before each tap but the first, so three taps are spread over at least 260 ms
  // and nothing is waited for after the last.
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await page.waitForTimeout(130);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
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
    await page.waitForTimeout(400);
    await quickTaps(page, form.getByRole("button", { name: "SALVAR" }), 3);
    await expect(page.getByRole("status")).toHaveText("Atualizado com sucesso");
    await page.waitForTimeout(800);
    // A tap that lands after the form has closed hits the profile beneath it, so the stack must
    // end at `/profile` with no page above.
    expect(await stack(page)).toEqual(["/home", "/profile"]);
    expect(requestsTo(await sim.requests(), "/personusers/", "PUT")).toHaveLength(1);
  });

  test("a double tap on the notices' delete opens no notice beneath the bar", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/notification");
    const list = screen(page, "/notification");
    // Enough notices that one lies under the action bar.
    for (const count of [10, 15]) {
      // Waiting for 10 and then 15 rows keeps the second press from coming before the first batch
      // is drawn.
      await list.getByRole("button", { name: "Mostrar mais" }).click();
      await expect(list.getByRole("listitem")).toHaveCount(count);
    }
    await list.getByRole("checkbox", { name: "Selecionar Novo canal de atendimento" }).check();
    await page.waitForTimeout(400);
    await quickTaps(page, list.getByRole("button", { name: "Excluir" }), 2);
    await expect(list.getByText("Novo canal de atendimento")).toHaveCount(0);
    await page.waitForTimeout(800);
    expect(await stack(page)).toEqual(["/home", "/notification"]);
    const puts = requestsTo(await sim.requests(), "peoplewarnings/", "PUT");
    // The query is cut off before the comparison. The one-element list demands both a single
    // delete request and a path that ends in a numeric id.
    expect(puts.map((request) => request.path.replace(/\?.*/, ""))).toEqual([
      expect.stringMatching(/peoplewarnings\/delete\/\d+$/),
    ]);
  });
});
