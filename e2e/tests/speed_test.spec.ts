/*
 * Walks from sign-in to the speed test and checks the embedded page's address, sandbox,
 * accessibility and a full run that ends in two readings.
 */
import { expectNoA11yViolations } from "../a11y";
import { expect, SIM_API, test } from "../fixtures";
import { screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

// The demo's parameters link to the simulator's own speed-test page.
const LINK = `${SIM_API}/speedtest/`;

test("the demo's speed test shows the simulator's page in a sandboxed frame, and it measures", async ({
  page,
}) => {
  await signInDemo(page);
  await openRoute(page, "/selectconnection");
  await screen(page, "/selectconnection").getByRole("button", { name: "Teste de velocidade" }).click();
  const frame = screen(page, "/speedtest").locator("iframe");
  await expect(frame).toHaveAttribute("src", LINK);
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
  // Inside this body `test` now means the frame's content and hides the imported function; lookups
  // from `page` would not reach into the frame.
  const test = page.frameLocator("iframe");
  await expect(test.getByRole("heading")).toHaveText("Teste de velocidade");
  await shoot(page, "speed-test");
  await expectNoA11yViolations(page, { name: "speed-test" });
  await test.getByRole("button", { name: "Iniciar teste" }).click();
  await expect(test.getByRole("status")).toHaveText("Teste concluído.", { timeout: 15_000 });
  // Brazilian number format with one decimal: "1.234,5 Mbps" matches, "1234.5 Mbps" does not.
  await expect(test.locator("#download")).toHaveText(/^\d+(\.\d{3})*,\d Mbps$/);
  await expect(test.locator("#upload")).toHaveText(/^\d+(\.\d{3})*,\d Mbps$/);
  await shoot(page, "speed-test-measured");
});
