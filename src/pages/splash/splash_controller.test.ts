// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { LoginService } from "#/pages/login/login_service";
import { SplashController } from "#/pages/splash/splash_controller";
import { SplashService } from "#/pages/splash/splash_service";
import { SessionSecureKey } from "#/app/repository/storage_secure";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";
import { startTestBed, type TestBed } from "#/test/simulator";
import { noteSessionEnded, sessionEndedNotice } from "#/app/requests/session_end";

let bed: TestBed;
/**
 * Filled by the navigation stubs below. They hold this very array, so it is emptied through its
 * length and not replaced.
 */
const routes: string[] = [];

beforeEach(async () => {
  // The notice outlives a test, and some cases here raise it; without this the last check of the
  // file could pass on an older one.
  noteSessionEnded(false);
  bed = await startTestBed();
  routes.length = 0;
  // The stubs record the call instead of changing the screen. The prefix tells a replaced stack
  // from a screen pushed on top, which is how the offline case differs.
  vi.spyOn(Navigator, "offAll").mockImplementation(
    async (name: string) => void routes.push(`offAll ${name}`),
  );
  vi.spyOn(Navigator, "toNamed").mockImplementation(
    async (name: string) => void routes.push(`toNamed ${name}`),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Container.reset();
  ClientModel.reset();
  await bed.close();
});

/**
 * Checks its own success, so a failed login shows up here and not later as a wrong route.
 */
const signIn = async () => expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
/** Runs the decision and its one-second wait. */
async function decide(): Promise<void> {
  const controller = new SplashController();
  await controller.initApp();
  // `initApp` returns once the timer is set, before the route changes. The stay is 1000 ms, so
  // 1050 leaves 50 ms for the navigation to be recorded.
  await new Promise((resolve) => setTimeout(resolve, 1050));
}

describe("SplashController.initApp", () => {
  it("opens home with the server's parameters when the stored session is usable", async () => {
    await signIn();
    await decide();
    expect(routes).toEqual(["offAll /home"]);
    expect(ClientModel.isLoggedIn).toBe(true);
    expect(ClientModel.displayName).toBe("Maria Silva");
    expect(ClientModel.parameters.companyName).toBe("Provedor Demo Telecom");
  });

  it("on a first start without a session, stores the flag, fetches anonymously and opens the sign-in", async () => {
    await decide();
    expect(routes).toEqual(["offAll /login"]);
    // The two flags differ on purpose: the controller keeps true for this run, while storage
    // already says false for the next start.
    expect(GlobalController.find().firstAccess).toBe(true);
    expect(await StorageRepository.getFirstAccess()).toBe(false);
    expect(ClientModel.anonymousParametersLoaded).toBe(true);
    expect(bed.requests().some((request) => request.path.includes("/parameters/anonymous/"))).toBe(true);
  });

  // Covers an expired session by what the token endpoint does. Only a refusal wipes the stored
  // user; silence keeps it, and the device's connection then decides between home and the
  // no-connection screen.
  it.each([
    {
      why: "the server refuses the renewal",
      fault: undefined,
      online: true,
      cleared: true,
      route: "offAll /login",
    },
    {
      why: "the token endpoint gives no answer, online",
      fault: { path: "/connect/token", drop: true, times: 0 },
      online: true,
      cleared: false,
      route: "offAll /home",
    },
    {
      why: "the token endpoint gives no answer, offline",
      fault: { path: "/connect/token", drop: true, times: 0 },
      online: false,
      cleared: false,
      route: "toNamed /noconnectionpage",
    },
  ])("with an expired session, when $why, clears it: $cleared", async ({ fault, online, cleared, route }) => {
    const connectivity = new FakeConnectivity();
    connectivity.connected = online;
    Connectivity.use(connectivity);
    // Has to come before the sign-in: the token is then issued with a lifetime of -10 seconds and
    // is already expired when the splash looks at it.
    await bed.sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/token-lifetime",
      body: JSON.stringify({ seconds: -10 }),
      headers: { "content-type": "application/json" },
    });
    await signIn();
    // Should the parameters fail as well, the controller goes on to home only for a subscriber
    // whose acceptance is stored.
    await StorageRepository.setTermsAccepted(StorageRepository.session);
    if (fault) bed.sim.state.faults.push(fault);
    else {
      // Makes the refusal: the refresh token is no longer known, and the password used at the
      // sign-in no longer matches.
      bed.sim.state.refreshTokens.clear();
      bed.sim.state.people[0]!.password = "changed";
    }
    await decide();
    expect(routes).toEqual([route]);
    expect((await StorageRepository.getUser()) === undefined).toBe(cleared);
  });

  it("logs off at once when the server reports the terms as refused", async () => {
    await signIn();
    bed.sim.state.setArea("parameters", { set: "demo", lgpdTermsRead: { "1001": false } });
    const controller = new SplashController();
    // `initApp` is enough here, without the wait: the log-off is awaited inside it and does not go
    // through the splash's timer.
    await controller.initApp();
    expect(routes).toEqual(["offAll /login"]);
    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(bed.requests().some((request) => request.path.includes("/pushnotification/delete"))).toBe(true);
  });

  it("still opens home, with the links emptied, when the parameters fail for a subscriber seen to accept the terms", async () => {
    await signIn();
    // This successful fetch is what lets the subscriber count as seen to accept the terms. Without
    // it the same 502 leads to the sign-in, as the next table shows.
    await new SplashService().getParameters();
    // A value to lose: on failure the controller applies an empty parameters model, so "0800" has
    // to turn into "".
    ClientModel.assign({ companyPhone: "0800" });
    bed.sim.state.faults.push({ path: "/parameters/", body: "<html>down</html>", status: 502 });
    await decide();
    expect(routes).toEqual(["offAll /home"]);
    expect(ClientModel.companyPhone).toBe("");
    expect(ClientModel.isLoggedIn).toBe(true);
  });

  // Both ways end alike: user and token are gone, and the notice is raised for the login screen to
  // explain why.
  it.each([
    { why: "the parameters fail before the terms were ever seen accepted", refuse: "parameters" },
    { why: "the server refuses the renewal", refuse: "renewal" },
  ])("opens the sign-in with the session-ended text when $why", async ({ refuse }) => {
    await signIn();
    if (refuse === "parameters") {
      bed.sim.state.faults.push({ path: "/parameters/", body: "<html>down</html>", status: 502 });
    } else {
      // The endpoint does answer here, but with a token that is no JWT. That counts as a refusal,
      // not as a server out of reach.
      bed.sim.state.faults.push({
        path: "/connect/token",
        body: JSON.stringify({ access_token: "not-a-jwt" }),
      });
      // Rewrites the stored token with a past expiry and keeps its other fields. A token still
      // valid would need no renewal, and the fault above would never be met.
      bed.secure.values.set(
        SessionSecureKey.token,
        JSON.stringify({
          ...(await StorageRepository.getToken())?.toMap(),
          expirationDate: "2020-01-01 00:00:00.000",
        }),
      );
    }
    await decide();
    expect(routes).toEqual(["offAll /login"]);
    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(await StorageRepository.getToken()).toBeUndefined();
    expect(sessionEndedNotice.get()).toBe(true);
  });
});
