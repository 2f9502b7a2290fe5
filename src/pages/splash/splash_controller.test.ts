// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { LoginService } from "#/pages/login/login_service";
import { SplashController } from "#/pages/splash/splash_controller";
import { SessionSecureKey } from "#/app/repository/storage_secure";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";
import { startTestBed, type TestBed } from "#/test/simulator";
import { noteSessionEnded, sessionEndedNotice } from "#/app/requests/session_end";

let bed: TestBed;
/**
 * Each entry holds the navigator method and the route, so a test tells a replaced stack from a
 * pushed page and notices an extra navigation.
 */
const routes: string[] = [];
/**
 * When `offAll` was last called; `toNamed` leaves it alone.
 */
let leftAt = 0;

beforeEach(async () => {
  // The session-ended notice outlives a test, so it is lowered here; otherwise a test expecting it
  // raised could pass on an earlier test's notice.
  noteSessionEnded(false);
  bed = await startTestBed();
  // Emptied in place, because the array is a constant that the spies and the tests share.
  routes.length = 0;
  vi.spyOn(Navigator, "offAll").mockImplementation(async (name: string) => {
    routes.push(`offAll ${name}`);
    leftAt = Date.now();
  });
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
 * The expectation sits in the helper so that a failed login shows up here, not later as a puzzling
 * route.
 */
const signIn = async () => expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
/** Runs the decision and its one-second wait. */
async function decide(): Promise<void> {
  const controller = new SplashController();
  await controller.initApp();
  // `initApp` returns once the leave timer is armed, not once it fires. The timer takes 1000 ms,
  // which leaves 50 ms for the promises `offAll` still waits on.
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
    // The running app keeps true for this start, while the stored flag is already false for the
    // next one.
    expect(GlobalController.find().firstAccess).toBe(true);
    expect(await StorageRepository.getFirstAccess()).toBe(false);
    expect(ClientModel.anonymousParametersLoaded).toBe(true);
    expect(bed.requests().some((request) => request.path.includes("/parameters/anonymous/"))).toBe(true);
  });

  // Connectivity matters only when the token endpoint is silent: online the start goes on as with
  // a usable session, offline it stops at the no-connection screen. Only a refusal clears the
  // stored user.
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
    // Must run before the sign-in: a lifetime of -10 seconds means the token is already expired
    // when it is issued.
    await bed.sim.inject({
      method: "POST",
      url: "http://127.0.0.1:45715/__sim/token-lifetime",
      body: JSON.stringify({ seconds: -10 }),
      headers: { "content-type": "application/json" },
    });
    await signIn();
    // If the parameters fetch fails, `openSession` goes on to home only with this acceptance
    // stored; without it, it logs off.
    await StorageRepository.setTermsAccepted(StorageRepository.session);
    if (fault) bed.sim.state.faults.push(fault);
    else {
      // Takes away both the refresh token and the password used at sign-in, so neither can obtain
      // a new token.
      bed.sim.state.refreshTokens.clear();
      bed.sim.state.people[0]!.password = "changed";
    }
    // The offline route is recorded without the one-second stay; waiting it out as well shows that
    // no `offAll` follows.
    await decide();
    expect(routes).toEqual([route]);
    expect((await StorageRepository.getUser()) === undefined).toBe(cleared);
  });

  it("logs off at once when the server reports the terms as refused", async () => {
    await signIn();
    bed.sim.state.setArea("parameters", { set: "demo", lgpdTermsRead: { "1001": false } });
    const controller = new SplashController();
    // Called without the extra wait of `decide`: `initApp` awaits the log-off, so the route is
    // already recorded when it returns.
    await controller.initApp();
    expect(routes).toEqual(["offAll /login"]);
    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(bed.requests().some((request) => request.path.includes("/pushnotification/delete"))).toBe(true);
  });

  // The two cases reach the notice by different paths: the first through `openSession`, the second
  // through `openAnonymously`.
  it.each([
    { why: "the parameters fail before the terms were ever seen accepted", refuse: "parameters" },
    { why: "the server refuses the renewal", refuse: "renewal" },
  ])("opens the sign-in with the session-ended text when $why", async ({ refuse }) => {
    await signIn();
    if (refuse === "parameters") {
      // The service ignores the status; it is the HTML body, which does not parse as JSON, that
      // makes the fetch fail.
      bed.sim.state.faults.push({ path: "/parameters/", body: "<html>down</html>", status: 502 });
    } else {
      // The endpoint does answer here, but with an unusable token, so this counts as a refusal and
      // not as an unreachable server.
      bed.sim.state.faults.push({
        path: "/connect/token",
        body: JSON.stringify({ access_token: "not-a-jwt" }),
      });
      // Changes only the expiry to a past date and keeps the other fields, so the start has to try
      // a renewal.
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

describe("the start-up's bound on the parameters", () => {
  /** The start-up's wait for the parameters in these tests; the bed's HTTP time-out is 1 s. */
  const WAIT_MS = 300;
  // Both fields differ from those in `SERVER`, so a match shows which set is in force.
  const FLAVOUR = { companyPhone: "(11) 4000-0000", companyWhatsapp: "5511900000000" };
  const SERVER = { companyPhone: "(11) 4000-1234", companyWhatsapp: "5511940001234" };
  // The hanging reply takes 1500 ms, past the 300 ms wait and also the 1 s time-out, so it never
  // turns into a late success.
  const faults = {
    ok: undefined,
    "500": { status: 500, body: "<html>down</html>", contentType: "text/html" },
    hanging: { delayMs: 1500 },
    offline: { drop: true },
  };

  // Crosses 2 sessions with 4 parameter outcomes, giving 8 cases.
  it.each(
    (["none", "stored"] as const).flatMap((session) =>
      (Object.keys(faults) as (keyof typeof faults)[]).map((parameters) => ({ session, parameters })),
    ),
  )(
    "$session session, parameters $parameters: the screen within the bound, the contact values",
    async ({ session, parameters }) => {
      if (session === "stored") {
        await signIn();
        // Three of the four outcomes bring no successful reply, and a stored session then reaches
        // home only with the terms known as accepted.
        await StorageRepository.setTermsAccepted(StorageRepository.session);
      }
      // A failed fetch assigns nothing, so these values must still stand at the end.
      ClientModel.assign(FLAVOUR);
      const fault = faults[parameters];
      if (fault) bed.sim.state.faults.push({ path: "/parameters/", times: 0, ...fault });
      // The limit checked below is 300 + 1000 + 400 = 1700 ms from here to the `offAll` call.
      const started = Date.now();
      await new SplashController(WAIT_MS).initApp();
      await vi.waitFor(() => expect(routes).toHaveLength(1), { timeout: 3000 });

      expect(routes).toEqual([session === "stored" ? "offAll /home" : "offAll /login"]);
      // The wait for the parameters, the one-second stay, and the storage reads around them.
      expect(leftAt - started).toBeLessThan(WAIT_MS + 1000 + 400);
      expect(ClientModel).toMatchObject(parameters === "ok" ? SERVER : FLAVOUR);
      // Comparing with true first lets a flag that was never set count as signed out.
      expect(ClientModel.isLoggedIn === true).toBe(session === "stored");
    },
  );

  it.each(["none", "stored"] as const)(
    "%s session: a reply that comes after the start went on is applied then",
    async (session) => {
      if (session === "stored") {
        await signIn();
        await StorageRepository.setTermsAccepted(StorageRepository.session);
      }
      ClientModel.assign(FLAVOUR);
      // 600 ms lies between the 300 ms wait and the 1 s time-out: the start goes on without the
      // reply, which still succeeds afterwards.
      bed.sim.state.faults.push({ path: "/parameters/", delayMs: 600 });
      await new SplashController(WAIT_MS).initApp();
      expect(ClientModel).toMatchObject(FLAVOUR);

      // The service applies the reply itself, so the values change although the decision has
      // already been taken.
      await vi.waitFor(() => expect(ClientModel).toMatchObject(SERVER), { timeout: 2000 });
      expect(ClientModel.parameters.companyName).toBe("Provedor Demo Telecom");
      // Only the anonymous path's late callback raises this flag; with a stored session it stays
      // unset.
      expect(ClientModel.anonymousParametersLoaded).toBe(session === "none" ? true : undefined);
    },
  );

  it("a refusal of the terms that comes late ends the stored session", async () => {
    await signIn();
    // Lets the start go on past the missing reply; without it `openSession` would log off at once
    // and the late refusal would not be what ends the session.
    await StorageRepository.setTermsAccepted(StorageRepository.session);
    bed.sim.state.setArea("parameters", { set: "demo", lgpdTermsRead: { "1001": false } });
    bed.sim.state.faults.push({ path: "/parameters/", delayMs: 600 });
    await new SplashController(WAIT_MS).initApp();
    // Polls because the late callback starts the log-off without anyone awaiting it.
    await vi.waitFor(async () => expect(await StorageRepository.getUser()).toBeUndefined(), {
      timeout: 2000,
    });
  });
});
