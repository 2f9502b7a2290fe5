// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  readSessionEarly,
  splashAppearanceReady,
  startupSessionState,
  startupSplashAppearance,
} from "#/app/repository/startup_session";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { LoginService } from "#/pages/login/login_service";
import { startTestBed, type TestBed } from "#/test/simulator";

let bed: TestBed;
beforeEach(async () => {
  bed = await startTestBed();
});
// The early read kept by `startup_session` is not reset here; each test's own `readSessionEarly`
// call overwrites it.
afterEach(async () => {
  Container.reset();
  ClientModel.reset();
  await bed.close();
});

/**
 * Asserts success, so a refused login fails here and not as a puzzling session state later.
 */
const signIn = async () => expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);

describe("the stored session read at start", () => {
  it("hands the splash the read begun at start, once; a later splash reads afresh", async () => {
    await signIn();
    readSessionEarly();
    // This call takes the early read and clears it, so the next one has to ask the store.
    expect(await startupSessionState()).toBe("usable");
    // The stored token goes away behind the app's back: only a fresh read sees it.
    for (const key of await bed.secure.keys()) await bed.secure.remove(key);
    expect(await startupSessionState()).toBe("absent");
  });

  it("reads afresh when a sign-in came between the start and the splash", async () => {
    readSessionEarly();
    await signIn();
    // The early read began before the sign-in; its session number no longer matches, so it is
    // dropped for a fresh one.
    expect(await startupSessionState()).toBe("usable");
  });
});

describe("a first start", () => {
  it("finds no session without waiting for the secure store", async () => {
    // A promise that never settles: if the state waited on this read, the test would time out.
    bed.secure.get = () => new Promise<string | null>(() => undefined);
    readSessionEarly();
    expect(await startupSessionState()).toBe("absent");
  });
});

describe("the splash's stored colour and logo", () => {
  it("are read with the session, before the first render", async () => {
    bed.prefs.values.set(
      "StorageName.appConfigPrefs",
      JSON.stringify({ id: 1, splashColor: "#1A2B3C", splashLogo: { value: "data:image/png;base64,AAAA" } }),
    );
    readSessionEarly();
    await splashAppearanceReady();
    // The "#" becomes "0xFF" and the digits keep their case; the logo's data URI passes through
    // unchanged.
    expect(startupSplashAppearance()).toEqual({ color: "0xFF1A2B3C", logo: "data:image/png;base64,AAAA" });
  });

  it("leave the flavour's look when the store does not answer within the bound", async () => {
    bed.prefs.get = () => new Promise<string | null>(() => undefined);
    const started = Date.now();
    readSessionEarly();
    await splashAppearanceReady();
    // The wait is bounded at 200 ms; the wider limit leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1000);
    // `readSessionEarly` clears the last appearance read, so the previous test's colour cannot
    // show up here.
    expect(startupSplashAppearance()).toEqual({});
  });
});
