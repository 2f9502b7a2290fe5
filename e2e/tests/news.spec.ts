/*
 * Drives the news list, the item detail and the picture viewer in a real page, while a simulated
 * server answers and records the calls. Tests sign in, open the list, act on it, and then compare
 * what the screen shows with the paths in the server's log. That log is read at one moment and
 * does not wait, so a check of the screen comes first to show that the load has ended. Faults and
 * blocked routes are set after sign-in and before the list opens, so that they strike the list's
 * own requests.
 */
import { expectNoA11yViolations } from "../a11y";
import type { Page } from "@playwright/test";
import { expect, setOnline, test } from "../fixtures";
import { launchedUrls, pendingFaults, pullToRefresh, requestsTo, screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

/**
 * Bound to the news screen, because pages beneath stay in the document and their list items would
 * otherwise be counted too.
 */
const news = (page: Page) => screen(page, "/news");
const cards = (page: Page) => news(page).getByRole("listitem");
/**
 * The ampersand on both sides keeps page 1 from matching page 10 or 12. It also means that the
 * page number must stand between two other query parameters to be found.
 */
const pageRequests = async (sim: { requests(): Promise<{ method: string; path: string }[]> }, n: number) =>
  requestsTo(await sim.requests(), `portalnews?`).filter((r) => r.path.includes(`&Page=${n}&`));

/** Scrolls the list to its end; the scroll comes to rest there. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scroll runs inside the browser with a duration of 0, so there is no animation to wait for.
  // The loading it sets off is not awaited: callers must wait for the new card count themselves.
  await news(page)
    .locator("ion-content")
    .evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
}

test.describe("news", () => {
  test("pages through the list up to the last page, each page asked once", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/news");
    // Waits for the first page to be drawn. The zero count of pictures below would also hold on a
    // list with no cards yet.
    await expect(cards(page).first()).toContainText("Horário especial de atendimento nas festas");
    // The card shows the picture only when the first upload is a thumbnail.
    const noThumbnail = cards(page).filter({ hasText: "Dicas para melhorar o sinal do Wi-Fi" });
    await expect(noThumbnail.locator("img")).toHaveCount(0);
    await expect(cards(page).filter({ hasText: "Nova rede de fibra" }).locator("img")).toHaveCount(1);
    await shoot(page, "news-list");
    await expectNoA11yViolations(page, { name: "news-list" });
    // The first page holds 5 cards, the second brings the list to 10 and the third adds the last
    // 2. Waiting for each count before scrolling again makes the next scroll aim at the end of the
    // longer list.
    for (const count of [10, 12]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(count);
    }
    // One more scroll end after the last page, which must not lead to a request for page 4.
    await scrollToEnd(page);
    expect((await pageRequests(sim, 2)).length).toBe(1);
    expect((await pageRequests(sim, 3)).length).toBe(1);
    expect(await pageRequests(sim, 4)).toEqual([]);
    // Each first-page load refreshes the unread count.
    expect(requestsTo(await sim.requests(), "peoplewarnings/count").length).toBeGreaterThanOrEqual(2);
  });

  test("a page that fails is asked for again at the next scroll end", async ({ page, sim, pageErrors }) => {
    // Names the errors this test provokes: the 500 itself, and the SyntaxError from reading an
    // HTML body as JSON.
    pageErrors.expect("status of 500", "Request failed: SyntaxError");
    await signInDemo(page);
    // Matches page 2 alone, so the first page still loads its 5 cards.
    await sim.fault({ path: "&Page=2&", status: 500, body: "<html>erro</html>", contentType: "text/html" });
    await openRoute(page, "/news");
    await expect(cards(page)).toHaveCount(5);
    // The fault answers the first ask for page 2 (a failure the log leaves out); the list stays.
    await scrollToEnd(page);
    // Without this wait the count of 5 below would pass before page 2 had even been asked for. No
    // pending fault means the failing reply has been used, and no progress bar means the list has
    // finished with it.
    await expect.poll(() => pendingFaults(page)).toBe(0);
    await expect(news(page).getByRole("progressbar")).toHaveCount(0);
    await expect(cards(page)).toHaveCount(5);
    // Already at the end: the next swipe down there is the next scroll end.
    await news(page).locator(".news-list").hover();
    await page.mouse.wheel(0, 300);
    await expect(cards(page)).toHaveCount(10);
  });

  test("a first page that does not fill the screen leads to the next one", async ({ page, sim }) => {
    // Set before sign-in, so the list is laid out at this height from the start. The test never
    // scrolls: 5 cards must grow to 12 by themselves, with pages 2 and 3 asked for once each.
    await page.setViewportSize({ width: 390, height: 1600 });
    await signInDemo(page);
    await openRoute(page, "/news");
    await expect(cards(page)).toHaveCount(12);
    expect((await pageRequests(sim, 2)).length).toBe(1);
    expect((await pageRequests(sim, 3)).length).toBe(1);
  });

  test("a card opens the detail with its pictures and links, and sends one read mark", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await openRoute(page, "/news");
    await cards(page).filter({ hasText: "Horário especial" }).getByRole("button").click();
    const detail = screen(page, "NewsDetailsPage");
    await expect(detail.getByRole("heading", { level: 2 })).toHaveText(
      "Horário especial de atendimento nas festas",
    );
    await expect(detail.getByText("22/12/2026 10:00")).toBeVisible();
    const link = detail.getByRole("link", { name: "www.provedordemo.com.br/atendimento" });
    await expect(link).toBeVisible();
    // Swiper puts this class on its container once it has started, so the check covers the
    // gallery's set-up and not just its markup.
    await expect(detail.locator(".swiper-initialized")).toBeAttached();
    await shoot(page, "news-detail");
    await expectNoA11yViolations(page, { name: "news-detail" });
    await link.click();
    expect(await launchedUrls(page)).toEqual(["http://www.provedordemo.com.br/atendimento"]);
    const marks = requestsTo(await sim.requests(), "portalnews/?", "POST");
    // A list of exactly one path proves that the visit sent a single read mark, and the pattern
    // ties it to this reader and this item.
    expect(marks.map((r) => r.path)).toEqual([expect.stringMatching(/personId=1001&newsId=412$/)]);

    // Names match as case-insensitive substrings by default, so without exact this would also find
    // the "Abrir imagem 2" button.
    await detail.getByRole("button", { name: "Imagem 2", exact: true }).click();
    // Waits until the second picture is the current one before its open button is pressed.
    await expect(detail.getByRole("button", { name: "Imagem 2", exact: true })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await detail.getByRole("button", { name: "Abrir imagem 2" }).click();
    const photo = screen(page, "PhotoViewNews");
    await expect(photo.getByRole("img", { name: "Imagem" })).toBeVisible();
    await expect(photo.locator(".swiper-zoom-container")).toBeAttached();
    await shoot(page, "news-photo");
    await expectNoA11yViolations(page, { name: "news-photo" });
  });

  test("a subscriber with one news item sees it alone; pulling down reloads the first page", async ({
    page,
    sim,
  }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.getByRole("textbox", { name: "Usuário" }).fill("joao");
    await page.getByRole("textbox", { name: "Senha" }).fill("joao1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(screen(page, "/home")).toBeVisible();
    await openRoute(page, "/news");
    // Given an array, toHaveText also checks the number of cards: one pattern means exactly one
    // card.
    await expect(cards(page)).toHaveText([/Bem-vindo ao novo aplicativo/]);
    // Switched after the list has loaded, so the empty text can come only from the reload that the
    // pull starts.
    await sim.control("news", { empty: true });
    await pullToRefresh(page, "/news");
    await expect(news(page).getByText("Nenhuma notícia por enquanto")).toBeVisible();
    await shoot(page, "news-empty");
    await expectNoA11yViolations(page, { name: "news-empty" });
  });

  test("a list that failed for want of a connection loads when it comes back, with no retry tap", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("Failed to load resource", "Request failed:", "Failure shown in plain words");
    await signInDemo(page);
    // Kept in a constant because unroute finds the handler by the same predicate object; a second,
    // equal arrow function would not remove it.
    const offline = (url: URL) => url.pathname.includes("portalnews");
    await page.route(offline, (route) => route.abort("internetdisconnected"));
    await setOnline(page, false);
    await openRoute(page, "/news");
    await expect(news(page).getByRole("alert")).toHaveText(
      "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    );
    // Long enough offline for the no-connection screen, which leaves once the connection is back.
    const noConnection = page.locator('[data-route="/noconnectionpage"]');
    await expect(noConnection).toBeVisible({ timeout: 8000 });
    // Unblocked before the connection returns, or the reload that the return sets off would be
    // aborted as well.
    await page.unroute(offline);
    await setOnline(page, true);
    await expect(cards(page).first()).toContainText("Horário especial de atendimento nas festas", {
      timeout: 8000,
    });
    await expect(news(page).getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
  });
});
