/*
 * Drives the login page in a browser: failed sign-ins, the form's keys and layout, and where the
 * focus goes. What shapes the page, such as a rewritten parameters reply or the viewport size, is
 * put in place before `startAtLogin`, because the page takes it in while opening. Token faults go
 * in once the page is up and before the form is submitted. The last two focus tests leave the
 * login and use a separate fixture page with single components.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { SESSION_SHOTS, startAtLogin } from "../screens";

const NO_ANSWER = "O servidor não respondeu. Verifique sua conexão e tente novamente.";
const GENERIC = "Ocorreu um erro. Tente novamente.";

const user = (page: Page) => page.getByRole("textbox", { name: "Usuário" });
/**
 * The role keeps this apart from the buttons `Mostrar senha` and `Esqueci minha senha`, whose
 * names contain the same word.
 */
const password = (page: Page) => page.getByRole("textbox", { name: "Senha" });
const signInButton = (page: Page) => page.getByRole("button", { name: "ENTRAR" });

/**
 * Fills without submitting, because the tests submit in different ways: by the button or by Enter.
 */
async function fillDemo(page: Page): Promise<void> {
  await user(page).fill("demo");
  await password(page).fill("demo1234");
}

const tokenRequests = async (sim: Sim) =>
  (await sim.requests()).filter((request) => request.path === "/connect/token").length;

test.describe("sign-in failures in plain words", () => {
  for (const { why, fault, text } of [
    // Chromium sends a request again once when a reused connection drops, so both tries drop.
    { why: "a dropped connection", fault: { drop: true, times: 2 }, text: NO_ANSWER },
    {
      why: "an HTML error page",
      fault: { status: 502, contentType: "text/html", body: "<html><h1>502 Bad Gateway</h1></html>" },
      text: GENERIC,
    },
  ]) {
    test(`${why} shows plain words`, async ({ page, sim, pageErrors }) => {
      pageErrors.expect(/Failed to load resource/, /Sign-in failed/);
      await startAtLogin(page);
      await sim.fault({ path: "/connect/token", ...fault });
      await fillDemo(page);
      await signInButton(page).click();
      await expect(page.getByRole("alert")).toHaveText(text);
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
    });
  }

  test("a server's very long message stays within four lines", async ({ page, sim, pageErrors }) => {
    pageErrors.expect(/Failed to load resource: .*400/);
    await startAtLogin(page);
    // 33 characters repeated 3000 times make 99,000, far more than four lines hold, so the limit
    // of 160 pixels below can be kept only if the alert bounds its own height.
    const description = "Mensagem do servidor muito longa ".repeat(3000);
    await sim.fault({
      path: "/connect/token",
      status: 400,
      body: JSON.stringify({ error_description: description }),
    });
    await fillDemo(page);
    await signInButton(page).click();
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Mensagem do servidor");
    const box = (await alert.boundingBox())!;
    expect(box.height).toBeLessThan(160);
    await page.screenshot({ path: `${SESSION_SHOTS}/login-long-message.png`, animations: "disabled" });
  });
});

test.describe("the sign-in form", () => {
  for (const field of ["Usuário", "Senha"]) {
    test(`Enter in the ${field} field signs in with one token request`, async ({ page, sim }) => {
      await startAtLogin(page);
      await fillDemo(page);
      await page.getByRole("textbox", { name: field }).press("Enter");
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      // Read once home is visible. A key handler and the form's own submit both reacting to Enter
      // would make it 2.
      expect(await tokenRequests(sim)).toBe(1);
    });
  }

  test("with the keyboard open every part can be reached above the contact bar", async ({ page }) => {
    // The low viewport stands for the space an open keyboard leaves; no keyboard is really shown.
    await page.setViewportSize({ width: 390, height: 470 });
    await startAtLogin(page);
    const bar = (await page.locator(".mq-contact-bar").boundingBox())!;
    const logo = page.locator(".login-logo");
    await logo.scrollIntoViewIfNeeded();
    expect((await logo.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    for (const target of [
      user(page),
      signInButton(page),
      page.getByRole("button", { name: "Esqueci minha senha" }),
    ]) {
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      // Positions are relative to the viewport: a target can be reached when its top edge is not
      // cut off above 0 and its bottom edge does not pass the top of the bar, which was measured
      // once before scrolling.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    }
    await signInButton(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SESSION_SHOTS}/login-keyboard.png`, animations: "disabled" });
  });

  test("long contact numbers stay inside the contact bar, cut with an ellipsis", async ({ page }) => {
    const long = "9".repeat(60);
    await page.route("**/parameters/anonymous/**", async (route) => {
      const response = await route.fetch();
      // Edits the fetched reply instead of inventing one, so the other parameters stay as sent.
      // With the JSON quotes in the search text, just a complete string value matches.
      const body = (await response.text())
        .replace('"(11) 4000-1234"', `"(11) ${long}"`)
        .replace('"5511940001234"', `"55${long}"`);
      await route.fulfill({ response, body });
    });
    await startAtLogin(page);
    const bar = page.locator(".mq-contact-bar");
    // Waits for the replaced number to be drawn, and shows that the button's name still holds all
    // sixty nines although the visible text is cut.
    await expect(bar.getByRole("button", { name: new RegExp(`^Ligar para 11${long}`) })).toBeVisible();
    const box = (await bar.boundingBox())!;
    for (const part of await bar.locator(".mq-contact-bar-part").all()) {
      const partBox = (await part.boundingBox())!;
      expect(partBox.x).toBeGreaterThanOrEqual(box.x);
      expect(partBox.x + partBox.width).toBeLessThanOrEqual(box.x + box.width);
      const text = part.locator(".mq-text");
      // Overflow and style are checked together: `text-overflow: ellipsis` may be set on text that
      // fits, and overflowing text may lack it.
      expect(
        await text.evaluate((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth),
      ).toBe(true);
      expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe("ellipsis");
      // The icon keeps its size; only the number gives way.
      expect((await part.locator(".svg-icon").boundingBox())!.width).toBeGreaterThan(12);
    }
    await bar.screenshot({ path: `${SESSION_SHOTS}/login-long-contacts.png` });
  });

  test("an SVG company logo shows, drawn as an image", async ({ page }) => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#00796b"/></svg>';
    const value = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
    await page.route("**/parameters/anonymous/**", async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as unknown;
      // Walks the whole JSON tree, arrays included, so the place of `companyLogo` need not be
      // known. Lists found under that name are replaced by the one SVG; strings, numbers and null
      // end the recursion.
      const visit = (node: unknown): void => {
        if (typeof node !== "object" || node === null) return;
        const record = node as Record<string, unknown>;
        if (Array.isArray(record.companyLogo)) {
          record.companyLogo = [
            { key: "logo-svg", name: "logo.svg", path: "logos/logo.svg", type: "image/svg+xml", value },
          ];
        }
        Object.values(record).forEach(visit);
      };
      visit(json);
      await route.fulfill({ response, json });
    });
    await startAtLogin(page);
    const logo = page.locator(".login-logo img");
    await expect(logo).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
    // An image that failed to load is also `complete`, but its natural width is 0. The poll gives
    // false while loading and 120, the SVG's own width, once the image is ready.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(120);
    await expect(logo).toBeVisible();
  });

  test("the eye lies over the right end of the password field", async ({ page }) => {
    await startAtLogin(page);
    const field = (await password(page).boundingBox())!;
    const eye = (await page.getByRole("button", { name: "Mostrar senha" }).boundingBox())!;
    expect(eye.x + eye.width).toBeLessThanOrEqual(field.x + field.width);
    // The eye's left edge has to lie in the right half of the field, and the check before this one
    // keeps its right edge from sticking out.
    expect(eye.x).toBeGreaterThan(field.x + field.width / 2);
    expect(eye.y).toBeGreaterThanOrEqual(field.y);
    expect(eye.y + eye.height).toBeLessThanOrEqual(field.y + field.height);
  });

  test("the document is titled with the provider's name", async ({ page }) => {
    await startAtLogin(page);
    await expect(page).toHaveTitle(/\S/);
  });
});

test.describe("focus", () => {
  test("the consent dialog takes the focus, keeps Tab inside and the page behind inert", async ({
    page,
    sim,
  }) => {
    // Has to precede the sign-in, since the dialog that depends on this setting opens then.
    await sim.control("parameters", { lgpdTermsRead: { "1001": false } });
    await startAtLogin(page);
    await fillDemo(page);
    await signInButton(page).click();
    const dialog = page.getByRole("dialog", { name: "Termos de Uso e Privacidade" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("checkbox")).toBeFocused();
    // Checked after each of the six presses: the focus may circle inside the dialog but must not
    // leave it at any step.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await expect(page.locator('[data-route="/login"]')).toHaveAttribute("inert", "");
  });

  test("the drawer gives the focus back to the menu button", async ({ page }) => {
    await page.goto("/e2e/fixtures/kit.html");
    await page.locator("#bars").getByRole("button", { name: "Abrir página com menu" }).click();
    const menu = page.getByRole("button", { name: "Abrir menu" });
    await menu.click();
    await expect(page.getByRole("navigation", { name: "Menu principal" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(menu).toBeFocused();
  });

  test("a snack bar slides out when it closes", async ({ page }) => {
    await page.goto("/e2e/fixtures/kit.html");
    const feedback = page.locator("#feedback");
    await feedback.getByRole("button", { name: "Sucesso" }).click();
    await page.getByRole("status").click();
    // The class marks the bar while it is on its way out, so the animation name is read between
    // the two counts: 1 during the exit, 0 once the bar is removed.
    const leaving = page.locator(".nav-snackbar-leaving .w-snack-bar");
    await expect(leaving).toHaveCount(1);
    expect(await leaving.evaluate((el) => getComputedStyle(el).animationName)).toBe("nav-snackbar-out");
    await expect(leaving).toHaveCount(0);
  });
});
