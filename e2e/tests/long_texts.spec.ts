import type { Locator, Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { screen } from "../home_helpers";
import { openRoute, SESSION_SHOTS, signInDemo } from "../screens";

/** A 30,000-character name, as a server sent it after a bug. */
const longName = "W".repeat(30000);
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
  name: string;
  shot: string;
  /** The title reaches the layout whole and its clamp hides the rest, rather than being cut first. */
  laidOutWhole: boolean;
  open(page: Page, sim: Sim): Promise<Locator>;
}[] = [
  {
    name: "a news item",
    shot: "news-detail-long-title",
    laidOutWhole: false,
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
    laidOutWhole: true,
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

/** The hooks of the end-to-end build this file drives. */
interface Hooks {
  navigator: { back(): void };
}

const back = (page: Page, times: number) =>
  page.evaluate((times) => {
    for (let i = 0; i < times; i++) (window as unknown as { __e2e: Hooks }).__e2e.navigator.back();
  }, times);

/**
 * Each screen that draws texts of the long-texts seed: opens it from home and waits until the
 * text is drawn, then goes back to home. The time counts from the tap that opens it.
 */
const timed: { name: string; open(page: Page): Promise<number>; close(page: Page): Promise<void> }[] = [
  {
    name: "the profile",
    async open(page) {
      const started = Date.now();
      await openRoute(page, "/profile");
      const profile = screen(page, "/profile");
      await expect(profile.getByRole("button", { name: "Editar perfil" })).toBeVisible();
      await expect(profile.getByText(/^W+/).first()).toBeVisible();
      return Date.now() - started;
    },
    close: (page) => back(page, 1),
  },
  {
    name: "the news list",
    async open(page) {
      const started = Date.now();
      await openRoute(page, "/news");
      await expect(screen(page, "/news").getByRole("listitem").first()).toContainText("WWW");
      return Date.now() - started;
    },
    close: (page) => back(page, 1),
  },
  {
    name: "a news item",
    async open(page) {
      await openRoute(page, "/news");
      const item = screen(page, "/news").getByRole("listitem").first().getByRole("button");
      await expect(item).toBeVisible();
      const started = Date.now();
      await item.click();
      await expect(screen(page, "NewsDetailsPage").getByRole("heading", { level: 2 })).toContainText("WWW");
      return Date.now() - started;
    },
    close: (page) => back(page, 2),
  },
  {
    name: "a request's history",
    async open(page) {
      await openRoute(page, "/solicitations");
      await screen(page, "/solicitations")
        .getByRole("button", { name: /Internet lenta à noite/ })
        .click();
      const detail = page.locator('[data-route^="DetailPage#"]');
      const history = detail.getByRole("button", { name: "Histórico" });
      await expect(history).toBeVisible();
      const started = Date.now();
      await history.click();
      await expect(screen(page, "HistoricPage").getByRole("listitem")).toHaveCount(5);
      await expect(screen(page, "HistoricPage").getByRole("listitem").first()).toContainText("WWW");
      return Date.now() - started;
    },
    close: (page) => back(page, 3),
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test.describe("a single word of 30,000 letters", () => {
  for (const drawn of timed) {
    test(`${drawn.name} draws it within the time of a short one`, async ({ page, sim }) => {
      await signInDemo(page);
      const times = async (text: string) => {
        await sim.control("long-texts", { text });
        const runs: number[] = [];
        for (let i = 0; i < 3; i++) {
          runs.push(await drawn.open(page));
          await drawn.close(page);
        }
        return median(runs);
      };
      // A first opening loads the screen's chunk, which neither timing should carry.
      await sim.control("long-texts", { text: "WWWWW" });
      await drawn.open(page);
      await drawn.close(page);
      const short = await times("W".repeat(12));
      const long = await times("W".repeat(30000));
      console.log(`${drawn.name}: ${short} ms with a short word, ${long} ms with 30,000 letters`);
      expect(long / Math.max(short, 50)).toBeLessThan(2);
    });
  }
});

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

    // The texts are cut before they are drawn: each shows a few lines, and the rest is hidden.
    for (const text of [heading, profile.getByText(/^W{200,}/), profile.getByText(/^m{200,}/)]) {
      const box = await text.evaluate((element) => ({
        shown: element.clientHeight,
        whole: element.scrollHeight,
        drawn: element.textContent.length,
      }));
      expect(box.shown).toBeLessThanOrEqual(3 * 24);
      expect(box.drawn).toBeLessThan(1000);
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
        drawn: element.textContent.length,
      }));
      expect(box.shown).toBeLessThanOrEqual(4 * 30);
      if (detail.laidOutWhole) expect(box.whole).toBeGreaterThan(box.shown * 10);
      else expect(box.drawn).toBeLessThan(1000);
    });
  }
});
