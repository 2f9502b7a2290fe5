import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Where the session screens' screenshots go. */
export const SESSION_SHOTS = resolve(import.meta.dirname, "../test-results/session-screens");

/** The hooks the end-to-end build puts on `window`. */
interface E2EHooks {
  navigator: { toNamed(name: string): Promise<unknown> };
  fileOpener?: { opened: { path: string; contentType: string }[] };
}

/** Opens a route by name above the page showing, as a screen's own link would. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (route) => void (window as unknown as { __e2e: E2EHooks }).__e2e.navigator.toNamed(route),
    name,
  );
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

/** Starts the app and waits for the sign-in the splash hands over to. */
export async function startAtLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Fills in the sign-in screen showing and submits it. */
export async function submitSignIn(page: Page, user = "demo", password = "demo1234"): Promise<void> {
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.getByRole("textbox", { name: "Usuário" }).fill(user);
  await page.getByRole("textbox", { name: "Senha" }).fill(password);
  await page.getByRole("button", { name: "ENTRAR" }).click();
}

/** Signs the demo subscriber in through the sign-in screen. */
export async function signInDemo(page: Page): Promise<void> {
  await startAtLogin(page);
  await submitSignIn(page);
  // Home has loaded once its tiles show (the contact tile is always there), so no load of its
  // own is still in flight when a test goes on, signs out or resets the simulator.
  await expect(page.locator('[data-route="/home"]').getByRole("button", { name: "Contato" })).toBeVisible();
}

/** What the file-opener fake was handed; it is made on first use, so none means nothing was opened. */
export const openedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: E2EHooks }).__e2e.fileOpener?.opened.slice() ?? []);
