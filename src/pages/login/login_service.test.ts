// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jwtDecode } from "jwt-decode";
import { DemoConfig, type FaultRule } from "simulator";
import { MQRequest } from "#/app/requests/mq_request";
import { SessionSecureKey } from "#/app/repository/storage_secure";
import { StorageRepository } from "#/app/repository/storage_repository";
import { UserRepository } from "#/app/repository/user_repository";
import { LoginService } from "#/pages/login/login_service";
import { api, startTestBed, unsignedJwt, type TestBed } from "#/test/simulator";
import { TypeRequest } from "#/utils/enum";

/**
 * The month index counts from zero, so this is 10 March 2026, 09:30 local time. A token issued now
 * with the usual hour of lifetime expires at 10:30:00.000, the moment the expiry checks below are
 * built on.
 */
const NOW = new Date(2026, 2, 10, 9, 30, 0, 0);
let bed: TestBed;

beforeEach(async () => {
  // Only Date is faked. setTimeout stays real, so reply delays and pauses pass in real
  // milliseconds while the clock that token expiry is compared with stands still until a test
  // moves it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await bed.close();
});

/**
 * Counts from the start of the test, so after signIn index 0 is the password grant and index 1 is
 * the first renewal.
 */
const tokenRequests = () => bed.requests().filter((request) => request.path === "/connect/token");
const grantOf = (body: string) => new URLSearchParams(body).get("grant_type");
/**
 * The check sits inside the helper so that a sign-in that fails stops the test here instead of
 * surfacing later as a puzzling renewal result. Each call leaves one password grant in the request
 * log.
 */
const signIn = async () => expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
/**
 * Sets 10:30:00.001, one millisecond past the hour. The time is absolute, counted from NOW, so a
 * token issued later than NOW is not expired by this call, and calling it twice changes nothing
 * more.
 */
const expire = () => vi.setSystemTime(NOW.getTime() + 3600_000 + 1);
/** Whose the stored access token is. */
const tokenPerson = async () =>
  jwtDecode<{ personid?: string }>((await StorageRepository.getToken())?.access_token ?? "").personid;

describe("LoginService.login", () => {
  it("sends the password grant in its fixed form and stores token and user", async () => {
    const result = await new LoginService().login("demo1234", "demo");

    expect(result).toMatchObject({ success: true });
    const [request] = tokenRequests();
    // The whole string is compared, so the order of the fields counts as well as the encoding:
    // spaces in the scope go out as %20, where URLSearchParams would write a plus sign.
    expect(request?.body).toBe(
      "username=demo&password=demo1234&grant_type=password" +
        "&scope=zelgw%20offline_access%20zelpaygw%20zelportaluser&client_id=zelauth" +
        `&client_secret=${DemoConfig.clientSecret}&zeldata=${encodeURIComponent(DemoConfig.apiCredential)}`,
    );
    expect(request?.headers).toMatchObject({ "content-type": "application/x-www-form-urlencoded" });
    // The client id and secret travel in the form body, so no Authorization header may go with the
    // token request.
    expect(request?.headers.authorization).toBeUndefined();

    const token = await StorageRepository.getToken();
    expect(token?.access_token).toMatch(/^ey/);
    // The lifetime is added to the fixed clock: 09:30 plus 3600 seconds gives 10:30 exactly.
    expect(token?.expirationDate?.getTime()).toBe(NOW.getTime() + 3600_000);
    const user = await StorageRepository.getUser();
    expect(user).toMatchObject({
      username: "demo",
      password: "demo1234",
      name: "Maria Silva",
      email: "maria.silva@example.com",
      personid: "1001",
    });
    expect(bed.users.map((stored) => stored.personid)).toEqual(["1001"]);
  });

  it("keeps token and password out of the preferences", async () => {
    await signIn();
    const token = await StorageRepository.getToken();
    // Joining all the values into one text catches a secret nested inside any record, whatever key
    // it is kept under.
    const plain = [...bed.prefs.values.values()].join("\n");
    expect(plain).not.toContain("demo1234");
    expect(plain).not.toContain(token?.access_token);
    expect(plain).not.toContain(token?.refresh_token);
    // The password must survive in secure storage, because the silent sign-in uses it when a
    // refresh token is refused.
    expect(bed.secure.values.get(SessionSecureKey.password)).toBe("demo1234");
  });

  it("reports the endpoint's description for wrong credentials and stores nothing", async () => {
    const result = await new LoginService().login("wrong", "demo");
    expect(result).toMatchObject({ success: false, message: "Usuário ou senha inválidos" });
    // Sizes cannot be negative, so a sum of zero proves both stores empty with one check.
    expect(bed.prefs.values.size + bed.secure.values.size).toBe(0);
  });

  // Each body replaces the reply of the token endpoint. The pattern /./ accepts any non-empty
  // message, while an undefined message is a requirement of its own: the result must then carry
  // none.
  it.each([
    { why: "the body is not JSON", body: "<html>erro</html>", message: /^SyntaxError: / },
    { why: "the token is not a JWT", body: '{"access_token":"abc"}', message: /Invalid token/ },
    {
      why: "a claim has the wrong type",
      body: JSON.stringify({ access_token: unsignedJwt({ personid: 1001 }) }),
      message: /personid/,
    },
    { why: "a field has the wrong type", body: '{"access_token":"x","expires_in":"3600"}', message: /./ },
    { why: "the endpoint gives no description", body: '{"error":"invalid_client"}', message: undefined },
  ])("fails and stores nothing when $why", async ({ body, message }) => {
    bed.sim.state.faults.push({ path: "/connect/token", body });
    const result = await new LoginService().login("demo1234", "demo");
    expect(result.success).toBe(false);
    if (message) expect(result.message).toMatch(message);
    else expect(result.message).toBeUndefined();
    expect(bed.prefs.values.size + bed.secure.values.size).toBe(0);
  });

  it("fails with the exception's text, without secrets, when the connection drops", async () => {
    bed.sim.state.faults.push({ path: "/connect/token", drop: true });
    const result = await new LoginService().login("demo1234", "demo");
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/destroyed/);
    // The password is part of the request body, so an exception text that quoted the request would
    // show it to the user.
    expect(result.message).not.toContain("demo1234");
  });

  it("gives a reply without lifetime an hour, and absent claims empty fields", async () => {
    // The reply has neither expires_in nor a refresh token, and its only claim is sub, so the
    // lifetime and the user's fields must all come from defaults.
    bed.sim.state.faults.push({
      path: "/connect/token",
      body: JSON.stringify({ access_token: unsignedJwt({ sub: "x" }), token_type: "Bearer" }),
    });
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);

    expect((await StorageRepository.getToken())?.expirationDate?.getTime()).toBe(NOW.getTime() + 3600_000);
    expect(await StorageRepository.getUser()).toMatchObject({ name: "", email: "", personid: "" });
    // The two records differ on absent claims: the stored user has empty strings throughout, while
    // this one leaves email and personid undefined and only the name empty.
    expect(bed.users[0]).toMatchObject({ name: "", email: undefined, personid: undefined });
  });
});

describe("UserRepository.refreshToken", () => {
  // Each row names what survives the sign-in. The user lives in the preferences and the token in
  // secure storage, so each can be removed alone. The stored password stays in every row, which
  // shows that it does not start a sign-in by itself.
  it.each([
    { stored: "nothing", keep: [] },
    { stored: "only the user", keep: ["user"] },
    { stored: "only the token", keep: ["token"] },
  ])("is false without a request when $stored is stored", async ({ keep }) => {
    await signIn();
    expire();
    if (!keep.includes("user")) bed.prefs.values.clear();
    if (!keep.includes("token")) bed.secure.values.delete(SessionSecureKey.token);
    // Taken after the sign-in, so the comparison covers only what refreshToken sends.
    const before = bed.requests().length;
    expect(await UserRepository.refreshToken()).toBe(false);
    expect(bed.requests()).toHaveLength(before);
  });

  it("uses a token whose expiry is this very millisecond without renewing", async () => {
    await signIn();
    // At 10:30:00.000 the clock equals the expiry and the token still counts as usable; one
    // millisecond later, as in expire, it is renewed. The single token request is the sign-in.
    vi.setSystemTime(NOW.getTime() + 3600_000);
    expect(await UserRepository.refreshToken()).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
  });

  it("renews an expired token with the refresh grant in its fixed form", async () => {
    await signIn();
    const old = await StorageRepository.getToken();
    expire();

    expect(await UserRepository.refreshToken()).toBe(true);

    const refresh = tokenRequests()[1];
    expect(refresh?.body).toBe(
      `grant_type=refresh_token&client_id=zelauth&client_secret=${DemoConfig.clientSecret}` +
        `&refresh_token=${old?.refresh_token}`,
    );
    expect(refresh?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(refresh?.headers.authorization).toBeUndefined();
    const renewed = await StorageRepository.getToken();
    // The simulator hands out a new refresh token with each renewal here, and the new one has to
    // replace the old in storage.
    expect(renewed?.refresh_token).not.toBe(old?.refresh_token);
    // The new hour runs from the moment of renewal, not from the old expiry: 10:30:00.001 plus one
    // hour is 11:30:00.001.
    expect(renewed?.expirationDate?.getTime()).toBe(NOW.getTime() + 3600_000 + 1 + 3600_000);
  });

  it("signs in again with the stored password when the refresh answer has no access token", async () => {
    await signIn();
    expire();
    const before = await StorageRepository.getToken();
    // The simulator forgets every refresh token, as after one was spent or expired.
    bed.sim.state.refreshTokens.clear();
    // Emptying the log drops the sign-in's own password grant, so the list checked below holds the
    // renewal's requests alone, in the order they were sent.
    bed.sim.state.log = [];

    expect(await UserRepository.refreshToken()).toBe(true);

    expect(tokenRequests().map((request) => grantOf(request.body))).toEqual(["refresh_token", "password"]);
    expect((await StorageRepository.getToken())?.access_token).not.toBe(before?.access_token);
    // The first entry is from signIn, the second from the silent sign-in, which passes through the
    // same steps as a sign-in by hand.
    expect(bed.users).toHaveLength(2);
  });

  it("keeps the stored refresh token when the answer carries none", async () => {
    await signIn();
    const first = await StorageRepository.getToken();
    expire();
    bed.sim.state.setArea("tokenReply", { refreshToken: false });

    expect(await UserRepository.refreshToken()).toBe(true);
    expect((await StorageRepository.getToken())?.refresh_token).toBe(first?.refresh_token);

    // The first renewal, at 10:30:00.001, lasts until 11:30:00.001, so 12:30 makes another one
    // due. It can only succeed by refresh grant if the kept token was stored again; a lost one
    // would not give the third entry below.
    vi.setSystemTime(NOW.getTime() + 3 * 3600_000);
    expect(await UserRepository.refreshToken()).toBe(true);
    expect(tokenRequests().map((request) => grantOf(request.body))).toEqual([
      "password",
      "refresh_token",
      "refresh_token",
    ]);
  });

  // The state separates a verdict from a failure to get one. A dropped connection, a timeout, a
  // 5xx or a 200 that is no JSON says nothing about the session and is "unreachable"; a 4xx, even
  // as a page, or JSON without a usable token is "refused". A row without a fault takes the branch
  // that changes the password.
  it.each<{ why: string; fault?: FaultRule & { skip?: number }; state: string }>([
    { why: "both grants are refused", fault: undefined, state: "refused" },
    { why: "the connection drops", fault: { path: "/connect/token", drop: true }, state: "unreachable" },
    { why: "no reply comes in time", fault: { path: "/connect/token", delayMs: 1500 }, state: "unreachable" },
    {
      why: "a gateway answers with an error page",
      fault: {
        path: "/connect/token",
        status: 502,
        body: "<html>Bad gateway</html>",
        contentType: "text/html",
      },
      state: "unreachable",
    },
    {
      why: "the fallback sign-in gets no reply",
      fault: { path: "/connect/token", drop: true, skip: 1 },
      state: "unreachable",
    },
    {
      why: "a server error comes as JSON",
      fault: { path: "/connect/token", status: 503 },
      state: "unreachable",
    },
    {
      why: "a page that is no JSON comes with 200",
      fault: { path: "/connect/token", body: "<html>portal</html>", contentType: "text/html" },
      state: "unreachable",
    },
    {
      why: "a 4xx comes as a page",
      fault: { path: "/connect/token", status: 403, body: "<html>proibido</html>", contentType: "text/html" },
      state: "refused",
    },
    ...[
      { what: '"not-a-jwt"', accessToken: "not-a-jwt" },
      { what: '"a.b.c"', accessToken: "a.b.c" },
      { what: "a number", accessToken: 42 },
      { what: "a JWT whose claims are a number", accessToken: `${unsignedJwt({}).split(".")[0]}.NDI.x` },
      { what: "another subscriber's JWT", accessToken: unsignedJwt({ personid: "1002" }) },
    ].map(({ what, accessToken }) => ({
      why: `the access token is ${what}`,
      fault: {
        path: "/connect/token",
        body: JSON.stringify({ access_token: accessToken, refresh_token: "r" }),
      },
      state: "refused",
    })),
    { why: "the reply is a JSON list", fault: { path: "/connect/token", body: "[]" }, state: "refused" },
  ])("is false and leaves the session as it was when $why ($state)", async ({ fault, state }) => {
    await signIn();
    // A copy of both stores, keys and values in order. Comparing it at the end catches a changed,
    // added or removed entry, including a half-written renewal.
    const stored = JSON.stringify([...bed.prefs.values, ...bed.secure.values]);
    expire();
    if (fault?.skip) {
      // The refresh grant is refused; the password grant that follows gets no answer.
      bed.sim.state.refreshTokens.clear();
      // Order matters: the entry with times: 1 is used up by the refresh grant, which leaves the
      // dropped connection for the password grant.
      bed.sim.state.faults.push(
        { path: "/connect/token", status: 200, times: 1 },
        { path: fault.path, drop: true },
      );
    } else if (fault) bed.sim.state.faults.push(fault);
    else {
      // Both ways back are closed: without known refresh tokens the first grant is refused, and
      // the changed password makes the fallback fail too.
      bed.sim.state.refreshTokens.clear();
      bed.sim.state.people[0]!.password = "changed";
    }

    expect(await UserRepository.sessionState()).toBe(state);
    expect(JSON.stringify([...bed.prefs.values, ...bed.secure.values])).toBe(stored);
  });
});

describe("what ends a stored session before any request", () => {
  // The first row's expiry of 08:00 already lies before the 09:30 clock, so the token is expired
  // without moving the time. The second has a number where the access token's text belongs.
  it.each([
    {
      why: "the token has no refresh token",
      stored: { access_token: "x", expirationDate: "2026-03-10 08:00:00.000" },
    },
    { why: "the token record does not read", stored: { access_token: 7 } },
  ])("is refused without a request when $why", async ({ stored }) => {
    await signIn();
    // Only the token record is overwritten. User and password remain, so the unchanged request
    // count shows that the silent sign-in is not tried for such a record.
    bed.secure.values.set(SessionSecureKey.token, JSON.stringify(stored));
    const before = bed.requests().length;
    expect(await UserRepository.sessionState()).toBe("refused");
    expect(bed.requests()).toHaveLength(before);
  });
});

describe("renewal and log-off", () => {
  // Relies on setTimeout being real; with faked timers this promise would not settle by itself.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    { why: "the refresh grant", prepare: () => undefined },
    // The refresh token is gone, so the renewal falls back to a silent sign-in, which is slow.
    { why: "the silent sign-in", prepare: () => bed.sim.state.refreshTokens.clear(), skip: true },
  ])(
    "stores nothing from $why of a session that ended, even after another subscriber signed in",
    async ({ prepare, skip }) => {
      await signIn();
      expire();
      prepare();
      if (skip)
        bed.sim.state.faults.push(
          { path: "/connect/token", times: 1 },
          { path: "/connect/token", delayMs: 300 },
        );
      else bed.sim.state.faults.push({ path: "/connect/token", delayMs: 300 });
      // Deliberately not awaited: the session has to end while this renewal is still waiting for
      // its delayed reply.
      const renewal = UserRepository.sessionState();
      // 100 ms gives the renewal time to send its request and still ends well before the 300 ms
      // delay, so the wipe falls in between.
      await wait(100);
      await StorageRepository.removeAll();
      expect((await new LoginService().login("joao1234", "joao")).success).toBe(true);
      const joao = await StorageRepository.getToken();

      // The renewal answers for the session it began with, which is gone, although another
      // subscriber's usable token is stored by now.
      expect(await renewal).toBe("absent");
      expect(await StorageRepository.getToken()).toEqual(joao);
      expect((await StorageRepository.getUser())?.personid).toBe("1002");
      // The claim inside the token is checked besides the user record, since a late write could
      // leave one person's token beside another's user.
      expect(await tokenPerson()).toBe("1002");
    },
  );

  it("does not make a later session wait on, or take, an earlier session's renewal", async () => {
    await signIn();
    expire();
    bed.sim.state.faults.push({ path: "/connect/token", delayMs: 400 });
    const maria = UserRepository.sessionState();
    await wait(50);
    await StorageRepository.removeAll();
    // Back to 09:30, so that the second subscriber's token expires at 10:30 and the next expire
    // makes it due. Signed in at 10:30:00.001 it would last until 11:30:00.001 and need no
    // renewal.
    vi.setSystemTime(NOW);
    expect((await new LoginService().login("joao1234", "joao")).success).toBe(true);
    expire();

    expect(await UserRepository.sessionState()).toBe("usable");
    expect(await maria).toBe("absent");
    expect((await StorageRepository.getUser())?.personid).toBe("1002");
    expect(await tokenPerson()).toBe("1002");
    const grants = tokenRequests().map((request) => grantOf(request.body));
    // Two sign-ins and one refresh for each session; a shared renewal would leave only one
    // refresh_token. Sorting keeps the check independent of the order in which the requests
    // arrived.
    expect(grants.sort()).toEqual(["password", "password", "refresh_token", "refresh_token"]);
  });
});

describe("renewal before a request", () => {
  it("sends the refresh grant before the request, which carries the new token", async () => {
    await signIn();
    expire();

    const result = await new MQRequest().call({
      typeRequest: TypeRequest.get,
      path: api("test/envelope/plain"),
    });

    expect(result.success).toBe(true);
    const log = bed.requests().map((request) => request.path);
    // The order is the point: sign-in, renewal, then the request itself, which must not leave with
    // the expired token.
    expect(log).toEqual([
      "/connect/token",
      "/connect/token",
      "/external/mobile/clientapp/test/envelope/plain",
    ]);
    expect(grantOf(bed.requests()[1]!.body)).toBe("refresh_token");
    const token = await StorageRepository.getToken();
    expect(bed.requests()[2]?.headers.authorization).toBe(`Bearer ${token?.access_token}`);
  });

  it("shares one renewal among requests that find the token expired together", async () => {
    await signIn();
    expire();
    const request = new MQRequest();

    // The three calls start together, before a renewal can have finished, so each meets the same
    // expired token.
    const results = await Promise.all(
      [1, 2, 3].map(() => request.call({ typeRequest: TypeRequest.get, path: api("test/envelope/plain") })),
    );

    expect(results.map((result) => result.success)).toEqual([true, true, true]);
    // Three separate renewals would show three refresh_token entries, and with refresh tokens
    // replaced on renewal they could compete for the same one.
    expect(tokenRequests().map((entry) => grantOf(entry.body))).toEqual(["password", "refresh_token"]);
    const token = await StorageRepository.getToken();
    const apiCalls = bed.requests().filter((entry) => entry.path.includes("test/"));
    // Comparing with an array of three also checks that each call was sent exactly once.
    expect(apiCalls.map((entry) => entry.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${token?.access_token}`),
    );
  });
});
