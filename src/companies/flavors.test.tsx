import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPages } from "#/app/routes/app_pages";
import { homePage } from "#/companies/app";
import { ClientModel } from "#/companies/client_model";
import { Flavor } from "#/companies/flavor";
import { F } from "#/companies/flavors";
import { DunmereInfo } from "#/companies/dunmere/dunmere_info";
import { SplashHalvionPage } from "#/pages/splash/splash_halvion_page";

afterEach(() => {
  ClientModel.reset();
  F.select(undefined);
});

describe("F.setClient", () => {
  it.each([
    { isLoggedIn: undefined, anonymous: undefined, applied: true },
    { isLoggedIn: false, anonymous: false, applied: true },
    { isLoggedIn: true, anonymous: undefined, applied: false },
    { isLoggedIn: undefined, anonymous: true, applied: false },
  ])(
    "logged in $isLoggedIn, anonymous parameters $anonymous: flavour applied $applied",
    ({ isLoggedIn, anonymous, applied }) => {
      F.select({ flavor: Flavor.DUNMERE, title: "Dunmere Fibra", info: () => new DunmereInfo() });
      ClientModel.assign({
        primaryColor: "#123456",
        companyPhone: "from server",
        isLoggedIn,
        anonymousParametersLoaded: anonymous,
      });
      F.setClient();
      expect(ClientModel.primaryColor).toBe(applied ? "#0b6e4f" : "#123456");
      expect(ClientModel.companyPhone).toBe(applied ? "0800 700 1200" : "from server");
    },
  );

  it("leaves the initial values when no flavour is set or the flavour has no record", () => {
    F.setClient();
    F.select({ flavor: Flavor.KELDWYN, title: "Keldwyn Net" });
    F.setClient();
    expect(ClientModel.host).toBe("");
    expect(F.title).toBe("Keldwyn Net");
  });

  it("gives an empty title when no flavour is selected", () => {
    expect(F.title).toBe("");
  });
});

describe("the shell's home", () => {
  it.each([
    { flavor: Flavor.HALVION, splash: () => <SplashHalvionPage />, halvion: true },
    { flavor: Flavor.DUNMERE, splash: undefined, halvion: false },
  ])("flavour $flavor shows its own splash: $halvion", ({ flavor, splash, halvion }) => {
    F.select({ flavor, title: "", splash });
    render(homePage());
    expect(screen.queryByTestId("splash-halvion") !== null).toBe(halvion);
  });
});

describe("AppPages.routes", () => {
  it("has one parent entry with the 25 named routes, in order", () => {
    expect(AppPages.routes).toHaveLength(1);
    const children = AppPages.routes[0]?.children?.map((route) => route.name) ?? [];
    expect(children).toHaveLength(25);
    expect(children.slice(0, 3)).toEqual(["/login", "/home", "/profile"]);
    expect(children.at(-1)).toBe("/addsolicitationsfsm");
  });
});
