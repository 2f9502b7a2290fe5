/*
 * Follows a session from the first start to log-off: sign-in, restart, token renewal, consent to
 * the terms, loss of connection and exit. Each test begins at the root address with the sign-in
 * form and checks the visible route, often together with the token grants the simulator logged.
 * The order of those grants tells whether a restart reused the session, renewed it or found none.
 * Token lifetime and consent are set in the simulator before the sign-in that depends on them.
 */
import type { Page } from "@playwright/test";
import { expect, setOnline, test, type Sim } from "../fixtures";

const home = (page: Page) => page.locator('[data-route="/home"]');
const login = (page: Page) => page.locator('[data-route="/login"]');

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: home, the consent dialog or an alert.
 */
async function signIn(page: Page, user = "demo", password = "demo1234"): Promise<void> {
  await expect(login(page)).toBeVisible();
  await page.getByLabel("Usuário").fill(user);
  await page.getByLabel("Senha", { exact: true }).fill(password);
  await page.getByRole("button", { name: "ENTRAR" }).click();
}

/**
 * Lists the grant types in the order sent, so ["password", "refresh_token"] means one sign-in
 * followed by one renewal.
 */
const tokenGrants = async (sim: Sim) =>
  (await sim.requests())
    .filter((request) => request.path === "/connect/token")
    .map((request) => new URLSearchParams(request.body).get("grant_type"));

test.describe("start-up and sign-in", () => {
  test("a first start fetches the anonymous parameters and opens the sign-in", async ({ page, sim }) => {
    await page.goto("/");
    await expect(login(page)).toBeVisible();
    const paths = (await sim.requests()).map((request) => request.path);
    expect(paths.some((path) => path.includes("/parameters/anonymous/"))).toBe(true);
    await expect(page.getByRole("button", { name: "ENTRAR" })).toBeVisible();
  });

  test("the demo account signs in to home with the password grant in its fixed form", async ({
    page,
    sim,
  }) => {
    await page.goto("/");
    await signIn(page);
    await expect(home(page)).toBeVisible();
    const grant = (await sim.requests()).find((request) => request.path === "/connect/token");
    // Comparing the keys as an array fixes their order as well as their names; an added, dropped
    // or moved field fails the test.
    expect([...new URLSearchParams(grant?.body).keys()]).toEqual([
      "username",
      "password",
      "grant_type",
      "scope",
      "client_id",
      "client_secret",
      "zeldata",
    ]);
    // No token stands behind a grant, so no bearer goes with it.
    expect(grant?.headers.authorization).toBeUndefined();
  });

  test.describe("what the sign-in refuses", () => {
    test("a wrong password shows the server's description and stays", async ({ page, pageErrors }) => {
      // The browser's own console message for the refused grant contains these words; undeclared,
      // it would fail the test.
      pageErrors.expect("status of 400");
      await page.goto("/");
      await signIn(page, "demo", "wrong");
      await expect(page.getByRole("alert")).toHaveText("Usuário ou senha inválidos");
      await expect(login(page)).toBeVisible();
    });

    test("empty fields send nothing", async ({ page, sim }) => {
      await page.goto("/");
      await expect(login(page)).toBeVisible();
      await page.getByRole("button", { name: "ENTRAR" }).click();
      await expect(page.getByRole("alert")).toHaveText("Preencha o usuário e a senha");
      // Read after the alert has appeared, when the app has already dealt with the click.
      expect(await tokenGrants(sim)).toEqual([]);
    });

    test("offline, nothing is sent", async ({ page, sim }) => {
      await page.goto("/");
      await expect(login(page)).toBeVisible();
      // The connection is cut only once the form is on screen, since loading the page needs it.
      await setOnline(page, false);
      await signIn(page);
      await expect(page.getByRole("alert")).toHaveText("Sem conexão com a internet");
      expect(await tokenGrants(sim)).toEqual([]);
    });
  });

  test("a restart with a valid session goes straight to home", async ({ page, sim }) => {
    await page.goto("/");
    await signIn(page);
    await expect(home(page)).toBeVisible();
    await page.reload();
    await expect(home(page)).toBeVisible();
    // One grant across two starts: the reload used the stored session without asking for a token.
    expect(await tokenGrants(sim)).toEqual(["password"]);
  });

  test("a restart with an expired token renews it and goes to home", async ({ page, sim }) => {
    // Set before the sign-in so that the first token is issued with this short life.
    await sim.control("token-lifetime", { seconds: 1 });
    await page.goto("/");
    await signIn(page);
    await expect(home(page)).toBeVisible();
    // A real wait of 1.5 seconds outlasts the token's single second, so the restart finds it
    // expired.
    await page.waitForTimeout(1500);
    // The renewed token lasts, so home's own requests need no further renewal.
    await sim.control("token-lifetime", { seconds: 3600 });
    await page.reload();
    await expect(home(page)).toBeVisible();
    expect(await tokenGrants(sim)).toEqual(["password", "refresh_token"]);
  });
});

test.describe("consent to the privacy terms", () => {
  test.beforeEach(async ({ sim }) => {
    // Marks the terms as unread before each sign-in, which is what makes the dialog appear in
    // place of home.
    await sim.control("parameters", { lgpdTermsRead: { "1001": false } });
  });

  test("the dialog keeps its state under the terms page, and acceptance opens home", async ({
    page,
    sim,
  }) => {
    await page.goto("/");
    await signIn(page);
    const dialog = page.getByRole("dialog", { name: "Termos de Uso e Privacidade" });
    await expect(dialog).toBeVisible();
    const accept = dialog.getByRole("button", { name: "ACEITAR" });
    await expect(accept).toBeDisabled();
    await dialog.getByText("Li e concordo com os Termos de Uso e a Política de Privacidade").click();
    await expect(accept).toBeEnabled();

    await dialog.getByRole("button", { name: "LER OS TERMOS E A POLÍTICA" }).click();
    await expect(dialog).toBeHidden();
    // Going back leaves the terms page and uncovers the dialog. The box ticked earlier must still
    // be ticked, which a dialog built anew would not show.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("checkbox")).toBeChecked();

    await accept.click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole("status")).toHaveText("Termos aceitos com sucesso");
    expect((await sim.requests()).some((request) => request.path.endsWith("/lgpd/conclude"))).toBe(true);
    // The second start shows home without the dialog, so the acceptance outlasts the page.
    await page.reload();
    await expect(home(page)).toBeVisible();
  });

  test("closing the dialog without accepting clears the session", async ({ page, sim }) => {
    await page.goto("/");
    await signIn(page);
    const dialog = page.getByRole("dialog", { name: "Termos de Uso e Privacidade" });
    await expect(dialog).toBeVisible();
    // No terms page is open here, so going back closes the dialog itself, which counts as
    // declining.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(login(page)).toBeVisible();
    await page.reload();
    await expect(login(page)).toBeVisible();
    // The reload caused no further grant: nothing was left from which to renew the session.
    expect(await tokenGrants(sim)).toEqual(["password"]);
  });
});

test.describe("connection and log-off", () => {
  test("a connection lost for 5 seconds opens the no-connection screen, which leaves when it returns", async ({
    page,
  }) => {
    await page.goto("/");
    await signIn(page);
    await expect(home(page)).toBeVisible();
    await setOnline(page, false);
    const noConnection = page.locator('[data-route="/noconnectionpage"]');
    // The screen is due only after 5 seconds offline, which would use up Playwright's default wait
    // of 5 seconds, hence the longer limit.
    await expect(noConnection).toBeVisible({ timeout: 8000 });
    await expect(noConnection.getByRole("heading", { name: "Sem conexão com a internet" })).toBeVisible();
    await setOnline(page, true);
    await expect(home(page)).toBeVisible({ timeout: 8000 });
  });

  test("log-off from the drawer returns to a fresh sign-in and ends the session", async ({ page, sim }) => {
    await page.goto("/");
    await signIn(page);
    await expect(home(page)).toBeVisible();
    await home(page).getByRole("button", { name: "Abrir menu" }).click();
    await page.getByRole("navigation", { name: "Menu principal" }).getByText("Sair").click();
    await expect(login(page)).toBeVisible();
    // The name typed at sign-in must be gone, so the form is a new one and not the earlier one
    // uncovered.
    await expect(page.getByLabel("Usuário")).toHaveValue("");
    expect((await sim.requests()).some((request) => request.path.includes("/pushnotification/delete"))).toBe(
      true,
    );
    // A session still in storage would lead the restart to home, so landing on the sign-in shows
    // that the log-off removed it.
    await page.reload();
    await expect(login(page)).toBeVisible();
  });
});
