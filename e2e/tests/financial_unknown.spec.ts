/*
 * Drives card payments through the app against a simulator, checking what the app does when the
 * payment's reply is lost and when the invoice is already paid. The first group arms a fault on
 * the payment POST just before the tap, then compares the page's own request counts with a
 * baseline taken at that moment. The second group lets the payment succeed, opens four payment
 * routes in turn, and compares the simulator's count of non-GET requests before and after each
 * refusal.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { conditions, fillCard, look, openCardPage, route } from "../financial_screens";
import { openRoute } from "../screens";

const UNCONFIRMED = "Não foi possível confirmar o pagamento. Confira a fatura antes de pagar de novo.";
const PAID = "Esta fatura já foi paga.";

/** Counts, from the page's side, the card payments it sends and the titles reads it makes. */
function countRequests(page: Page) {
  // The listener goes on changing this object after it is returned, so tests read current totals
  // from it. Call it before the traffic to be counted, as earlier requests are missed.
  const counts = { payments: 0, titleReads: 0 };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === "POST" && path.endsWith("/receivabletitle")) counts.payments++;
    if (request.method() === "GET" && path.endsWith("/financialreceivabletitles")) counts.titleReads++;
  });
  return counts;
}

/** Pays the overdue invoice by card in one instalment; `before` runs just before the tap. */
async function payByCard(page: Page, before: () => Promise<void> = async () => {}): Promise<void> {
  const card = await openCardPage(page);
  await fillCard(card);
  await conditions(card).selectOption({ label: "À vista" });
  // Runs once the form is complete, so requests made while opening the card page fall before it. A
  // fault or baseline set here concerns the payment alone.
  await before();
  await card.getByRole("button", { name: "Fazer o pagamento" }).click();
}

test.describe("a card payment whose reply never comes", () => {
  for (const { name, fault } of [
    { name: "delayed past the time-out", fault: { delayMs: 34_000 } },
    // Every time: the browser itself sends a request again once when a kept-alive socket drops it.
    { name: "dropped", fault: { drop: true, times: 0 } },
    {
      name: "a 502 HTML page",
      fault: { status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" },
    },
  ]) {
    test(`${name}: told as unknown, the titles read once, and no way in pays it again`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      test.setTimeout(90_000);
      pageErrors.expect("Request failed", "ERR_EMPTY_RESPONSE", "status of 502", "TimeoutError");
      const counts = countRequests(page);
      let readsBefore = 0;
      await payByCard(page, async () => {
        readsBefore = counts.titleReads;
        await sim.fault({ method: "POST", path: "/receivabletitle", ...fault });
      });
      await expect(page.getByRole("alert").filter({ hasText: UNCONFIRMED })).toBeVisible({ timeout: 40_000 });
      const history = route(page, "/historyinvoices");
      await expect(history).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Aguarde..." })).toHaveCount(0);
      // Polled because the re-read may still be on its way when the history screen shows.
      await expect.poll(() => counts.titleReads).toBe(readsBefore + 1);
      await look(page, `payment-unconfirmed-${name.replace(/\W+/g, "-")}`);

      // The ways in: the overview's pay-now bar, and the payment pages by their routes.
      await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 10_000 });
      await page.goBack();
      const overview = route(page, "/financial");
      await expect(overview).toBeVisible();
      await expect(overview.getByRole("button", { name: "PAGAR AGORA" })).toHaveCount(0);
      for (const name of ["/makepayment", "/creditcartpayment"]) {
        await openRoute(page, name);
        await expect(route(page, name).getByRole("alert")).toHaveText(UNCONFIRMED);
        await page.goBack();
      }
      // Checked after both payment routes were opened, so a second payment or another titles read
      // set off by one of them fails here.
      expect(counts.payments).toBe(1);
      expect(counts.titleReads).toBe(readsBefore + 1);
    });
  }
});

test.describe("a paid invoice", () => {
  for (const name of ["/makepayment", "/creditcartpayment", "/billetpayment", "/pixpayment"]) {
    test(`${name} refuses it as it opens and sends nothing`, async ({ page, sim }) => {
      await payByCard(page);
      await expect(route(page, "/historyinvoices")).toBeVisible();
      // The log already holds the payment itself, so the later check compares with this number and
      // not with zero.
      const writes = (await sim.requests()).filter((request) => request.method !== "GET").length;
      await openRoute(page, name);
      await expect(route(page, name).getByRole("alert")).toHaveText(PAID);
      await look(page, `paid-refused-${name.slice(1)}`);
      expect((await sim.requests()).filter((request) => request.method !== "GET")).toHaveLength(writes);
    });
  }
});
