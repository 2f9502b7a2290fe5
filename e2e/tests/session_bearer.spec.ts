import type { Page } from "@playwright/test";
import { expect, test, type LoggedRequest, type Sim } from "../fixtures";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

const login = (page: Page) => page.locator('[data-route="/login"]');
const SESSION_ENDED = "Sua sessão terminou. Entre novamente.";

/** The access token the app holds now. */
async function storedAccessToken(page: Page): Promise<string> {
  const text = await page.evaluate(() =>
    (
      window as unknown as { __e2e: { secureStore: { get(key: string): Promise<string | null> } } }
    ).__e2e.secureStore.get("session.token"),
  );
  const token = (JSON.parse(text ?? "{}") as { access_token?: unknown }).access_token;
  if (typeof token !== "string" || token === "") throw new Error("no session stored");
  return token;
}

/** The bearer a logged request carried: undefined without the header, "" for an empty one. */
function bearer(request: LoggedRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  return header.replace(/^Bearer\s*/, "");
}

/**
 * Every request that went out with an empty bearer, or with `dead` after the first request for
 * `refused` past the log's first `skip` entries.
 */
async function badBearers(sim: Sim, refused: string, skip: number, dead: string): Promise<string[]> {
  const log = await sim.requests();
  const from = log.findIndex((request, index) => index >= skip && request.path.includes(refused));
  expect(from, `${refused} was sent`).toBeGreaterThanOrEqual(0);
  return log
    .filter((request, index) => {
      const token = bearer(request);
      return token === "" || token === "null" || (index > from && token === dead);
    })
    .map((request) => `${request.method} ${request.path} (${request.headers.authorization})`);
}

test.describe("no request without its session's token", () => {
  for (const { load, shot, path, start, before } of [
    {
      load: "home, reloaded",
      shot: "home",
      path: "shortcuts?",
      start: (page: Page) => page.reload(),
      before: async () => undefined,
    },
    {
      load: "my documents",
      shot: "documents",
      path: "documentsonpeople",
      start: (page: Page) =>
        page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }).click(),
      before: async (page: Page) => {
        await openRoute(page, "/profile");
        await expect(
          page.locator('[data-route="/profile"]').getByRole("button", { name: "Meus documentos" }),
        ).toBeVisible();
      },
    },
  ]) {
    test(`a refused renewal after a 401 on ${load} sends nothing more with an empty or dead bearer`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      pageErrors.expect("status of 400", "status of 401", "Session renewal failed");
      await signInDemo(page);
      await before(page);
      const dead = await storedAccessToken(page);
      const skip = (await sim.requests()).length;
      await sim.fault({ path, status: 401 });
      // The refresh grant and the silent sign-in after it.
      await sim.fault({ path: "/connect/token", status: 400, body: '{"error":"invalid_grant"}', times: 2 });

      await start(page);
      await expect(login(page).getByText(SESSION_ENDED)).toBeVisible();
      await page.screenshot({
        path: `${SESSION_SHOTS}/refused-after-401-${shot}.png`,
        animations: "disabled",
      });
      // What was waiting on the renewal, or came after it, has had its chance to go out.
      await page.waitForTimeout(1000);

      expect(await badBearers(sim, path, skip, dead)).toEqual([]);
    });
  }
});
