/*
 * Checks that a build's flavour reaches the client values, the document title and the first
 * screen, and that the route table matches the routes the source text opens. The flavour tests
 * pick a build with F.select, fill ClientModel where needed and read the result back; both hold
 * static state, so it is cleared after each test. The route tests work on text: the app's sources
 * are loaded as strings, scanned with two patterns and compared with a fixed list.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPages } from "#/app/routes/app_pages";
import { documentTitle, homePage } from "#/companies/app";
import { ClientModel } from "#/companies/client_model";
import { Flavor } from "#/companies/flavor";
import { F } from "#/companies/flavors";
import { DunmereInfo } from "#/companies/dunmere/dunmere_info";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { SplashHalvionPage } from "#/pages/splash/splash_halvion_page";

afterEach(() => {
  ClientModel.reset();
  F.select(undefined);
});

describe("F.setClient", () => {
  // Undefined and false both count as not set, since setClient tests truthiness; either flag being
  // true makes it return before the record is applied.
  it.each([
    { isLoggedIn: undefined, anonymous: undefined, applied: true },
    { isLoggedIn: false, anonymous: false, applied: true },
    { isLoggedIn: true, anonymous: undefined, applied: false },
    { isLoggedIn: undefined, anonymous: true, applied: false },
  ])(
    "logged in $isLoggedIn, anonymous parameters $anonymous: flavour applied $applied",
    ({ isLoggedIn, anonymous, applied }) => {
      F.select({ flavor: Flavor.DUNMERE, title: "Dunmere Fibra", info: () => new DunmereInfo() });
      // These values are in the model first, so a skipped record leaves #123456 while an applied
      // one overwrites it.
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

  // The first call runs with no build and the second with a build lacking info; optional chaining
  // ends both before setInfo, while the title still comes from the build.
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

/**
 * Order counts here, because the table's children are compared as an array; a route added to the
 * app needs its name at the same position.
 */
const routeNames = [
  "/login",
  "/home",
  "/profile",
  "/financial",
  "/solicitations",
  "/selectconnection",
  "/mycontract",
  "/notification",
  "/news",
  "/settings",
  "/contact",
  "/connections",
  "/speedtest",
  "/historyinvoices",
  "/creditcartpayment",
  "/pixpayment",
  "/billetpayment",
  "/invoicedetails",
  "/forgotpassword",
  "/changepassword",
  "/termandpolicydetails",
  "/makepayment",
  "/signatures",
  "/noconnectionpage",
  "/addsolicitationsfsm",
];

/**
 * Raw text is imported, so no module runs. The negated pattern leaves out test files, whose
 * made-up names such as /nowhere would otherwise be reported as unknown.
 */
const sources = import.meta.glob<string>(["/src/**/*.{ts,tsx}", "!/src/**/*.test.{ts,tsx}"], {
  query: "?raw",
  import: "default",
  eager: true,
});

/** Route names as the code writes them: a quoted "/word", or the literal a navigation call is given. */
function routeNamesUsed(text: string): string[] {
  // A page opened as an object is told apart by its kind, which is no route name.
  const quoted = [...text.matchAll(/(kind:\s*|_KIND\s*=\s*|route=)?["'`](\/[a-z]+)["'`]/g)]
    .filter((match) => match[1] === undefined)
    .map((match) => match[2]!);
  // Catches names the first pattern cannot, such as /detail-x with its hyphen or a bare slash.
  // Excluding $ drops templates: in /home/${id} the match stops at the $ without a closing quote,
  // so nothing is found.
  const called = [
    ...text.matchAll(/\b(?:toNamed|off|offAll|removeRoute|backUntil)\(\s*["'`]([^"'`$]*)["'`]/g),
  ].map((match) => match[1]!);
  // A call such as toNamed("/nowhere") matches both patterns; the set leaves one.
  return [...new Set([...quoted, ...called])];
}

describe("AppPages.routes", () => {
  it("has one parent entry with the 25 named routes, in order", () => {
    expect(AppPages.routes).toHaveLength(1);
    expect(AppPages.routes[0]?.name).toBe("/");
    expect(AppPages.routes[0]?.children?.map((route) => route.name)).toEqual(routeNames);
  });

  it("holds every route name the app's code opens", () => {
    const known = new Set(["/", ...routeNames]);
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      routeNamesUsed(text)
        .filter((name) => !known.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it.each([
    { text: 'Navigator.toNamed("/nowhere")', names: ["/nowhere"] },
    { text: "entry = { route: '/profile' }", names: ["/profile"] },
    { text: "Navigator.offAll(`/home/${id}`)", names: [] },
    { text: 'Navigator.off("/detail-x", 1)', names: ["/detail-x"] },
  ])("finds the route names in $text", ({ text, names }) => {
    expect(routeNamesUsed(text)).toEqual(names);
  });
});

describe("documentTitle", () => {
  // The rows set out the precedence: the display name wins when both names are set, then the
  // provider's name, then the flavour's title.
  it.each([
    { displayName: "Maria Silva", companyName: "Provedor Demo", title: "Maria Silva" },
    { displayName: "", companyName: "Provedor Demo", title: "Provedor Demo" },
    { displayName: "", companyName: undefined, title: "Dunmere Fibra" },
  ])("app title $displayName, provider $companyName: $title", ({ displayName, companyName, title }) => {
    F.select({ flavor: Flavor.DUNMERE, title: "Dunmere Fibra" });
    ClientModel.assign({ displayName, parameters: ClientParametersModel.fromJson({ companyName }) });
    expect(documentTitle()).toBe(title);
  });
});
