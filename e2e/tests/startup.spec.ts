/*
 * Checks how the app starts: what it shows when its texts or a page fail, which frames it paints
 * and in what order, and how long it may wait for the client parameters. For the stored-session
 * cases a first run through signInDemo leaves the session behind, about:blank then unloads the
 * app, and the next visit to "/" is the start under test. The paint tests record frames, sample
 * them at PROBES and match them against a ladder of expected looks. The timing tests share
 * BOUND_MS and tell the two sources of settings apart by colour.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { climb, lookAtFrames, recordFrames, sameColour, saveFrames, type FrameLook } from "../screencast";
import { signInDemo } from "../screens";

test.describe("start-up", () => {
  test("a text table that cannot be loaded is tried twice, then a plain screen offers a retry", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("Failed to load resource", "text table did not load");
    // Counts the attempts from outside the app. The error screen appears only after the last one,
    // so the number can be read without polling once the heading shows.
    let requests = 0;
    await page.route("**/assets/i18n/i18n_pt.json", (route) => {
      requests++;
      return route.abort();
    });
    await page.goto("/");
    const retry = page.getByRole("button", { name: "Tentar novamente" });
    await expect(page.getByRole("heading", { name: "Não foi possível abrir o aplicativo" })).toBeVisible();
    expect(requests).toBe(2);
    await page.screenshot({ path: "test-results/session-screens/texts-unavailable.png" });

    // The block has to go before the retry is tapped, or the new attempt would be aborted as well.
    await page.unroute("**/assets/i18n/i18n_pt.json");
    await retry.click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.getByRole("button", { name: "ENTRAR" })).toBeVisible();
  });

  test("a page that fails to draw shows the generic error and the way back; home keeps working", async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expect("React error #31", "failed to draw");
    await signInDemo(page);
    await page.evaluate(() => {
      // The page returns a plain object, which React refuses as a child with its error 31. The
      // kind given here becomes the data-route that the failure is then looked up by.
      const hooks = (window as unknown as { __e2e: { navigator: { push(spec: unknown): unknown } } }).__e2e;
      // Something React cannot draw, as a page with a slip in it would hand over.
      void hooks.navigator.push({ kind: "Broken", page: () => ({ broken: true }) });
    });
    const failure = page.locator('[data-route="Broken"]').getByRole("alert");
    await expect(failure).toContainText("Ocorreu um erro. Tente novamente.");
    await page.screenshot({ path: "test-results/session-screens/page-failure.png" });
    await failure.getByRole("button", { name: "Voltar" }).click();
    const home = page.locator('[data-route="/home"]');
    await expect(home).toBeVisible();
    // Opening the menu proves that home still reacts; being visible alone would not.
    await home.getByRole("button", { name: "Abrir menu" }).click();
    await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeVisible();
  });

  test("a browser that calls itself offline (a machine with only loopback) still signs in", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app reads false from its first
    // look. It must therefore be added before signInDemo opens the app.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    await signInDemo(page);
    // A page that must not appear can only be ruled out by giving it time; checked at once, the
    // count of zero would prove nothing.
    await page.waitForTimeout(5500);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('[data-route="/noconnectionpage"]')).toHaveCount(0);
  });
});

/**
 * The same two colours appear as rgb() in the contact bar checks below: #1565c0 is rgb(21, 101,
 * 192) and #00796b is rgb(0, 121, 107). Change both forms together.
 */
const FLAVOUR_BLUE = "#1565c0";
const SERVER_TEAL = "#00796b";
const WHITE = "#ffffff";
const PROBES = {
  // The splash's background beside its logo, the app bar's left end, the foot of the screen.
  points: { side: { x: 10, y: 600 }, bar: { x: 10, y: 10 }, foot: { x: 195, y: 838 } },
  // Where home's greeting is written.
  inkIn: { greeting: { x: 16, y: 76, width: 200, height: 44 } },
};
const is = (look: FrameLook, point: keyof typeof PROBES.points, colour: string) =>
  sameColour(look.colours[point], colour);
/**
 * The foot is part of this because login also has a white bar; only its coloured foot sets it
 * apart from an empty page.
 */
const blank = (look: FrameLook) =>
  is(look, "side", WHITE) && is(look, "bar", WHITE) && is(look, "foot", WHITE);
const splash = (colour: string) => (look: FrameLook) => is(look, "side", colour) && is(look, "bar", colour);
/**
 * White at the side separates home from the splash, whose colour covers both points. The ink where
 * the greeting goes then separates the finished page from its spinner.
 */
const homeUnder = (bar: string, withContent: boolean) => (look: FrameLook) =>
  is(look, "bar", bar) && is(look, "side", WHITE) && look.ink.greeting === withContent;
const onHome = (page: Page) =>
  expect(page.locator('[data-route="/home"]').getByRole("button", { name: "Contato" })).toBeVisible({
    timeout: 20_000,
  });

test.describe("what the start-up paints first stays (CPU slowed 4x)", () => {
  const paths: {
    name: string;
    before: (page: Page, sim: Sim) => Promise<void>;
    /**
     * Looks in the order they must appear, blank first; the final comparison drops the first entry
     * of each ladder and relies on that.
     */
    ladder: [string, (look: FrameLook) => boolean][];
    done: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "first start",
      before: async () => undefined,
      ladder: [
        ["blank", blank],
        ["splash in the flavour's colour", splash(FLAVOUR_BLUE)],
        ["login", (look) => is(look, "bar", WHITE) && !is(look, "foot", WHITE)],
      ],
      done: (page) => expect(page.getByRole("button", { name: "ENTRAR" })).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: "stored session",
      before: (page) => signInDemo(page),
      ladder: [
        ["blank", blank],
        ["splash in the stored colour", splash(SERVER_TEAL)],
        ["home's spinner", homeUnder(SERVER_TEAL, false)],
        ["home", homeUnder(SERVER_TEAL, true)],
      ],
      done: onHome,
    },
    {
      name: "failed parameters",
      before: async (page, sim) => {
        await signInDemo(page);
        // Set after the sign-in, so that the first run still receives the server's teal and stores
        // it. Set earlier, there would be no stored colour for the splash to show.
        await sim.fault({ path: "/parameters/", status: 500, body: "<html>down</html>", times: 0 });
      },
      // The splash keeps the stored colour; the app bar the flavour's, the server's not being known.
      ladder: [
        ["blank", blank],
        ["splash in the stored colour", splash(SERVER_TEAL)],
        ["home's spinner", homeUnder(FLAVOUR_BLUE, false)],
        ["home", homeUnder(FLAVOUR_BLUE, true)],
      ],
      done: onHome,
    },
  ];
  for (const { name, before, ladder, done } of paths) {
    test(`${name}: every frame keeps to the ladder, nothing shown is taken back`, async ({
      page,
      sim,
      browser,
      pageErrors,
    }) => {
      pageErrors.expect("Failed to load resource", "Client parameters not loaded");
      await before(page, sim);
      await page.goto("about:blank");
      const frames = await recordFrames(
        page,
        () => page.goto("/").then(() => undefined),
        () => done(page),
      );
      saveFrames(frames, name.replaceAll(" ", "-"));
      const steps = climb(await lookAtFrames(browser, frames, PROBES), ladder);
      const unexpected = steps.filter((step) => step.step === "unexpected");
      expect(unexpected, JSON.stringify(steps.map(({ step, look }) => ({ step, ...look })))).toEqual([]);
      // Drops a step equal to the one just before it: blank, splash, splash, login becomes blank,
      // splash, login. A step that comes back later stays in the list, so splash, login, splash
      // would fail the comparison below.
      const reached = steps.map((step) => step.step).filter((step, i, all) => step !== all[i - 1]);
      // Blank is left out on both sides, since a recording may hold no blank frame. The other
      // steps must all have been seen, in ladder order.
      expect(reached.filter((step) => step !== "blank")).toEqual(ladder.slice(1).map(([step]) => step));
    });
  }
});

test.describe("the start-up goes on within its bound, and a failed parameters fetch keeps the flavour's values", () => {
  // An undefined entry sets up no failure and is skipped by the optional call below.
  const failures: Record<string, ((page: Page, sim: Sim) => Promise<void>) | undefined> = {
    OK: undefined,
    "500": (_, sim) => sim.fault({ path: "/parameters/", status: 500, body: "<html>down</html>", times: 0 }),
    // At 45 s the reply lies far beyond BOUND_MS, so the app has to go on without it.
    hanging: (_, sim) => sim.fault({ path: "/parameters/", delayMs: 45_000, times: 0 }),
    // Aborted inside the browser, so the request fails at network level and gets no HTTP status,
    // unlike the 500.
    offline: async (page) => {
      await page.route("**/parameters/**", (route) => route.abort("internetdisconnected"));
    },
  };
  // The start-up's 8 s, the splash's one-second stay, and the start itself.
  const BOUND_MS = 11_000;
  for (const session of ["no session", "stored session"] as const) {
    for (const [parameters, fail] of Object.entries(failures)) {
      test(`${session}, parameters ${parameters}`, async ({ page, sim, pageErrors }) => {
        pageErrors.expect(
          "Failed to load resource",
          "Client parameters not",
          "net::ERR_INTERNET_DISCONNECTED",
        );
        // Signing in comes before the failure is set up, so the session is stored under normal
        // conditions.
        if (session === "stored session") await signInDemo(page);
        await page.goto("about:blank");
        await fail?.(page, sim);
        const started = Date.now();
        await page.goto("/");
        const screen = page.locator(`[data-route="${session === "stored session" ? "/home" : "/login"}"]`);
        await expect(screen).toBeVisible({ timeout: BOUND_MS });
        // The timeout above starts only when goto has returned. Measuring from before goto holds
        // the page load and the wait together to the one bound.
        expect(Date.now() - started).toBeLessThan(BOUND_MS);
        // The remaining checks are about the login screen, which a stored session skips.
        if (session === "stored session") {
          await expect(screen.getByRole("button", { name: "Contato" })).toBeVisible();
          return;
        }
        // The contact bar keeps the flavour's phone and messaging number when the server gave no
        // reply; the instructions come with the server's tutorial, and its colour with its reply.
        const bar = page.locator(".mq-contact-bar");
        await expect(bar.getByText("Contato", { exact: true })).toBeVisible();
        await expect(bar.getByRole("button", { name: /1140001234/ })).toBeVisible();
        await expect(bar.getByRole("button", { name: /5511940001234/ })).toBeVisible();
        const instructions = page.getByRole("button", { name: "Instruções de acesso" });
        await expect(instructions).toHaveCount(parameters === "OK" ? 1 : 0);
        await expect(bar).toHaveCSS(
          "background-color",
          parameters === "OK" ? "rgb(0, 121, 107)" : "rgb(21, 101, 192)",
        );
        // Only the runs without a session get this far, so the parameters' name alone keeps the
        // pictures apart.
        await page.screenshot({ path: `test-results/session-screens/start-${parameters}.png` });
      });
    }
  }

  test("a parameters reply that comes after the start went on is applied then", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect("Client parameters not in");
    // The start gives up waiting after 8 s and the reply comes at 10 s, which leaves about two
    // seconds of login without the server's values. The check for no instructions has to fall in
    // that gap, and the 5 s wait after it covers the rest.
    await sim.fault({ path: "/parameters/", delayMs: 10_000 });
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: BOUND_MS });
    const instructions = page.getByRole("button", { name: "Instruções de acesso" });
    await expect(instructions).toHaveCount(0);
    await expect(instructions).toBeVisible({ timeout: 5_000 });
    await expect(page.locator(".mq-contact-bar")).toHaveCSS("background-color", "rgb(0, 121, 107)");
  });
});
