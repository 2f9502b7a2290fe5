/*
 * Tests the password recovery screen above the sign-in with a known user, an unknown one and an
 * empty name. Each test checks the message on the page and then the recovery requests in the
 * simulator's log, so a right message with the wrong traffic behind it still fails.
 */
import type { Page } from "@playwright/test";
import { DemoConfig } from "simulator";
import { expect, test } from "../fixtures";
import { openRoute, SESSION_SHOTS as SHOTS, startAtLogin } from "../screens";

/** Opens the recovery screen above the sign-in, where the sign-in's link leads. */
async function openRecovery(page: Page): Promise<void> {
  await startAtLogin(page);
  await openRoute(page, "/forgotpassword");
  await expect(page.getByRole("heading", { level: 1, name: "Esqueci minha senha" })).toBeVisible();
}

/**
 * Matches the end of the path whatever the method, so a repeated send shows up as an extra entry.
 */
const recoveries = async (sim: { requests(): Promise<{ path: string; body: string }[]> }) =>
  (await sim.requests()).filter((request) => request.path.endsWith("/password/recovery"));

test.describe("password recovery", () => {
  test("a known user gets the confirmation over the sign-in", async ({ page, sim }) => {
    await openRecovery(page);
    await page.screenshot({ path: `${SHOTS}/recovery.png`, animations: "disabled" });
    await page.getByRole("textbox", { name: "Usuário" }).fill("demo");
    await page.getByRole("button", { name: "ENVIAR E-MAIL" }).click();

    await expect(page.getByRole("status")).toHaveText("Enviamos as instruções para o seu e-mail");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/forgotpassword"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/recovery-sent.png`, animations: "disabled" });
    // Splitting off the first request leaves the rest in `more`, which must be empty: one press,
    // one send.
    const [request, ...more] = await recoveries(sim);
    expect(more).toHaveLength(0);
    // The body is compared as text, so the order of the keys and the explicit null count as much
    // as the values.
    expect(request!.body).toBe(
      JSON.stringify({ userName: "demo", zelData: DemoConfig.apiCredential, UserPortalPath: null }),
    );
  });

  test("an unknown user sees the server's message and keeps the typed name", async ({ page, sim }) => {
    await openRecovery(page);
    await page.getByRole("textbox", { name: "Usuário" }).fill("fulano");
    // Sent with the Enter key, where the other tests press the button, so both ways of submitting
    // are covered.
    await page.getByRole("textbox", { name: "Usuário" }).press("Enter");

    await expect(page.getByRole("alert")).toHaveText(
      "Usuário não encontrado. Verifique o nome de usuário informado.",
    );
    await expect(page.getByRole("textbox", { name: "Usuário" })).toHaveValue("fulano");
    await expect(page.getByRole("heading", { level: 1, name: "Esqueci minha senha" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/recovery-unknown.png`, animations: "disabled" });
    // The name did reach the server, once, so the message is its answer and not a check in the
    // form.
    expect((await recoveries(sim)).map((request) => JSON.parse(request.body).userName)).toEqual(["fulano"]);
  });

  test("an empty name is asked for and never sent", async ({ page, sim }) => {
    await openRecovery(page);
    await page.getByRole("button", { name: "ENVIAR E-MAIL" }).click();
    await expect(page.getByRole("alert")).toHaveText("Informe o usuário");
    expect(await recoveries(sim)).toHaveLength(0);
  });
});
