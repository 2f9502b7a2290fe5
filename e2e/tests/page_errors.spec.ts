/*
 * Provokes errors in the page to prove that the fixture fails a test for an uncaught exception or
 * an undeclared console error, and spares one that declared them. It then appends markup with
 * handlers and outside pictures to the simulator's replies and opens notices, news and a request's
 * history. That second part leans on the first: a load the content policy blocks is logged to the
 * console, where the fixture sees it. A window property read at the end tells whether any handler
 * ran.
 */
import { resolve } from "node:path";
import { expect, test } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

const SHOTS = resolve(import.meta.dirname, "../../test-results/page-errors-screens");

// The fixture's own check: these tests pass only because the fixture fails (or spares) them.
test.describe("errors the page reports", () => {
  test("an uncaught exception fails the test", async ({ page }) => {
    // Playwright now expects a failure, so a fixture that overlooked the exception would turn this
    // test red.
    test.fail();
    await page.goto("/");
    await page.evaluate(() => {
      // The throw has to happen in a timer. Thrown directly, it would reject the evaluate call in
      // the test instead of becoming an uncaught error of the page.
      setTimeout(() => {
        throw new Error("thrown on purpose");
      });
    });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("a console error the test did not expect fails it", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("logged on purpose"));
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("an error the test declared does not", async ({ page, pageErrors }) => {
    pageErrors.expect("logged on purpose", /thrown on purpose/);
    await page.goto("/");
    await page.evaluate(() => console.error("logged on purpose"));
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("thrown on purpose");
      });
    });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});

/** Markup a hostile server could put in any text it sends: handlers, scripts, pictures the policy blocks. */
const HOSTILE_MARKUP = [
  '<img src=x onerror="window.__ran=1">',
  '<svg onload="window.__ran=2"><circle r="1"/></svg>',
  '&lt;img src=x onerror="window.__ran=3"&gt;',
  '<img src="https://tracker.example/p.png" alt="">',
  '<p style="background:url(https://tracker.example/b.png)" onclick="window.__ran=4">clique</p>',
  '<a href="javascript:window.__ran=5">link</a>',
].join(" ");

/** Every text field of a reply gets the hostile markup appended. */
function withHostileTexts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHostileTexts);
  // The null check matters because typeof null is "object" and Object.entries(null) throws.
  // Strings standing directly in an array also return here unchanged; only those under a matching
  // key are extended, such as "Title" but not "subtitle".
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      typeof field === "string" && /^(title|description|text|warning)$/i.test(key)
        ? `${field} ${HOSTILE_MARKUP}`
        : withHostileTexts(field),
    ]),
  );
}

test.describe("server texts with markup", () => {
  test("hostile notices, news and a request's history draw with no content-policy violation", async ({
    page,
  }) => {
    // Registered before the sign-in, so replies fetched on the way to home are rewritten too. The
    // pattern needs a query string after the name.
    await page.route(
      /\/clientapp\/(peoplewarnings\?|portalnews\?|reports\?|assignmentnotes\?|solicitations\?)/,
      async (route) => {
        const reply = await route.fetch();
        const body = withHostileTexts(await reply.json());
        await route.fulfill({ response: reply, json: body });
      },
    );
    await signInDemo(page);

    await openRoute(page, "/notification");
    const notices = page.locator('[data-route="/notification"]');
    // "clique" comes from the appended paragraph, so seeing it proves that the rewritten reply
    // reached the screen.
    await expect(notices.getByRole("listitem").first()).toContainText("clique");
    await notices.getByRole("listitem").first().getByRole("button").first().click();
    await expect(page.getByRole("article")).toContainText("clique");
    await page.screenshot({ path: `${SHOTS}/hostile-notice.png` });
    await page.getByRole("button", { name: "Voltar" }).click();

    await openRoute(page, "/news");
    const news = page.locator('[data-route="/news"]');
    await news.getByRole("listitem").first().getByRole("button").click();
    await expect(page.getByRole("heading", { name: /Horário especial/ })).toContainText("clique");
    await page.screenshot({ path: `${SHOTS}/hostile-news.png` });
    await page.getByRole("button", { name: "Voltar" }).click();

    await openRoute(page, "/solicitations");
    await page
      .locator('[data-route="/solicitations"]')
      .getByRole("button", { name: /Internet lenta à noite/ })
      .click();
    const detail = page.locator('[data-route^="DetailPage#"]');
    await detail.getByRole("button", { name: "Histórico" }).click();
    const history = page.locator('[data-route="HistoricPage"]');
    await expect(history.getByRole("listitem").first()).toBeVisible();
    await expect(history).toContainText("clique");
    await page.screenshot({ path: `${SHOTS}/hostile-history.png` });

    // Each handler writes its own number, so a 3 here would point to the entity-encoded picture.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});
