/*
 * Drives the profile screen against the simulator: editing contact data, changing the password,
 * opening the documents and signing out. Most tests sign in, open the profile and act through
 * locators bound to one route, then compare what the screen shows with the requests the simulator
 * logged. Passwords in update requests are compared as salted digests computed here with the salt
 * from the simulator's settings. The password test depends most on order, since it moves the
 * page's clock and has the token refresh refused to force a new sign-in.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test, type Sim } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/**
 * The m flag lets ^ and $ match at line ends within the file. Without that line exec returns null
 * and the index throws while the file loads, before any test runs.
 */
const salt = /^VITE_PASSWORD_SALT=(.*)$/m.exec(
  readFileSync(resolve(import.meta.dirname, "../../simulator/demo.env"), "utf8"),
)![1]!;
/**
 * The salt goes before the password, and the result is 40 lowercase hex digits. The expected
 * values below depend on both.
 */
const digest = (password: string) =>
  createHash("sha1")
    .update(salt + password, "utf8")
    .digest("hex");

/**
 * Locators are looked up anew on each use, so these stay valid after a reload. Binding them to a
 * route keeps a button of the same name on another screen from matching.
 */
const profile = (page: Page) => page.locator('[data-route="/profile"]');
const editForm = (page: Page) => page.locator('[data-route="EditProfilePage"]');
const passwordPage = (page: Page) => page.locator('[data-route="/changepassword"]');

async function openProfile(page: Page): Promise<void> {
  await openRoute(page, "/profile");
  await expect(profile(page).getByRole("heading", { level: 1, name: "Olá, Maria" })).toBeVisible();
}

/**
 * Keeps the log's order, so the first entry is the earliest update. Updates the simulator refuses
 * are listed too; an empty list means the form stopped the save itself.
 */
const puts = async (sim: Sim) =>
  (await sim.requests()).filter(
    (request) => request.method === "PUT" && request.path.includes("/personusers/"),
  );

test.describe("profile", () => {
  test("shows the person, saves an edit and shows it again after a reload", async ({ page, sim }) => {
    await signInDemo(page);
    await openProfile(page);
    for (const value of [
      "Maria Silva",
      "(11) 3456-7890",
      "(11) 98765-4321",
      "(11) 97654-3210",
      "maria.silva@example.com",
    ]) {
      await expect(profile(page).getByText(value, { exact: true })).toBeVisible();
    }
    await expect(profile(page).getByRole("button", { name: "Meus documentos" })).toBeVisible();
    await page.screenshot({ path: `${SESSION_SHOTS}/profile.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "profile" });

    await profile(page).getByRole("button", { name: "Editar perfil" }).click();
    const form = editForm(page);
    await expect(form.getByRole("heading", { level: 1, name: "Editar perfil" })).toBeVisible();
    const landline = form.getByRole("textbox", { name: "Telefones" });
    await expect(landline).toHaveValue("(11) 3456-7890");
    await landline.fill("");
    // Typed key by key so that the field formats as it goes. Eleven digits group as 2, 5 and 4,
    // giving (11) 91234-5678, while the ten-digit number before was grouped 2, 4 and 4.
    await landline.pressSequentially("11912345678");
    await expect(landline).toHaveValue("(11) 91234-5678");
    await page.screenshot({ path: `${SESSION_SHOTS}/profile-edit.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "profile-edit" });

    await form.getByRole("button", { name: "ATUALIZAR" }).click();
    await expect(form.getByText("Informe sua senha para confirmar")).toBeVisible();
    expect(await puts(sim)).toEqual([]);

    await form.getByLabel("Senha atual").fill("demo1234");
    // The lower height imitates the room left above an on-screen keyboard. The full height comes
    // back before the save.
    await page.setViewportSize({ width: 390, height: 470 });
    await form.getByLabel("Senha atual").focus();
    await form.getByLabel("Senha atual").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SESSION_SHOTS}/profile-edit-keyboard.png`, animations: "disabled" });
    await page.setViewportSize({ width: 390, height: 844 });
    await form.getByRole("button", { name: "ATUALIZAR" }).click();
    await expect(page.getByRole("status")).toHaveText("Atualizado com sucesso");
    await expect(profile(page).getByText("(11) 91234-5678", { exact: true })).toBeVisible();

    // The reload drops what the page held in memory, so the new number has to come from storage or
    // the server. The app restarts on home, hence the second opening of the profile.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await openProfile(page);
    await expect(profile(page).getByText("(11) 91234-5678", { exact: true })).toBeVisible();
  });

  test("a refused update shows the server's message and keeps what was typed", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // The browser logs a console error for a reply with status 400, which would fail the test if
    // undeclared.
    pageErrors.expect(/Failed to load resource: .*400/);
    await signInDemo(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Editar perfil" }).click();
    const form = editForm(page);
    await form.getByRole("textbox", { name: "E-mail" }).fill("maria@");
    await form.getByLabel("Senha atual").fill("demo1234");
    await form.getByRole("button", { name: "ATUALIZAR" }).click();
    await expect(page.getByRole("alert")).toHaveText("E-mail inválido. Verifique o endereço informado.");
    await expect(form.getByRole("textbox", { name: "E-mail" })).toHaveValue("maria@");
    await page.screenshot({ path: `${SESSION_SHOTS}/profile-edit-refused.png`, animations: "disabled" });

    // The valid address returns so that the wrong password is the only reason left for the second
    // refusal.
    await form.getByRole("textbox", { name: "E-mail" }).fill("maria.silva@example.com");
    await form.getByLabel("Senha atual").fill("errada");
    await form.getByRole("button", { name: "ATUALIZAR" }).click();
    await expect(page.getByRole("alert")).toHaveText("A senha atual informada está incorreta.");
    // Both refused attempts are in the log, in the order they were sent, each with the digest of
    // the password typed for it.
    expect((await puts(sim)).map((request) => JSON.parse(request.body).oldPassword)).toEqual([
      digest("demo1234"),
      digest("errada"),
    ]);
  });

  test("the password change checks its rules, sends digests only, and the renewal signs in with the new password", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // The broken rule and the refused refresh are answered with 400 on purpose.
    pageErrors.expect(/Failed to load resource: .*400/);
    // Installed before the app loads, so that its timers and dates follow the clock that is moved
    // forward later.
    await page.clock.install();
    await signInDemo(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Alterar senha" }).click();
    const form = passwordPage(page);
    await expect(form.getByRole("heading", { level: 1, name: "Alterar senha" })).toBeVisible();
    await form.getByRole("button", { name: "SALVAR" }).click();
    await expect(form.getByText("Informe a senha atual")).toBeVisible();
    await expect(form.getByText("Informe a nova senha")).toBeVisible();
    await expect(form.getByText("Confirme a nova senha", { exact: true }).last()).toBeVisible();

    await form.getByLabel("Senha atual").fill("demo1234");
    await expect(form.getByText("Informe a senha atual")).toBeHidden();
    // Without exact, the label would also match "Confirme a nova senha", because the default is a
    // case-insensitive substring match, and two fields would make the fill fail.
    await form.getByLabel("Nova senha", { exact: true }).fill("novasenha1");
    await form.getByLabel("Confirme a nova senha").fill("novasenha1");
    await form.getByRole("button", { name: "SALVAR" }).click();
    // "novasenha1" has ten characters and a digit, so the missing capital letter is the one part
    // of the rule it breaks.
    const rule = "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número";
    await expect(form.getByText(rule)).toBeVisible();
    await page.screenshot({ path: `${SESSION_SHOTS}/change-password-error.png`, animations: "disabled" });
    expect(await puts(sim)).toEqual([]);

    await form.getByLabel("Nova senha", { exact: true }).fill("NovaSenha1");
    await form.getByLabel("Confirme a nova senha").fill("NovaSenha1");
    await page.screenshot({ path: `${SESSION_SHOTS}/change-password.png`, animations: "disabled" });
    await expectNoA11yViolations(page, { name: "change-password" });
    await form.getByRole("button", { name: "SALVAR" }).click();
    await expect(page.getByRole("status")).toHaveText("Atualizado com sucesso");
    await expect(form).toHaveCount(0);

    // No update had been sent when the rule was broken, so the first one in the log is the
    // successful save.
    const [sent] = await puts(sim);
    const body = JSON.parse(sent!.body) as Record<string, string>;
    for (const key of ["oldPassword", "newPassword", "confirmationPassword"])
      expect(body[key]).toMatch(/^[0-9a-f]{40}$/);
    expect(body).toMatchObject({
      oldPassword: digest("demo1234"),
      newPassword: digest("NovaSenha1"),
      confirmationPassword: digest("NovaSenha1"),
    });
    expect(sent!.body).not.toContain("NovaSenha1");
    expect(sent!.body).not.toContain("demo1234");

    // The token runs out and the refresh is refused: the silent sign-in must use the new password.
    await expect(profile(page).getByText("Maria Silva", { exact: true })).toBeVisible();
    // The save fetches the profile again with the token of the time: it belongs to the log before the renewal.
    await expect
      .poll(async () => {
        // Looks only past the save: with the PUT at index 7, the search starts at 8. Profile
        // requests from the first opening therefore don't count.
        const log = await sim.requests();
        const put = log.findIndex((request) => request.method === "PUT");
        return log.slice(put + 1).some((request) => request.path.includes("/personusers/1001"));
      })
      .toBe(true);
    // Marks where the log ends now. With 12 entries, the later slice(12) starts at the first
    // request made after this point.
    const before = (await sim.requests()).length;
    // The simulator signs the same claims into the same token within one second, so the renewed
    // token is told by what the grant answered, not by differing from the earlier ones.
    const grantReply = page.waitForResponse(
      (response) =>
        response.url().includes("/connect/token") &&
        new URLSearchParams(response.request().postData() ?? "").get("grant_type") === "password",
    );
    // This has to be set before the clock moves, so that it meets the refresh. The password grant
    // after it must reach the simulator normally.
    await sim.fault({
      method: "POST",
      path: "/connect/token",
      status: 400,
      body: JSON.stringify({ error: "invalid_grant", error_description: "Token expirado" }),
    });
    // Only the page's clock jumps; the simulator keeps its own time. Leaving the profile and
    // opening it again then makes the app request data with a token it holds to be expired.
    await page.clock.fastForward("02:00:00");
    await page.getByRole("button", { name: "Voltar" }).click();
    await openProfile(page);

    const after = (await sim.requests()).slice(before);
    // The refused refresh is answered by the fault and stays out of the log; the password grant follows it.
    const grants = after.filter((request) => request.path === "/connect/token");
    expect(grants.map((request) => new URLSearchParams(request.body).get("grant_type"))).toEqual([
      "password",
    ]);
    // The grant carries the password itself, not a digest, so it shows directly which one the app
    // kept after the change.
    expect(new URLSearchParams(grants[0]!.body).get("password")).toBe("NovaSenha1");
    // The wait began before the clock moved, so the reply could not slip by; only its result is
    // collected here.
    const renewed = ((await (await grantReply).json()) as { access_token: string }).access_token;
    // Nothing went out while the renewal was under way, and everything after it bears the renewed token.
    const authorized = after.filter((request) => request.headers.authorization);
    // With no authorized request at all, indexOf would give -1 and this check would fail too.
    expect(after.indexOf(authorized[0]!)).toBeGreaterThan(after.indexOf(grants[0]!));
    expect(authorized.find((request) => request.path.includes("/personusers/1001"))).toBeDefined();
    // The set reduces the headers to distinct values, so a single request with an earlier token
    // would add a second member.
    expect(new Set(authorized.map((request) => request.headers.authorization))).toEqual(
      new Set([`Bearer ${renewed}`]),
    );
  });

  test("the documents button opens the documents screen and the exit ends the session", async ({ page }) => {
    await signInDemo(page);
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Meus documentos" }).click();
    await expect(page.locator('[data-route="MyDocumentsPage"]')).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await profile(page).getByRole("button", { name: "Sair" }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});
