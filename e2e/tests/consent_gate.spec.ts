/*
 * Follows a sign-in from the credentials through the client parameters to the consent dialog and
 * home, and breaks it off with failed parameters, a reload, the back button or repeated taps. The
 * tests arm a fault in the simulator, act, and then look at the route, the stored session owners
 * and the number of requests. A fault has to be armed after the requests that should succeed and
 * before the one it is meant for. The first group starts with unaccepted terms, which is what
 * brings up the dialog.
 */
import type { Page } from "@playwright/test";
import { expect, sessionOwners, test, type PageErrors, type Sim } from "../fixtures";
import { signInDemo, startAtLogin, submitSignIn } from "../screens";

const home = (page: Page) => page.locator('[data-route="/home"]');
const login = (page: Page) => page.locator('[data-route="/login"]');
const consent = (page: Page) => page.getByRole("dialog", { name: "Termos de Uso e Privacidade" });
/**
 * toEqual ignores keys that are undefined, so this also matches an object that lacks both.
 */
const noSession = { user: undefined, token: undefined };

/** The next parameters request fails: after the login screen shows, that is the signed-in one. */
async function failParameters(sim: Sim, pageErrors: PageErrors): Promise<void> {
  pageErrors.expect("status of 502", "Client parameters not loaded");
  // The body is a web page, not JSON, so neither the status nor the content gives the app any
  // parameters to use.
  await sim.fault({
    path: "/parameters/",
    status: 502,
    body: "<html>Bad gateway</html>",
    contentType: "text/html",
  });
}

const requestsTo = async (sim: Sim, path: string) =>
  (await sim.requests()).filter((request) => request.path.includes(path)).length;

test.describe("the consent gate", () => {
  test.beforeEach(async ({ sim }) => {
    // Set before the test signs in, because the dialog depends on the parameters that the sign-in
    // loads.
    await sim.control("parameters", { lgpdTermsRead: { "1001": false } });
  });

  test("a sign-in whose parameters fail leaves no session, so the next start signs no one in", async ({
    page,
    sim,
    pageErrors,
  }) => {
    await startAtLogin(page);
    await failParameters(sim, pageErrors);
    await submitSignIn(page);
    await expect(page.getByRole("alert")).toHaveText("Ocorreu um erro. Tente novamente.");
    await expect(login(page)).toBeVisible();
    expect(await sessionOwners(page)).toEqual(noSession);
    // The first fault was used up by the sign-in, so the request made on start-up needs its own.
    await failParameters(sim, pageErrors);
    await page.reload();
    await expect(login(page)).toBeVisible();
    // A check for absence passes at once, so time is given for a late, unwanted move to home to
    // happen.
    await page.waitForTimeout(1500);
    await expect(home(page)).toHaveCount(0);
  });

  test("a reload during the dialog with the parameters failing opens the sign-in, not home", async ({
    page,
    sim,
    pageErrors,
  }) => {
    await startAtLogin(page);
    await submitSignIn(page);
    await expect(consent(page)).toBeVisible();
    // The dialog is already showing, so the sign-in's own parameters have been answered and the
    // fault meets the request after the reload.
    await failParameters(sim, pageErrors);
    await page.reload();
    await expect(login(page)).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(home(page)).toHaveCount(0);
    expect(await sessionOwners(page)).toEqual(noSession);
  });

  test("after acceptance, a start-up whose parameters fail still opens home", async ({
    page,
    sim,
    pageErrors,
  }) => {
    await startAtLogin(page);
    await submitSignIn(page);
    await consent(page).getByRole("checkbox").check();
    await consent(page).getByRole("button", { name: "ACEITAR" }).click();
    await expect(home(page)).toBeVisible();
    // The same failure as in the test above, but after acceptance: now the stored session is
    // enough to open home.
    await failParameters(sim, pageErrors);
    await page.reload();
    await expect(home(page)).toBeVisible();
  });

  test("three taps on accept send one acceptance", async ({ page, sim }) => {
    await startAtLogin(page);
    await submitSignIn(page);
    await consent(page).getByRole("checkbox").check();
    // The first acceptance stays unanswered for 800 ms, so all three clicks land while it is
    // pending. A button that did not guard against this would send more than one.
    await sim.fault({ path: "/lgpd/conclude", delayMs: 800 });
    await consent(page).getByRole("button", { name: "ACEITAR" }).click({ clickCount: 3 });
    await expect(home(page)).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await requestsTo(sim, "/lgpd/conclude")).toBe(1);
  });
});

test.describe("giving up and leaving", () => {
  // Covers both waits of a sign-in: the one for the token, and the later one for the parameters,
  // when a token has already been received.
  for (const slow of ["/connect/token", "/parameters/"]) {
    test(`back during a slow sign-in (${slow}) abandons it`, async ({ page, sim }) => {
      await startAtLogin(page);
      await sim.fault({ path: slow, delayMs: 2500 });
      await submitSignIn(page);
      await expect(page.getByRole("progressbar")).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("progressbar")).toBeHidden();
      // The 3000 ms outlast the 2500 ms delay, so the late answer arrives during this wait and
      // must neither open home nor store a session.
      await page.waitForTimeout(3000);
      await expect(login(page)).toBeVisible();
      await expect(home(page)).toHaveCount(0);
      expect(await sessionOwners(page)).toEqual(noSession);
      // Starting again shows that nothing was kept that could sign the user in.
      await page.reload();
      await expect(login(page)).toBeVisible();
    });
  }

  test("three taps on the drawer's exit delete the push registration once and log off once", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await home(page).getByRole("button", { name: "Abrir menu" }).click();
    // The delay keeps the first deletion pending during the taps. They are fired in one loop
    // inside the page, because Playwright's own click would wait for the moving drawer to settle.
    await sim.fault({ path: "/pushnotification/delete", delayMs: 500 });
    // Three taps that land while the drawer is still on its way out.
    await page
      .getByRole("navigation", { name: "Menu principal" })
      .getByText("Sair")
      .evaluate((exit) => [1, 2, 3].forEach(() => (exit as HTMLElement).click()));
    await expect(login(page)).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await requestsTo(sim, "/pushnotification/delete")).toBe(1);
    expect(await sessionOwners(page)).toEqual(noSession);
  });
});
