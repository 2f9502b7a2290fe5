/*
 * Measures the layout in the browser instead of comparing pictures: how wide carousel slides are,
 * whether a quick swipe moves them, and whether loading spinners sit in the middle. The spinner
 * tests delay one request by four seconds, open the screen that needs it and let
 * `expectCentredSpinner` measure while the answer is pending. The delay must be set before that
 * screen opens but after the steps leading to it.
 */
import type { Page } from "@playwright/test";
import { swipeSideways } from "../gestures";
import { expect, test } from "../fixtures";
import { screen, shoot } from "../home_helpers";
import { openRoute, signInDemo, startAtLogin, submitSignIn } from "../screens";

const home = (page: Page) => screen(page, "/home");
const detail = (page: Page) => screen(page, "NewsDetailsPage");

test.describe("carousels", () => {
  test("the news detail's slides take 80 % of the width, the next one peeks in, and a quick swipe moves it", async ({
    page,
  }) => {
    await signInDemo(page);
    await openRoute(page, "/news");
    await screen(page, "/news")
      .getByRole("listitem")
      .filter({ hasText: "Horário especial" })
      .getByRole("button")
      .click();
    const carousel = detail(page).locator(".news-carousel .swiper-initialized");
    // Sizes are taken only after Swiper has started, because it lays out the slides.
    await expect(carousel).toBeAttached();
    const frame = (await carousel.boundingBox())!;
    const slides = detail(page).locator(".news-carousel-slide");
    const first = (await slides.nth(0).boundingBox())!;
    // Two digits allow a difference below 0.005: in a frame 400 pixels wide the slide must be 320,
    // give or take 2.
    expect(first.width / frame.width).toBeCloseTo(0.8, 2);
    // The second slide starts inside the carousel's frame.
    const second = (await slides.nth(1).boundingBox())!;
    expect(second.x).toBeLessThan(frame.x + frame.width);
    await shoot(page, "news-detail-carousel");

    await swipeSideways(page, carousel, 0.6, 200);
    // Without `exact` the name would also match a longer one, such as "Imagem 20".
    await expect(detail(page).getByRole("button", { name: "Imagem 2", exact: true })).toHaveAttribute(
      "aria-current",
      "true",
    );
  });

  test("home's carousel moves with the same quick swipe", async ({ page }) => {
    await signInDemo(page);
    const carousel = home(page).locator(".news-carousel .swiper-initialized");
    await expect(carousel).toBeAttached();
    await swipeSideways(page, carousel, 0.6, 200);
    await expect(home(page).getByRole("button", { name: "Notícias 2" })).toHaveAttribute(
      "aria-current",
      "true",
    );
  });
});

/** The spinner's centre lies in the middle of the screen below the app bar. */
async function expectCentredSpinner(page: Page, route: string, shot: string): Promise<void> {
  // Until its chunk is in, a route shows the loading page's own spinner, which has no app bar;
  // the screen's spinner is the one drawn under the screen's app bar.
  await expect(screen(page, route).locator("ion-header")).toBeVisible();
  const spinner = screen(page, route).getByRole("progressbar");
  await expect(spinner).toBeVisible();
  // Measures the box that is drawn, since the element with the role may be larger.
  const box = (await spinner.locator(".mq-load-indicator-box").boundingBox())!;
  const bar = (await screen(page, route).locator("ion-header").boundingBox())!;
  const viewport = page.viewportSize()!;
  // The middle of what the bar leaves free: with its lower edge at 56 and a screen 844 high, (56 +
  // 844) / 2 = 450. The spinner may be up to 40 pixels off vertically but less than 2 sideways.
  const middle = (bar.y + bar.height + viewport.height) / 2;
  expect(Math.abs(box.y + box.height / 2 - middle)).toBeLessThan(40);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  await shoot(page, shot);
}

test.describe("the loading spinner sits in the middle of the screen", () => {
  test("on home", async ({ page, sim }) => {
    // Stops at the login screen so that the delay can be set before home loads; signing in
    // completely would load it first.
    await startAtLogin(page);
    await sim.fault({ path: "contracts?portalPerson=1001&activeContract=true", delayMs: 4000 });
    await submitSignIn(page);
    await expectCentredSpinner(page, "/home", "home-loading");
  });

  for (const { route, slow } of [
    { route: "/news", slow: "portalnews?" },
    { route: "/selectconnection", slow: "authenticationcontracts?Page=" },
  ]) {
    test(`on ${route}`, async ({ page, sim }) => {
      await signInDemo(page);
      // Set after sign-in, since home asks for the news too and would otherwise meet the delay
      // itself.
      await sim.fault({ path: slow, delayMs: 4000 });
      await openRoute(page, route);
      // The slash becomes a dash: `/news` gives the picture name `loading-news`.
      await expectCentredSpinner(page, route, `loading${route.replace("/", "-")}`);
    });
  }

  for (const { button, slow, route } of [
    { button: /Conexões/, slow: "connections/getping", route: "TestConnection" },
    { button: /Consumo de Dados/, slow: "connections/getconsumptionhistory", route: "ConnectionsHistory" },
  ]) {
    test(`on ${route}`, async ({ page, sim }) => {
      await signInDemo(page);
      await openRoute(page, "/selectconnection");
      // A connection has to be chosen first, because the buttons for the two slow screens are on
      // the page it opens.
      await screen(page, "/selectconnection")
        .getByRole("button", { name: "20230457 - Fibra 500 Mega" })
        .click();
      await sim.fault({ path: slow, delayMs: 4000 });
      await screen(page, "/connections").getByRole("button", { name: button }).click();
      await expectCentredSpinner(page, route, `loading-${route}`);
    });
  }
});
