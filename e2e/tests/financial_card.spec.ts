import type { Locator, Page } from "@playwright/test";
import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { internetOverview, SHOTS } from "../financial_screens";
import { signInDemo } from "../screens";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page) => page.getByRole("dialog", { name: "Selecione a forma de pagamento" });

/** The card page of the Internet contract's overdue invoice, through the payment-method sheet. */
async function openCardPage(page: Page): Promise<Locator> {
  const screen = await internetOverview(page, signInDemo);
  await screen.getByRole("button", { name: "PAGAR AGORA" }).click();
  await sheet(page).getByRole("button", { name: "Cartão de crédito" }).click();
  const card = route(page, "/creditcartpayment");
  await expect(card.getByLabel("Número do cartão")).toBeVisible();
  return card;
}

test.describe("paying by card", () => {
  test("the card page", async ({ page }) => {
    const card = await openCardPage(page);
    await page.screenshot({ path: `${SHOTS}/card-payment.png`, fullPage: true });
    await expectNoA11yViolations(page);
  });
});
