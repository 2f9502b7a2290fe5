/*
 * Checks the terms page in three situations: a good download, a reply that is not a file, and a
 * provider without a terms file. The simulator is set up for the last two, and its request log is
 * read in the first. What the page shows is compared with what `openedFiles` reports, so a message
 * without an opened file, or the reverse, fails.
 */
import { expect, test } from "../fixtures";
import { openedFiles, openRoute, SESSION_SHOTS, signInDemo, startAtLogin } from "../screens";

/**
 * Gives the role options shared by the tests, so the presence and absence checks look for the same
 * button.
 */
const download = () => ({ name: "Baixar os termos" });

test.describe("terms page", () => {
  test("shows the Portuguese terms and opens the provider's document", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/termandpolicydetails");
    await expect(page.getByRole("heading", { level: 1, name: "Termos e privacidade" })).toBeAttached();
    await expect(
      page.getByRole("heading", { level: 2, name: "Termos de Uso e Política de Privacidade" }),
    ).toBeVisible();
    await page.screenshot({ path: `${SESSION_SHOTS}/terms.png`, animations: "disabled" });
    await page.getByRole("button", download()).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SESSION_SHOTS}/terms-bottom.png`, animations: "disabled" });

    await page.getByRole("button", download()).click();
    await expect(page.getByRole("status")).toHaveText("Termos baixados com sucesso");
    expect(await openedFiles(page)).toEqual([expect.objectContaining({ contentType: "application/pdf" })]);
    const downloads = (await sim.requests()).filter((request) => request.path.endsWith("/lgpd/downloadterm"));
    // Comparing the whole list checks two things: the file was asked for once, and with GET.
    expect(downloads.map((request) => request.method)).toEqual(["GET"]);
  });

  test("a download that is not a file shows the download error", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/termandpolicydetails");
    // Set before the click so that the download meets it: the reply carries an HTML page where a
    // PDF is expected.
    await sim.fault({
      path: "/lgpd/downloadterm",
      body: "<html>manutenção</html>",
      contentType: "text/html",
    });
    await page.getByRole("button", download()).click();
    await expect(page.getByRole("alert")).toHaveText("Não foi possível baixar os termos");
    expect(await openedFiles(page)).toEqual([]);
  });

  test("offers no download when the provider has no terms file", async ({ page, sim }) => {
    // Switched before the app is opened at the login, so that it starts with this set.
    await sim.control("parameters", { set: "restricted" });
    await startAtLogin(page);
    await openRoute(page, "/termandpolicydetails");
    // The restricted provider's parameters are the ones in force: its colour is on.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim(),
    );
    expect(primary).toBe("#6a1b9a");
    await expect(
      page.getByRole("heading", { level: 2, name: "Termos de Uso e Política de Privacidade" }),
    ).toBeVisible();
    // An absent button proves something once the page is drawn, which the heading check above has
    // made sure of.
    await expect(page.getByRole("button", download())).toHaveCount(0);
  });
});
