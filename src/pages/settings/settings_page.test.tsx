/*
 * Runs the settings page inside the test kit's navigator, with a fixed app version and fixed
 * device languages. Each test opens the page through its route and then looks only inside the
 * visible page.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { SettingsPage } from "#/pages/settings/settings_page";
import { FakePackageInfo, PackageInfo } from "#/platform/package_info";
import { kitRoutes, pageNames, startKit, stopKit } from "#/test/kit";

// Vitest hoists this call above the imports, so the settings controller already gets the fake
// list. The controller takes the first entry and cuts it to two characters: "es-AR" becomes "es".
vi.mock("#/platform/device_languages", () => ({ deviceLanguages: () => ["es-AR", "pt-BR"] }));

/**
 * The kit's own "/settings" entry is filtered out so that the name leads to the real page. The
 * terms route is a bare heading, enough to see that navigation reached it.
 */
const routes = [
  ...kitRoutes.filter((route) => route.name !== "/settings"),
  { name: "/settings", page: () => <SettingsPage /> },
  { name: "/termandpolicydetails", page: () => <h1>/termandpolicydetails</h1> },
];

/**
 * The heading appears only once loading has ended, so waiting for it also waits for the version
 * and the device language.
 */
async function openSettings(): Promise<HTMLElement> {
  void Navigator.toNamed("/settings");
  await screen.findByRole("heading", { level: 1, name: "Configurações" });
  return document.querySelector<HTMLElement>(".nav-page:not([hidden]) main")!;
}

beforeEach(async () => {
  // Must be in place before a test opens the page, because the controller reads the version during
  // init.
  PackageInfo.use(new FakePackageInfo("2.4.1"));
  await startKit(undefined, routes);
});
afterEach(() => stopKit());

describe("SettingsPage", () => {
  it("lists the terms link and the app's version, and records the device language", async () => {
    const main = await openSettings();
    expect(within(main).getByText("TERMOS E PRIVACIDADE")).toBeVisible();
    expect(within(main).getByText("VERSÃO")).toBeVisible();
    expect(within(main).getByText("2.4.1")).toBeVisible();
    // Rows passed as not visible return null, so they are absent from the document and not merely
    // hidden.
    expect(within(main).queryByText("NOTIFICAÇÕES")).toBeNull();
    expect(within(main).queryByText("SUPORTE")).toBeNull();
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    expect(GlobalController.find().deviceLanguage).toBe("es");
  });

  it("taps through the terms row only", async () => {
    const main = await openSettings();
    expect(
      within(main)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["TERMOS E PRIVACIDADE"]);
    // Rows without an action are plain divs with no click handler, so the page stack stays as it
    // was.
    fireEvent.click(within(main).getByText("VERSÃO"));
    fireEvent.click(within(main).getByText("2.4.1"));
    expect(pageNames()).toEqual(["/", "/settings"]);
    fireEvent.click(within(main).getByRole("button", { name: "TERMOS E PRIVACIDADE" }));
    expect(pageNames()).toEqual(["/", "/settings", "/termandpolicydetails"]);
  });

  it("marks its own entry in the side drawer", async () => {
    await openSettings();
    const page = document.querySelector<HTMLElement>(".nav-page:not([hidden])")!;
    fireEvent.click(within(page).getByRole("button", { name: "Abrir menu" }));
    const nav = within(page).getByRole("navigation");
    expect(within(nav).getByRole("button", { name: "Configurações" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });
});
