import { expectNoA11yViolations } from "../a11y";
import { expect, test } from "../fixtures";
import { screen, shoot } from "../home_helpers";
import { openRoute, signInDemo } from "../screens";

const LINK = "https://speedtest.provedor-demo.example/";

test("the speed test shows the provider's page in a sandboxed frame", async ({ page }) => {
  // The provider's page is answered here, so nothing is loaded from outside.
  await page.route(`${LINK}**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><html lang='pt'><title>Teste</title><h1>Velocidade: 480 Mbps</h1></html>",
    }),
  );
  await signInDemo(page);
  await openRoute(page, "/selectconnection");
  await screen(page, "/selectconnection").getByRole("button", { name: "Teste de velocidade" }).click();
  const frame = screen(page, "/speedtest").locator("iframe");
  await expect(frame).toHaveAttribute("src", LINK);
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
  await expect(page.frameLocator("iframe").getByRole("heading")).toHaveText("Velocidade: 480 Mbps");
  await shoot(page, "speed-test");
  await expectNoA11yViolations(page, { name: "speed-test" });
});
