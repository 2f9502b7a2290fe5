/*
 * Drives the connection list, a connection's tiles, the unlock by trust and the ping test against
 * a simulated server. A test signs in, reaches a contract through the list or from home, and then
 * checks both what the page shows and which requests the simulator recorded. The demo contracts
 * differ in how many unlocks they have used, and that decides whether a POST is expected at all.
 * The recorded requests add up during a test, so a count covers what the test did before it too.
 */
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { requestsTo, screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

const select = (page: Page) => screen(page, "/selectconnection");
const actions = (page: Page) => screen(page, "/connections");
const dialog = (page: Page) => page.getByRole("dialog", { name: "Desbloqueio por confiança" });
/**
 * Reads the simulator's records, not the page, so a test can tell a refusal made in the app, with
 * no POST, from one the server answered.
 */
const unlocks = async (sim: { requests(): Promise<{ method: string; path: string }[]> }) =>
  requestsTo(await sim.requests(), "contracts/unlock", "POST");

/**
 * Returns once the tiles screen shows the label, so a caller can press a tile straight away. The
 * label has to match a single button in the list, since a Playwright click fails when two elements
 * match.
 */
async function openConnection(page: Page, label: string): Promise<void> {
  await openRoute(page, "/selectconnection");
  await select(page).getByRole("button", { name: label }).click();
  await expect(actions(page).getByText(label)).toBeVisible();
}

test.describe("connections and the unlock by trust", () => {
  test("lists every page of connections; a connection opens its tiles", async ({ page, sim }) => {
    await signInDemo(page);
    await openRoute(page, "/selectconnection");
    await expect(select(page).getByRole("listitem")).toHaveCount(3);
    // Three contracts arrive in two paged requests. The exact length catches a list that stops
    // after its first page as well as a page that is asked for twice.
    expect(requestsTo(await sim.requests(), "authenticationcontracts?Page=")).toHaveLength(2);
    await expect(select(page).getByRole("button", { name: "Teste de velocidade" })).toBeVisible();
    await shoot(page, "connections-select");
    await expectNoA11yViolations(page, { name: "connections-select" });
    await select(page).getByRole("button", { name: "20230457 - Fibra 500 Mega" }).click();
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // words.
    await expect(actions(page).locator(".connections-grid").getByRole("button")).toHaveText([
      "Teste de Conexões",
      "Consumo de Dados",
      "Desbloqueio por Confiança",
    ]);
    await shoot(page, "connections-actions");
    await expectNoA11yViolations(page, { name: "connections-actions" });
  });

  test("a blocked contract with 2 of 3 unlocks used is unlocked once; the next try meets the limit", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await openConnection(page, "20230457 - Fibra 500 Mega");
    await actions(page)
      .getByRole("button", { name: /Confiança/ })
      .click();
    await expect(dialog(page)).toBeVisible();
    await shoot(page, "connections-unlock-dialog");
    await expectNoA11yViolations(page, { name: "connections-unlock-dialog" });
    await dialog(page).getByRole("button", { name: "CONFIRMAR" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Contrato desbloqueado por confiança até o pagamento da fatura.",
    );
    // The success message is awaited first, so the POST has been recorded by the time the count is
    // read, once and without polling.
    expect(await unlocks(sim)).toHaveLength(1);
    // The contract began at 2 of 3, and the unlock above made it 3 of 3. This second try has to be
    // refused in the app, which is why the count further down is still 1.
    await actions(page)
      .getByRole("button", { name: /Confiança/ })
      .click();
    await dialog(page).getByRole("button", { name: "CONFIRMAR" }).click();
    await expect(page.getByRole("alert")).toHaveText("Limite de desbloqueios atingido para este contrato");
    expect(await unlocks(sim)).toHaveLength(1);
  });

  test("a contract with 3 of 3 unlocks used is refused without a request", async ({ page, sim }) => {
    await signInDemo(page);
    await openConnection(page, "20240112 - TV Família");
    await actions(page)
      .getByRole("button", { name: /Confiança/ })
      .click();
    await dialog(page).getByRole("button", { name: "CONFIRMAR" }).click();
    await expect(page.getByRole("alert")).toHaveText("Limite de desbloqueios atingido para este contrato");
    // Read after the alert shows; before that the list would be empty whatever the app did.
    expect(await unlocks(sim)).toEqual([]);
  });

  test("home's unlock tile asks which contract, and needs one chosen", async ({ page, sim }) => {
    await signInDemo(page);
    await screen(page, "/home").getByRole("button", { name: "Desbloqueio por Confiança" }).click();
    // Coming from home no contract is implied, so the dialog asks for one, unlike the dialog
    // opened from a connection's tiles.
    const box = dialog(page).getByRole("combobox", { name: "Selecione o contrato" });
    await expect(box).toBeVisible();
    await dialog(page).getByRole("button", { name: "CONFIRMAR" }).click();
    // The refusal appears inside the dialog, which stays open with its choice box for the steps
    // that follow.
    await expect(dialog(page).getByRole("alert")).toHaveText("Selecione um contrato");
    await box.selectOption({ label: "20230457 - Fibra 500 Mega" });
    await shoot(page, "home-unlock-dialog");
    await dialog(page).getByRole("button", { name: "CONFIRMAR" }).click();
    await expect(page.getByRole("status")).toHaveText(
      "Contrato desbloqueado por confiança até o pagamento da fatura.",
    );
    // Two confirmations were pressed, but the one without a contract must not have sent anything.
    expect(await unlocks(sim)).toHaveLength(1);
  });

  test("testing a connection shows what the ping measured; one that does not answer closes with the reason", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await openConnection(page, "20230457 - Fibra 500 Mega");
    await actions(page)
      .getByRole("button", { name: /Conexões/ })
      .click();
    // Hides the imported test function inside this callback; from here on the name means the ping
    // screen.
    const test = screen(page, "TestConnection");
    await expect(test.getByRole("heading", { level: 1 })).toHaveText("Teste de conexão");
    await expect(test.getByText("24 ms")).toBeVisible();
    await expect(test.getByText("2,5 ms")).toBeVisible();
    // A strict locator fails on two matches, so first() allows for the text being shown more than
    // once.
    await expect(test.getByText("4 pacotes").first()).toBeVisible();
    await shoot(page, "connections-test");
    await expectNoA11yViolations(page, { name: "connections-test" });
    await test.getByRole("button", { name: "TENTAR NOVAMENTE" }).click();
    // The reading is the same both times, so this text cannot prove that the ping ran again. The
    // two recorded requests below do; their user name is matched in its encoded form, with @ as
    // %40.
    await expect(test.getByText("24 ms")).toBeVisible();
    expect(requestsTo(await sim.requests(), "connections/getping?username=maria.silva%40fibra")).toHaveLength(
      2,
    );
    await test.getByRole("button", { name: "FECHAR" }).click();

    await expect(actions(page)).toBeVisible();
    await page.goBack();
    await select(page).getByRole("button", { name: "20240388 - Fibra 300 Mega" }).click();
    await actions(page)
      .getByRole("button", { name: /Conexões/ })
      .click();
    // With no answer there is no result screen to stay on: the reason shows as an alert and the
    // tiles are back in view.
    await expect(page.getByRole("alert")).toContainText("O equipamento não respondeu ao teste");
    await expect(actions(page)).toBeVisible();
  });
});
