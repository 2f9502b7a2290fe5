/*
 * Checks the contract list, the contract detail and the two ways into that detail. Coming from the
 * list, the detail shows the contract's services and its own equipment; coming from home's card,
 * it shows the services without an equipment section. Both screens stay reachable through the
 * `list` and `detail` locators, which look the screen up anew at each use, so they can be built
 * before the screen is drawn.
 */
import type { Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { requestsTo, screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

const list = (page: Page) => screen(page, "/mycontract");
const detail = (page: Page) => screen(page, "MyContractPageDetails");

test.describe("my contract", () => {
  test("lists the contracts; a detail shows its services and only its own equipment", async ({
    page,
    sim,
  }) => {
    await signInDemo(page);
    await openRoute(page, "/mycontract");
    await expect(list(page).getByRole("listitem")).toHaveCount(2);
    await shoot(page, "my-contract-list");
    await expectNoA11yViolations(page, { name: "my-contract-list" });
    // Counted once both rows are drawn, so a second, redundant load of the equipment by then would
    // fail the test.
    expect(requestsTo(await sim.requests(), "patrimonies?clienteId=1001")).toHaveLength(1);

    await list(page)
      .getByRole("button", { name: /2023\.0457/ })
      .click();
    await expect(detail(page).getByRole("heading", { level: 1 })).toHaveText("Contrato");
    // The provider's name from the parameters, not the build's shorter one.
    await expect(detail(page).locator(".mq-appbar-title")).toHaveText("Provedor Demo Telecom");
    await expect(detail(page).getByText("Unidade Centro - São Paulo")).toBeVisible();
    await expect(detail(page).getByText("Internet fibra 500 Mega")).toBeVisible();
    await expect(detail(page).getByRole("heading", { name: "Meus equipamentos" })).toBeVisible();
    await expect(detail(page).getByText("Roteador Wi-Fi 6 AX3000")).toBeVisible();
    await expect(detail(page).getByText("10/03/2023")).toBeVisible();
    // Absence is checked after the contract's own router has appeared. Before that, a count of 0
    // would also hold for a detail still loading, and would prove nothing about equipment of other
    // contracts.
    await expect(detail(page).getByText("Decodificador de TV 4K")).toHaveCount(0);
    await expect(detail(page).getByText("Repetidor Wi-Fi")).toHaveCount(0);
    await shoot(page, "my-contract-detail");
    await expectNoA11yViolations(page, { name: "my-contract-detail" });
  });

  test("a subscriber without contracts sees the empty list", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("textbox", { name: "Usuário" }).fill("joao");
    await page.getByRole("textbox", { name: "Senha" }).fill("joao1234");
    await page.getByRole("button", { name: "ENTRAR" }).click();
    await expect(screen(page, "/home")).toBeVisible();
    await openRoute(page, "/mycontract");
    await expect(list(page).getByText("Você não tem contratos ativos")).toBeVisible();
  });

  test("home's contract card opens the detail without equipment", async ({ page, sim }) => {
    // Set before sign-in, because home loads right after it.
    await sim.control("news", { empty: true });
    await signInDemo(page);
    await screen(page, "/home")
      .getByRole("button", { name: /2024\.0112/ })
      .click();
    await expect(detail(page).getByText("Pacote Família com 90 canais")).toBeVisible();
    // The package text above shows that the detail is drawn, so the missing heading is not just a
    // late one.
    await expect(detail(page).getByRole("heading", { name: "Meus equipamentos" })).toHaveCount(0);
  });
});
