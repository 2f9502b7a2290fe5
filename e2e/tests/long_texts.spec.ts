/*
 * Feeds the profile, a news item and a notice texts of about 30,000 characters and checks that the
 * screens cut them instead of growing with them. Each test signs in, plants a simulated reply
 * through `sim.fault` and then opens the route, because the reply has to be in place before the
 * screen asks for its data. The news and notice cases share one test body driven by the `details`
 * table, whose `open` functions return the title to be measured. Cutting is proved by comparing an
 * element's visible height with the height of its content.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { screen } from "../home_helpers";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/** A 30,000-character name, as a server sent it after a bug. */
const longName = "Maria".repeat(6000);
/** A 30,000-character title with blanks, and a text of the same length. */
const longTitle = "Aviso importante ".repeat(1765);
const day = "2026-01-05T10:00:00";

/**
 * Wraps the records as page 1 of 1, so a list fed with this reply has no further page to ask for.
 */
const page1 = (data: unknown[]) =>
  JSON.stringify({
    success: true,
    messages: [],
    response: { data, totalPages: 1, totalRecords: 1, page: 1 },
  });

/** Each detail screen: the reply with the long texts, and the way to its title. */
const details: {
  /**
   * `name` goes into the test title and `shot` into the screenshot's file name, so both must
   * differ between entries.
   */
  name: string;
  shot: string;
  open(page: Page, sim: Sim): Promise<Locator>;
}[] = [
  {
    name: "a news item",
    shot: "news-detail-long-title",
    async open(page, sim) {
      const item = {
        id: 1,
        title: longTitle,
        text: longTitle,
        date: day,
        created: day,
        publishedIn: day,
        modified: day,
      };
      await sim.fault({ method: "GET", path: "portalnews?", body: page1([{ ...item, newsUploads: [] }]) });
      await openRoute(page, "/news");
      await screen(page, "/news").getByRole("listitem").first().getByRole("button").click();
      return screen(page, "NewsDetailsPage").getByRole("heading", { level: 2 });
    },
  },
  {
    name: "a notice",
    shot: "notification-detail-long-title",
    async open(page, sim) {
      const warning = {
        id: 2,
        title: longTitle,
        description: `<p>${longTitle}</p>`,
        strDate: "05/01/2026 10:00",
      };
      await sim.fault({
        method: "GET",
        path: "peoplewarnings?",
        body: page1([{ id: 1, read: true, warning }]),
      });
      await openRoute(page, "/notification");
      await screen(page, "/notification").getByRole("listitem").first().getByRole("button").click();
      return screen(page, "NotificationDetail").getByRole("heading", { level: 2 });
    },
  },
];

test.describe("a reply with very long texts", () => {
  test("the profile with a 30,000-character name draws it cut to the screen", async ({ page, sim }) => {
    await signInDemo(page);
    // The record carries its id as the server's does: without it the profile offers no edit.
    const person = {
      id: 1001,
      name: longName,
      email: `${"m".repeat(30000)}@example.com`,
      phone: "(11) 3456-7890",
    };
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
      // `clientHeight` is what the box shows, while `scrollHeight` also counts the content hidden
      // by the cut.
      const box = await text.evaluate((element) => ({
        shown: element.clientHeight,
        whole: element.scrollHeight,
      }));
      // Three lines of 24 px allow 72 px. At that height the next check asks for more than 720 px
      // of content, which proves that the full text is there and hidden, not shortened beforehand.
      expect(box.shown).toBeLessThanOrEqual(3 * 24);
      expect(box.whole).toBeGreaterThan(box.shown * 10);
    }
    // So the profile's actions stay on the screen.
    await expect(profile.getByRole("button", { name: "Editar perfil" })).toBeInViewport();
  });

  for (const detail of details) {
    test(`the detail of ${detail.name} with a 30,000-character title cuts the title`, async ({
      page,
      sim,
    }) => {
      await signInDemo(page);
      const title = await detail.open(page, sim);
      await expect(title).toBeVisible();
      await page.screenshot({ path: `${SESSION_SHOTS}/${detail.shot}.png`, animations: "disabled" });
      const box = await title.evaluate((element) => ({
        shown: element.clientHeight,
        whole: element.scrollHeight,
      }));
      // The title may take four lines of 30 px, 120 px in all; at that height the hidden content
      // must exceed 1200 px.
      expect(box.shown).toBeLessThanOrEqual(4 * 30);
      expect(box.whole).toBeGreaterThan(box.shown * 10);
    });
  }
});
