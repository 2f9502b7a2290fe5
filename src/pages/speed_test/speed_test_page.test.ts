/*
 * Checks which page the speed-test frame may open and when the simulator's origin counts as
 * allowed. The address tests pass link, app origin and allowed http origin straight in, so they
 * need no window or provider; the origin tests change the shared build settings and restore them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BuildSettings } from "#/app/util/build_settings";
import { demoSimulatorOrigin, PUBLIC_SPEED_TEST, speedTestAddress } from "#/pages/speed_test/speed_test_page";

const SIMULATOR = "http://127.0.0.1:45715";

describe("speedTestAddress", () => {
  it("opens the provider's https page", () => {
    // The spaces around the link are trimmed before it is parsed.
    expect(speedTestAddress(" https://speedtest.provedor.example/teste ", "https://localhost")).toBe(
      "https://speedtest.provedor.example/teste",
    );
  });

  it("opens the simulator's own http page where the demo allows its origin", () => {
    // The app is on port 5188 and the page on 45715: same host, but another origin, so the
    // own-origin check lets it through.
    expect(speedTestAddress(`${SIMULATOR}/speedtest/`, "http://127.0.0.1:5188", SIMULATOR)).toBe(
      `${SIMULATOR}/speedtest/`,
    );
  });

  // Missing and blank links fail to parse. The others parse but miss a rule: port 45700 makes a
  // different origin from 45715, and the last one is https yet has the app's own origin.
  it.each([
    ["no link", undefined, undefined],
    ["a blank link", "  ", undefined],
    ["a plain http page", "http://speedtest.provedor.example", undefined],
    ["the simulator's page outside the demo", `${SIMULATOR}/speedtest/`, undefined],
    ["another http page in the demo", "http://speedtest.provedor.example", SIMULATOR],
    ["another port of the simulator's host in the demo", "http://127.0.0.1:45700/", SIMULATOR],
    ["a script address", "javascript:alert(1)", SIMULATOR],
    ["a page of the app's own origin", "https://localhost/index.html", undefined],
  ])("opens the public page for %s", (_, link, httpOrigin) => {
    expect(speedTestAddress(link, "https://localhost", httpOrigin)).toBe(PUBLIC_SPEED_TEST);
  });
});

describe("demoSimulatorOrigin", () => {
  // A copy taken before any test changes the settings object, which is shared and written in
  // place.
  const saved = { ...BuildSettings };
  afterEach(() => Object.assign(BuildSettings, saved));

  it.each([
    { build: "the demo", release: false, demoHost: "http://127.0.0.8", origin: "http://127.0.0.8:45715" },
    { build: "a provider's flavour", release: false, demoHost: "", origin: undefined },
    { build: "a release", release: true, demoHost: "http://127.0.0.8", origin: undefined },
  ])("is $origin in $build", ({ release, demoHost, origin }) => {
    Object.assign(BuildSettings, { release, demoHost });
    expect(demoSimulatorOrigin()).toBe(origin);
  });
});
