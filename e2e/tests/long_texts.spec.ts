import { expect, test } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/** A 30,000-character name, as a server sent it after a bug. */
const longName = "Maria".repeat(6000);

test.describe("a reply with very long texts", () => {
  test("the profile with a 30,000-character name draws it cut to the screen", async ({ page, sim }) => {
    await signInDemo(page);
    const person = { name: longName, email: `${"m".repeat(30000)}@example.com`, phone: "(11) 3456-7890" };
    await sim.fault({
      method: "GET",
      path: "/personusers/1001",
      body: JSON.stringify({ success: true, messages: [], response: { id: 1001, userName: "demo", person } }),
    });
    const started = Date.now();
    await openRoute(page, "/profile");
    const profile = page.locator('[data-route="/profile"]');
    const heading = profile.getByRole("heading", { level: 1 });
    await expect(heading).toBeVisible();
    console.log(`profile with a 30,000-character name drawn ${Date.now() - started} ms after it was opened`);
    await page.screenshot({ path: `${SESSION_SHOTS}/profile-long-name.png`, animations: "disabled" });

    // The texts are cut, not drawn whole: each shows a few lines, and the rest is hidden.
    for (const text of [
      heading,
      profile.getByText(longName, { exact: true }),
      profile.getByText(person.email),
    ]) {
      const box = await text.evaluate((element) => ({
        shown: element.clientHeight,
        whole: element.scrollHeight,
      }));
      expect(box.shown).toBeLessThanOrEqual(3 * 24);
      expect(box.whole).toBeGreaterThan(box.shown * 10);
    }
    // So the profile's actions stay on the screen.
    await expect(profile.getByRole("button", { name: "Editar perfil" })).toBeInViewport();
  });
});
