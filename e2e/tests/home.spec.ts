/*
 * Checks the home screen after sign-in: its tiles, news carousel or contract strip, shortcuts,
 * bell, refresh and behaviour without a connection. Home loads its data on sign-in, so a test that
 * needs other answers sets them through `sim` first, while the refresh tests change them
 * afterwards and pull down. Besides what is drawn, the tests read the list of requests `sim`
 * received, to see what was asked and how often.
 */
import { expectNoA11yViolations } from "../a11y";
import { expect, setOnline, test } from "../fixtures";
import { launchedUrls, pullToRefresh, requestsTo, screen, shoot, expectBadge } from "../home_helpers";
import { signInDemo } from "../screens";

const home = (page: import("@playwright/test").Page) => screen(page, "/home");

test.describe("home", () => {
  test("greets the subscriber with tiles, the news carousel and the provider's shortcuts", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await expect(home(page).getByRole("heading", { level: 1 })).toHaveText("Olá, Maria");
    await expect(home(page).getByText("Você está na Provedor Demo Telecom")).toBeVisible();
    // The section is found by its heading text, which keeps the shortcuts and the news buttons out
    // of the exact list of tiles below.
    const tiles = home(page).locator("section").filter({ hasText: "Acesso rápido" });
    await expect(tiles.getByRole("button")).toHaveText([
      "Financeiro",
      "Meus Chamados",
      "Conexões",
      "Desbloqueio por Confiança",
      "Notícias",
      "Contato",
      "Assinaturas",
    ]);
    await expect(home(page).getByRole("button", { name: "Segunda via no portal" })).toBeVisible();
    await expect(
      home(page).getByRole("button", { name: "Horário especial de atendimento nas festas" }),
    ).toBeVisible();
    await expectBadge(page, "/home", "5");
    const requests = await sim.requests();
    // Exactly one request each: a screen that loads its contracts, shortcuts or news twice looks
    // the same but fails here.
    expect(requestsTo(requests, "contracts?portalPerson=1001&activeContract=true")).toHaveLength(1);
    expect(requestsTo(requests, "shortcuts?visualizationplatform=2")).toHaveLength(1);
    expect(requestsTo(requests, "portalnews?")).toHaveLength(1);
    // Swiper adds this class when it has started. Without the wait, the screenshot could catch
    // slides that are not laid out yet.
    await expect(home(page).locator(".swiper-initialized")).toBeAttached();
    await shoot(page, "home-news");
    await expectNoA11yViolations(page, { name: "home-news" });

    // The second dot moves the carousel and is the only one drawn fully opaque.
    await home(page).getByRole("button", { name: "Notícias 2" }).click();
    await expect(home(page).getByRole("button", { name: "Notícias 2" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    // The attribute has to be missing altogether on the other dot; `aria-current="false"` would
    // fail.
    await expect(home(page).getByRole("button", { name: "Notícias 1" })).not.toHaveAttribute("aria-current");
  });

  test("a slide opens the news detail and sends the read mark", async ({ page, sim }) => {
    await signInDemo(page);
    await home(page).getByRole("button", { name: "Horário especial de atendimento nas festas" }).click();
    await expect(screen(page, "NewsDetailsPage").getByRole("heading", { level: 2 })).toHaveText(
      "Horário especial de atendimento nas festas",
    );
    // The mark need not be sent by the time the detail shows, so the requests are read again until
    // it is there. The list has one pattern, so a second POST fails, and `$` makes the person and
    // news ids the very end of the path.
    await expect
      .poll(async () => requestsTo(await sim.requests(), "portalnews/?", "POST").map((r) => r.path))
      .toEqual([expect.stringMatching(/&personId=1001&newsId=412$/)]);
  });

  test("without news the contract strip shows, and a card opens the contract", async ({ page, sim }) => {
    // Must come before sign-in, because home asks for the news as soon as it opens.
    await sim.control("news", { empty: true });
    await signInDemo(page);
    const strip = home(page).getByRole("region", { name: "Meu contrato" });
    await expect(strip.getByRole("button")).toHaveCount(2);
    await expect(strip.getByRole("button").first()).toContainText("Selecione o contrato 2023.0457");
    await expect(strip.getByRole("button").first()).toContainText("Fibra 500 Mega - Residencial");
    // Strip and carousel exclude each other: the contracts take the place of the news.
    await expect(home(page).locator(".news-carousel")).toHaveCount(0);
    await shoot(page, "home-contracts");
    await expectNoA11yViolations(page, { name: "home-contracts" });
    await strip.getByRole("button").first().click();
    await expect(screen(page, "MyContractPageDetails")).toBeVisible();
  });

  test("a provider with every menu off offers only the contact tile", async ({ page, sim }) => {
    await sim.control("parameters", { set: "restricted" });
    await signInDemo(page);
    const tiles = home(page).locator("section").filter({ hasText: "Acesso rápido" });
    await expect(tiles.getByRole("button")).toHaveText(["Contato"]);
    // The restricted parameters also turn the news off, so the carousel goes although the server
    // still has news to give.
    await expect(home(page).locator(".news-carousel")).toHaveCount(0);
  });

  test("pulling down fetches the parameters again: menus turned off take the carousel and tiles away", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    // Shows that the carousel was there under the first parameters, so its absence after the pull
    // is the work of the refresh.
    await expect(home(page).locator(".news-carousel")).toBeVisible();
    await sim.control("parameters", { set: "restricted" });
    await pullToRefresh(page, "/home");
    const tiles = home(page).locator("section").filter({ hasText: "Acesso rápido" });
    await expect(tiles.getByRole("button")).toHaveText(["Contato"]);
    await expect(home(page).locator(".news-carousel")).toHaveCount(0);
    const requests = await sim.requests();
    // One read from the start and at least one from the pull. It is a lower bound, so further
    // reads of the parameters do no harm, whereas the device registration below is counted
    // exactly.
    expect(requestsTo(requests, "/parameters/", "GET").length).toBeGreaterThanOrEqual(2);
    // Every load registers the device for push messages again.
    expect(requestsTo(requests, "pushnotification/autoregister")).toHaveLength(2);
  });

  test("a refresh shows the spinner alone until the loads are in, and brings the carousel back to its first news", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await expect(home(page).locator(".swiper-initialized")).toBeAttached();
    // Moves away from the first slide, as otherwise the return to it after the refresh would prove
    // nothing. The third dot belongs to slide index 2.
    await home(page).getByRole("button", { name: "Notícias 3" }).click();
    await expect(home(page).locator(".swiper-slide").nth(2)).toHaveClass(/swiper-slide-active/);

    // Holds the refresh open for 1.5 seconds, long enough to look at the spinner. It is set after
    // sign-in so that the first load is not slowed.
    await sim.fault({ path: "portalnews?", delayMs: 1500 });
    await pullToRefresh(page, "/home");
    // The content stays drawn beneath the spinner, out of sight and out of reach.
    await expect(home(page).getByRole("progressbar")).toBeVisible();
    // A search by role skips what is hidden from assistive technology, so the count is 0 although
    // the tile is still in the page. The next check uses a CSS class, which does find the hidden
    // card.
    await expect(home(page).getByRole("button", { name: "Financeiro" })).toHaveCount(0);
    await expect(home(page).locator(".home-card").first()).toBeHidden();

    // Waits out the delay. The same button can be found by its role again once the content is
    // uncovered.
    await expect(home(page).getByRole("button", { name: "Financeiro" })).toBeVisible();
    await expect(home(page).getByRole("progressbar")).toHaveCount(0);
    await expect(home(page).getByRole("button", { name: "Notícias 1" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await expect(home(page).locator(".swiper-slide").first()).toHaveClass(/swiper-slide-active/);
  });

  test("a shortcut opens its link outside the app", async ({ page }) => {
    await signInDemo(page);
    await home(page).getByRole("button", { name: "Teste de velocidade" }).click();
    // The whole list is compared: one address, passed on once and unchanged.
    expect(await launchedUrls(page)).toEqual(["https://speedtest.provedor-demo.example"]);
  });

  test("the bell opens the notifications", async ({ page }) => {
    await signInDemo(page);
    // Only the beginning of the name is matched, so whatever follows it in the bell's label does
    // not matter.
    await home(page)
      .getByRole("button", { name: /^Notificações/ })
      .click();
    await expect(screen(page, "/notification")).toBeVisible();
  });

  test("a home that starts without a connection opens the no-connection screen at once", async ({ page }) => {
    await signInDemo(page);
    // The connection is cut only after sign-in, which needs the server.
    await setOnline(page, false);
    // Leaves for `/news` and then asks for `/home`, so that a home starts while offline. `void`
    // drops the results: the script does not wait for either navigation to finish.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __e2e: { navigator: { toNamed(name: string): unknown } } }).__e2e;
      void hooks.navigator.toNamed("/news");
      void hooks.navigator.toNamed("/home");
    });
    // Well before the connectivity watcher's 5 seconds.
    await expect(page.locator('[data-route="/noconnectionpage"]:not([hidden])')).toBeVisible({
      timeout: 2500,
    });
  });
});
