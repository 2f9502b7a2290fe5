// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { fetchFile, MQRequest } from "#/app/requests/mq_request";
import { endRefusedSession, sessionEndedNotice } from "#/app/requests/session_end";
import { StorageRepository } from "#/app/repository/storage_repository";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { GlobalController } from "#/global_controller";
import { LoginController } from "#/pages/login/login_controller";
import { LoginService } from "#/pages/login/login_service";
import { Http } from "#/platform/http";
import { api, startTestBed, type TestBed } from "#/test/simulator";
import { TypeRequest } from "#/utils/enum";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * These tests drive the request layer against a simulated server and check what the end of a
 * session does to requests, stored data and messages. Every test starts signed in on a fresh bed;
 * a test then adds faults to the simulator to hold a reply back or refuse a renewal, and ends the
 * session while that request is pending.
 */
let bed: TestBed;

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // endRefusedSession awaits this navigation last; the stub resolves at once, so the session ends
  // in full without a screen being opened.
  vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
  bed = await startTestBed({ timeoutMs: 3000 });
  await TranslationsApp.load("pt");
  expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
  // The sign-in above has already made requests, so the log is emptied before the test's own
  // begin.
  bed.sim.state.log = [];
});

afterEach(async () => {
  vi.restoreAllMocks();
  TranslationsApp.clear();
  Container.reset();
  await bed.close();
});

const get = (path: string) => new MQRequest().call({ typeRequest: TypeRequest.get, path: api(path) });
const sent = (text: string) => bed.requests().filter((request) => request.path.includes(text));
const delay = (path: string, delayMs: number) => bed.sim.state.faults.push({ path, delayMs });

/** Makes the stored token expired, so the next request waits on a renewal. */
async function expireToken(): Promise<void> {
  const stored = (await StorageRepository.getToken())!;
  // One second in the past is enough for the expiry to count as passed.
  stored.expirationDate = new Date(Date.now() - 1000);
  await StorageRepository.setToken(stored);
}

describe("requests of a session that is over", () => {
  it("sends nothing once a log-off has begun, though the log-off's own unregistration goes out", async () => {
    delay("pushnotification/delete", 300);
    // Not awaited on purpose: the request below has to start while the delayed unregistration
    // keeps the log-off unfinished.
    const logOff = new LoginController().logOff();
    const late = await get("test/envelope/plain");
    await logOff;

    expect(late.success).toBe(false);
    // A failed result alone could also come from a request that was sent; the empty list shows it
    // was stopped before sending.
    expect(sent("test/")).toEqual([]);
    expect(sent("pushnotification/delete")).toHaveLength(1);
    expect(await StorageRepository.getToken()).toBeUndefined();
  });

  it("drops a reply that lands after the session was wiped", async () => {
    delay("test/envelope/plain", 300);
    const sending = vi.spyOn(Http.get(), "send");
    const pending = get("test/envelope/plain");
    // Wiping earlier would make authorizationFor refuse the request. Waiting for the send leaves
    // the isOpen check after the reply as the one that drops it.
    await vi.waitFor(() => expect(sending).toHaveBeenCalled());
    await StorageRepository.removeAll();
    expect((await pending).success).toBe(false);
  });

  it("sends no file with a refused session: the session ends with its notice", async () => {
    await expireToken();
    bed.sim.state.faults.push({
      path: "/connect/token",
      status: 400,
      body: '{"error":"invalid_grant"}',
      times: 2,
    });

    const result = await fetchFile(api("getcontractdownloadfile/1"));

    expect(result.success).toBe(false);
    expect(result.data).toBeUndefined();
    expect(sent("getcontractdownloadfile")).toEqual([]);
    // fetchFile starts endRefusedSession without awaiting it, so the result arrives first. The
    // notice is set after removeAll, so once it is true the user can be checked directly.
    await vi.waitFor(() => expect(sessionEndedNotice.get()).toBe(true));
    expect(await StorageRepository.getUser()).toBeUndefined();
  });
});

describe("push registration across a log-off", () => {
  it("waits for a registration in flight and deletes the id it brought back", async () => {
    delay("pushnotification/autoregister", 300);
    const registration = new LoginService().setFireBaseToken("device-1");
    // The registration must be on its way before the log-off starts, or it would be held back as
    // in the next test.
    await vi.waitFor(() => expect(sent("autoregister")).toHaveLength(1));
    await new LoginController().logOff();
    await registration;

    const [deletion] = sent("pushnotification/delete");
    expect(deletion?.path).toMatch(/delete\?id=\d+$/);
    // The pattern above accepts id=0 too, so this check rules out a deletion built before the
    // registration's id was known.
    expect(deletion?.path).not.toMatch(/id=(0|null)$/);
    expect((await new StorageRepository().getFirebaseTokenId()).data).toBe(0);
  });

  it("never sends a registration that waited on a renewal while the log-off began", async () => {
    await expireToken();
    delay("/connect/token", 300);
    const registration = new LoginService().setFireBaseToken("device-1");
    await new LoginController().logOff();
    await registration;

    expect(sent("autoregister")).toEqual([]);
    expect((await new StorageRepository().getFirebaseTokenId()).data).toBe(0);
  });
});

describe("what memory holds of a session", () => {
  it("clears the unread count with the session and drops a count that comes back after it", async () => {
    const global = GlobalController.find();
    await global.getCountNotifications();
    expect(global.countNotifications).toBeGreaterThan(0);

    delay("peoplewarnings/count", 200);
    const late = global.getCountNotifications();
    // The first count request is the finished one above; the second is the one now in flight.
    await vi.waitFor(() => expect(sent("peoplewarnings/count")).toHaveLength(2));
    await StorageRepository.removeAll();
    // Checked before the late reply is awaited, so the wipe itself must have cleared the count;
    // the check after it shows the reply does not write it back.
    expect(global.countNotifications).toBe(0);
    await late;
    expect(global.countNotifications).toBe(0);
  });

  it("shows no snack bar of the ended session on the sign-in screen, and shows them again after a sign-in", async () => {
    // With offAll stubbed the route would not change by itself, and snackBarsQuiet reads it.
    vi.spyOn(Navigator, "currentRoute", "get").mockReturnValue("/login");
    await endRefusedSession(StorageRepository.session);
    MQAlert.showSnackBar("Ocorreu um erro. Tente novamente.");
    expect(Navigator.snackBar).toBeUndefined();

    // The route stays "/login", so only the session number can lift the quiet: if session 5 ended,
    // the quiet covers up to 6, and the sign-in must move the number past that.
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    MQAlert.showSnackBar("Senha incorreta.");
    expect(Navigator.snackBar).toBeDefined();
  });
});
