/*
 * These tests put a session with an expired token through renewals that arrive late, return an
 * unusable token or are refused. Each begins with signInWithExpiredToken, then arms a fault on the
 * token endpoint, then does something that makes the app renew. The fault has to come after the
 * sign-in, which uses the same endpoint. The outcome is read from the visible page, the stored
 * session's owners and the request log.
 */
import type { Page } from "@playwright/test";
import { expect, expectOwnSession, sessionOwners, test, type Sim } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo, submitSignIn } from "../screens";

const home = (page: Page) => page.locator('[data-route="/home"]');
const login = (page: Page) => page.locator('[data-route="/login"]');
const SESSION_ENDED = "Sua sessão terminou. Entre novamente.";

/** Signs the demo subscriber in with a token that has expired by the time this returns. */
async function signInWithExpiredToken(page: Page, sim: Sim): Promise<void> {
  await sim.control("token-lifetime", { seconds: 1 });
  await signInDemo(page);
  // The lifetime goes back to an hour once the short token has been issued, so tokens granted
  // later in the test do not expire midway. The wait of 1200 ms then outlasts the 1 second token.
  await sim.control("token-lifetime", { seconds: 3600 });
  await page.waitForTimeout(1200);
}

/**
 * Password grants go to the same path, so the grant type in the form body is what sets renewals
 * apart from sign-ins.
 */
const refreshGrants = async (sim: Sim) =>
  (await sim.requests()).filter(
    (request) =>
      request.path === "/connect/token" &&
      new URLSearchParams(request.body).get("grant_type") === "refresh_token",
  );

/**
 * Shared by the refusal tests below. In OAuth, invalid_grant is the error for a refresh token the
 * server does not accept.
 */
const refused = { path: "/connect/token", status: 400, body: '{"error":"invalid_grant"}', times: 2 };

test.describe("renewal of the session", () => {
  test("a renewal that lands after log-off and another subscriber's sign-in stores nothing", async ({
    page,
    sim,
  }) => {
    await signInWithExpiredToken(page, sim);
    // The log-off's push deletion renews first; its reply comes after joao is in.
    await sim.fault({ path: "/connect/token", delayMs: 7000 });
    await home(page).getByRole("button", { name: "Abrir menu" }).click();
    await page.getByRole("navigation", { name: "Menu principal" }).getByText("Sair").click();
    await expect(login(page)).toBeVisible({ timeout: 8000 });
    await submitSignIn(page, "joao", "joao1234");
    await expect(home(page)).toBeVisible();

    // Polling waits until the one renewal shows up in the log. The pause after it gives the app
    // time to handle the late reply, since checking storage at once could pass before the reply
    // had any chance to overwrite it.
    await expect.poll(async () => (await refreshGrants(sim)).length, { timeout: 8000 }).toBe(1);
    await page.waitForTimeout(500);
    // Both values must belong to joao, who is 1002. A token of another owner beside his user
    // record would mean that the earlier subscriber's renewal had been stored over his session.
    expect(await sessionOwners(page)).toEqual({ user: "1002", token: "1002" });
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expectOwnSession(page);
  });

  test("a refresh answered with a token that is no JWT ends the session", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect("Session renewal failed");
    await signInWithExpiredToken(page, sim);
    // The reply has the fields of a normal grant, but its access token lacks the dot-separated
    // parts of a JWT. The app must end the session instead of storing it.
    await sim.fault({
      path: "/connect/token",
      body: JSON.stringify({ access_token: "not-a-jwt", refresh_token: "r", expires_in: 3600 }),
    });
    await page.reload();
    await expect(login(page)).toBeVisible();
    await expect(login(page).getByText(SESSION_ENDED)).toBeVisible();
    expect(await sessionOwners(page)).toEqual({ user: undefined, token: undefined });
  });

  test("a refusal in the app opens the sign-in with the session-ended text", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect("status of 400");
    await signInWithExpiredToken(page, sim);
    await openRoute(page, "/termandpolicydetails");
    // The fault is armed once the terms page is open, so that the download click is the action
    // that meets the refusal.
    await sim.fault(refused);
    await page.getByRole("button", { name: "Baixar os termos" }).click();
    await expect(login(page)).toBeVisible();
    await expect(login(page).getByText(SESSION_ENDED)).toBeVisible();
    await page.screenshot({ path: `${SESSION_SHOTS}/session-ended.png`, animations: "disabled" });
    // The height drops from 844 to 470 to show the layout with the space an on-screen keyboard
    // would leave, and is restored after the screenshot.
    await page.setViewportSize({ width: 390, height: 470 });
    await page.getByLabel("Usuário").focus();
    await page.screenshot({ path: `${SESSION_SHOTS}/session-ended-keyboard.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    // The token is renewed before the download is sent, so a refused renewal must leave no
    // download request in the log.
    expect((await sim.requests()).some((request) => request.path.endsWith("/lgpd/downloadterm"))).toBe(false);
    await page.reload();
    await expect(login(page)).toBeVisible();
  });

  test("a refusal at start-up opens the sign-in with the session-ended text", async ({
    page,
    sim,
    pageErrors,
  }) => {
    pageErrors.expect("status of 400");
    await signInWithExpiredToken(page, sim);
    await sim.fault(refused);
    await page.reload();
    await expect(login(page)).toBeVisible();
    await expect(login(page).getByText(SESSION_ENDED)).toBeVisible();
    expect(await sessionOwners(page)).toEqual({ user: undefined, token: undefined });
    // The word stays until the next sign-in, which goes ahead as usual.
    await submitSignIn(page, "demo", "demo1234");
    await expect(home(page)).toBeVisible();
    await page.reload();
    await expect(home(page)).toBeVisible();
  });
});
