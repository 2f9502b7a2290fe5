// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchFile, MQRequest, type MQRequestCall } from "#/app/requests/mq_request";
import { sessionEndedNotice } from "#/app/requests/session_end";
import { SessionSecureKey } from "#/app/repository/storage_secure";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { DownloadFileConfig } from "#/app/util/download_file_config";
import { Navigator } from "#/core/navigator";
import { FileTypes } from "#/models/enum/generics/file_types_enum";
import { LoginService } from "#/pages/login/login_service";
import { Http, type HttpRequest } from "#/platform/http";
import { api, startTestBed, type TestBed } from "#/test/simulator";
import { TypeRequest } from "#/utils/enum";
import { Functions } from "#/utils/functions";
import { TranslationsApp } from "#/utils/translations/translations_app";

let bed: TestBed;
let errors: ReturnType<typeof vi.spyOn>;

// Each test gets its own bed and a signed-in demo user, so every call has a stored user and token
// unless the test removes them. The 300 ms timeout keeps the slow-reply case quick: its fault
// waits 600 ms, twice the limit. A sign-in that fails stops the test here instead of showing up
// later as a puzzling request failure.
beforeEach(async () => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  bed = await startTestBed({ timeoutMs: 300 });
  await TranslationsApp.load("pt");
  expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
  // The sign-in above talks to the simulator too. Emptying the log afterwards lets a test read an
  // empty `bed.requests()` as "nothing was sent".
  bed.sim.state.log = [];
});

// Restoring the mocks puts back `console.error` and any `Navigator.offAll` spy, so call counts
// start afresh in the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  TranslationsApp.clear();
  await bed.close();
});

/**
 * The arguments are spread after the default, so a test that names a `typeRequest` replaces the
 * GET.
 */
const call = (args: Partial<MQRequestCall> & { path: string }) =>
  new MQRequest().call({ typeRequest: TypeRequest.get, ...args });
const lastRequest = () => bed.requests().at(-1)!;
/** The token endpoint refuses the refresh grant and the silent sign-in after it. */
const refuseRenewal = () =>
  bed.sim.state.faults.push({
    path: "/connect/token",
    status: 400,
    body: '{"error":"invalid_grant"}',
    times: 2,
  });
/**
 * The space and the accent make the encoding visible: as a form, `Maria José` becomes
 * `Maria%20Jos%C3%A9`, with %20 and not a plus sign for the space. Both values are strings because
 * the form encoding refuses anything else.
 */
const params = { name: "Maria José", count: "2" };

describe("sending", () => {
  // The table fixes combinations that are easy to break. A POST without `isJson` sends a form body
  // yet still announces `application/json`, a PUT sends JSON even with `isJson: false`, and a
  // DELETE drops its params and sends an empty body under the json-patch type. Only the GET has no
  // content type.
  it.each([
    {
      typeRequest: TypeRequest.get,
      args: {},
      method: "GET",
      contentType: undefined,
      body: "",
    },
    {
      typeRequest: TypeRequest.post,
      args: { params, isJson: true },
      method: "POST",
      contentType: "application/json",
      body: JSON.stringify(params),
    },
    {
      typeRequest: TypeRequest.post,
      args: { params },
      method: "POST",
      contentType: "application/json",
      body: "name=Maria%20Jos%C3%A9&count=2",
    },
    { typeRequest: TypeRequest.post, args: {}, method: "POST", contentType: "application/json", body: "" },
    {
      typeRequest: TypeRequest.put,
      args: { params, isJson: false },
      method: "PUT",
      contentType: "application/json",
      body: JSON.stringify(params),
    },
    { typeRequest: TypeRequest.put, args: {}, method: "PUT", contentType: "application/json", body: "" },
    {
      typeRequest: TypeRequest.delete,
      args: { params },
      method: "DELETE",
      contentType: "application/json-patch+json",
      body: "",
    },
  ])(
    "$method $args sends $contentType with $body",
    async ({ typeRequest, args, method, contentType, body }) => {
      const result = await call({ typeRequest, path: api("test/envelope/plain"), ...args });

      expect(result.success).toBe(true);
      const token = await StorageRepository.getToken();
      expect(lastRequest()).toMatchObject({ method, body });
      expect(lastRequest().headers["content-type"]).toBe(contentType);
      expect(lastRequest().headers.authorization).toBe(`Bearer ${token?.access_token}`);
    },
  );

  it.each([
    { anonymous: true, signedIn: true },
    { anonymous: true, signedIn: false },
  ])("an anonymous call goes out with no bearer (signed in: $signedIn)", async ({ anonymous, signedIn }) => {
    // The wipe leaves no user and no token. An ordinary call sends nothing in that state, so this
    // row shows that `anonymous` skips the session check as well as the bearer.
    if (!signedIn) await StorageRepository.removeAll();
    const result = await call({
      typeRequest: TypeRequest.post,
      path: api("password/recovery"),
      params: { userName: "demo", zelData: ClientModel.apiCredential },
      isJson: true,
      anonymous,
    });
    expect(result.success).toBe(true);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // The number 1 is the point here: without `isJson` the params are form-encoded, and that step
  // throws a TypeError. It runs before the request goes out, so the log stays empty, and the
  // caller gets the error as a message instead of a rejected promise.
  it("fails before sending when a form value is not text", async () => {
    const result = await call({
      typeRequest: TypeRequest.post,
      path: api("test/envelope/plain"),
      params: { n: 1 },
    });
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Error: TypeError: /);
    expect(bed.requests()).toHaveLength(0);
  });
});

describe("envelope readings", () => {
  // The flags choose which envelope reader is used. With both set, `payment` wins over
  // `isRecurrence`, as the row that reads a payment envelope under both flags shows. A failed
  // envelope leaves `data` undefined under every reader, and a failed recurrence has an empty
  // message, so callers need a text of their own for it.
  it.each([
    { path: "plain", flags: {}, success: true, message: "Tudo certo", data: { id: 7 } },
    { path: "plain?success=false", flags: {}, success: false, message: "Falha de teste", data: undefined },
    {
      path: "payment",
      flags: { payment: true },
      success: true,
      message: "Pagamento aprovado",
      data: { paid: true },
    },
    {
      path: "payment?success=false",
      flags: { payment: true },
      success: false,
      message: "Pagamento recusado",
      data: undefined,
    },
    {
      path: "payment",
      flags: { payment: true, isRecurrence: true },
      success: true,
      message: "Pagamento aprovado",
      data: { paid: true },
    },
    {
      path: "recurrence",
      flags: { isRecurrence: true },
      success: true,
      message: "Recorrência ativa",
      data: [1, 2, 3],
    },
    {
      path: "recurrence?success=false",
      flags: { isRecurrence: true },
      success: false,
      message: "",
      data: undefined,
    },
    { path: "result", flags: {}, success: true, message: "", data: ["só no resultado"] },
    { path: "result?success=false", flags: {}, success: false, message: "", data: undefined },
  ])("$path with $flags reads success $success", async ({ path, flags, success, message, data }) => {
    const result = await call({ path: api(`test/envelope/${path}`), ...flags });
    expect(result.success).toBe(success);
    expect(result.message).toBe(message);
    // `toMatchObject` needs an object or a list to compare with, so the undefined case is checked
    // apart. It lets an object carry extra fields, but a list must have the same length.
    if (data === undefined) expect(result.data).toBeUndefined();
    else expect(result.data).toMatchObject(data as object);
  });

  // A flag that does not fit the reply has to fail loudly. Reading the wrong envelope leniently
  // could pass off a payment's result as something else.
  it.each([
    { path: "payment", flags: { isRecurrence: true }, why: "a payment envelope read as recurrence" },
    { path: "recurrence", flags: { payment: true }, why: "a plain envelope read as payment" },
  ])("fails with an Error text for $why", async ({ path, flags }) => {
    const result = await call({ path: api(`test/envelope/${path}`), ...flags });
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Error: TypeError: /);
  });
});

describe("reply text", () => {
  // The three replies carry the same sentence in different bytes: `ç` is C3 A7 in UTF-8 but the
  // single byte E7 in Latin-1. Equal text in all three shows that the named charset is obeyed and
  // that a reply naming none is read as UTF-8.
  it.each(["utf8", "none", "latin1"])("reads the accents of a body with charset %s", async (charset) => {
    const result = await call({ path: api(`test/charset/${charset}`) });
    expect(result).toMatchObject({ success: true, data: { text: "Atenção: cobrança em aberto" } });
  });

  // An ordinary call decodes strictly, so bad bytes raise a TypeError instead of turning into
  // replacement characters in the data. `filesDownload` asks for the lenient reading with `fatal:
  // false`, since a file's bytes need not be valid text.
  it("fails when the bytes are not valid in the charset the reply names", async () => {
    // The fault drops the charset and sends Latin-1 bytes, which are no UTF-8.
    bed.sim.state.faults.push({ path: "test/envelope/plain", noCharset: true });
    const result = await call({ path: api("test/envelope/plain") });
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Error: TypeError: /);
  });
});

describe("failures", () => {
  // The prefix of each message tells which step failed: SyntaxError for text that is no JSON,
  // TypeError for JSON of the wrong shape, TimeoutError for the clock. The status 500 row fails
  // because `{}` lacks a `result`, not because of its status.
  it.each([
    { why: "an HTML error page", fault: undefined, path: "test/html", message: /^Error: SyntaxError: / },
    { why: "an empty body", fault: { body: "" }, path: undefined, message: /^Error: SyntaxError: / },
    {
      why: "a JSON list",
      fault: { body: "[1,2]" },
      path: undefined,
      message: /^Error: TypeError: the reply/,
    },
    {
      why: "a wrong-typed success",
      fault: { body: '{"success":"true"}' },
      path: undefined,
      message: /^Error: TypeError: "success"/,
    },
    {
      why: "a message that is not text",
      fault: { body: '{"success":false,"messages":[{"message":3}]}' },
      path: undefined,
      message: /^Error: TypeError: "message"/,
    },
    {
      why: "a dropped connection",
      fault: { drop: true },
      path: undefined,
      message: /^Error: Error: response destroyed/,
    },
    { why: "a slow reply", fault: { delayMs: 600 }, path: undefined, message: /^Error: TimeoutError: / },
    {
      why: "an error status",
      fault: { status: 500, body: "{}" },
      path: undefined,
      message: /^Error: TypeError: "result"/,
    },
  ])("turns $why into a failure value", async ({ fault, path, message }) => {
    // Rows without a `path` call the endpoint the fault is set on. The HTML row sets no fault and
    // names its own path, which answers with HTML by itself.
    if (fault) bed.sim.state.faults.push({ path: "test/envelope/plain", ...fault });
    const result = await call({ path: api(path ?? "test/envelope/plain") });
    expect(result.success).toBe(false);
    expect(result.data).toBeUndefined();
    expect(result.message).toMatch(message);
  });

  // This fault changes the status and leaves the body alone, so the call still succeeds. Callers
  // must therefore not take `success: true` to mean a 2xx status.
  it("reads an error status with a valid envelope like any other reply", async () => {
    bed.sim.state.faults.push({ path: "test/envelope/plain", status: 500 });
    expect(await call({ path: api("test/envelope/plain") })).toMatchObject({
      success: true,
      message: "Tudo certo",
    });
  });

  it("keeps tokens, credentials and queries out of the failure text and the log", async () => {
    const token = (await StorageRepository.getToken())!.access_token!;
    // The adapter throws an error that quotes the full address and the Authorization header, the
    // worst text a network failure could carry. The token is read before this, while the bed's own
    // adapter is in place.
    Http.use({
      send: async (request) => {
        throw new Error(`request to ${request.url} with ${request.headers.Authorization} failed`);
      },
    });
    const result = await call({ path: api("test/envelope/plain?zelData=CREDENTIAL123&Filter=x") });

    const logged = errors.mock.calls.flat().join(" ");
    // Both ways out are checked, the message for the screen and the log. Requiring "failed" as
    // well proves that the secrets were cut out of the text and that the text itself was not
    // simply dropped.
    for (const text of [result.message ?? "", logged]) {
      expect(text).toContain("failed");
      expect(text).not.toContain(token);
      expect(text).not.toContain("CREDENTIAL123");
      expect(text).not.toContain("Filter=");
    }
  });
});

describe("a session the server refuses to renew", () => {
  it("ends once, sends nothing with the dead token and opens the sign-in with the reason", async () => {
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    const stored = (await StorageRepository.getToken())!;
    // One second in the past is enough, because `sessionState` allows no margin. It reads the
    // stored token, so the changed expiry has to be written back before the calls start.
    stored.expirationDate = new Date(Date.now() - 1000);
    await StorageRepository.setToken(stored);
    refuseRenewal();

    // Both calls find the token expired and share the renewal kept in `UserRepository.renewal`.
    // The two refusals set above therefore cover both calls: one for the refresh grant, one for
    // the silent sign-in.
    const results = await Promise.all([1, 2].map(() => call({ path: api("test/envelope/plain") })));

    const text = "Sua sessão terminou. Entre novamente.";
    expect(results).toEqual([1, 2].map(() => expect.objectContaining({ success: false, message: text })));
    expect(bed.requests().filter((request) => request.path.includes("test/"))).toEqual([]);
    // The navigation may come after the calls have settled, hence the wait. Comparing the whole
    // list of calls also proves that two failing requests open the sign-in only once.
    await vi.waitFor(() => expect(offAll.mock.calls).toEqual([["/login"]]));
    expect(sessionEndedNotice.get()).toBe(true);
    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(await StorageRepository.getToken()).toBeUndefined();
  });
});

describe("no request without its session's token", () => {
  it.each([
    { what: "a call", send: () => call({ path: api("test/envelope/plain") }) },
    { what: "a file", send: () => fetchFile(api("test/download")) },
  ])("$what in the empty session a wipe leaves sends nothing, not even a bare bearer", async ({ send }) => {
    await StorageRepository.removeAll();
    const result = await send();
    expect(result.success).toBe(false);
    expect(bed.requests()).toEqual([]);
  });

  // Here the user is still stored, so `sessionState` gets past its first check and it is the
  // missing token that makes the session absent.
  it("sends nothing when the stored user has no token left", async () => {
    await bed.secure.remove(SessionSecureKey.token);
    expect((await call({ path: api("test/envelope/plain") })).success).toBe(false);
    expect(bed.requests()).toEqual([]);
  });

  it("a request that was waiting when the session was wiped stays unsent", async () => {
    // The call is deliberately not awaited: it has started in the old session and is still waiting
    // when the wipe runs. A session check made only at the start of a call would let it go out
    // afterwards.
    const waiting = call({ path: api("test/envelope/plain") });
    await StorageRepository.removeAll();
    expect((await waiting).success).toBe(false);
    expect(bed.requests()).toEqual([]);
  });
});

describe("a token the server revoked before its expiry", () => {
  const refused = '{"success":false,"messages":[{"message":"Acesso não autorizado."}]}';
  // `times` counts requests, repeats included: 1 refuses just the first send, while 2 refuses
  // either one call and its repeat or the first sends of two calls.
  const revoke = (times: number) =>
    bed.sim.state.faults.push({ path: "test/envelope/plain", status: 401, body: refused, times });
  // A fault with a body keeps the request out of the simulator's log, so the adapter counts them.
  let seen: HttpRequest[];
  // This runs after the outer setup, so it wraps the bed's adapter and the sign-in's own requests
  // are not in `seen`. Requests are still passed on, and their headers keep the spelling the
  // caller gave them, `Authorization`, where the simulator's log has lower case.
  beforeEach(() => {
    seen = [];
    const http = Http.get();
    Http.use({ send: (request) => (seen.push(request), http.send(request)) });
  });
  const sent = () => seen.filter((request) => request.url.includes("test/envelope/plain"));
  // The silent sign-in uses the same endpoint, so the address alone would count it too. Only a
  // refresh grant has `refresh_token` in its body.
  const renewals = () =>
    seen.filter(
      (request) => request.url.includes("/connect/token") && request.body?.includes("refresh_token"),
    );

  // With one refusal the path is send, 401, renew, send, success. With two, the repeat gets a 401
  // as well and the session ends. Both rows make two sends and one renewal, which is the limit
  // that keeps a server refusing every token from causing an endless loop.
  it.each([
    { why: "takes the renewed token", revoked: 1, ends: false },
    { why: "refuses the renewed token too", revoked: 2, ends: true },
  ])("renews once and repeats once when the server $why", async ({ revoked, ends }) => {
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    const before = (await StorageRepository.getToken())!;
    revoke(revoked);

    const result = await call({ path: api("test/envelope/plain") });

    expect(renewals()).toHaveLength(1);
    expect(sent()).toHaveLength(2);
    expect(sent()[0]!.headers.Authorization).toBe(`Bearer ${before.access_token}`);
    if (ends) {
      expect(result).toMatchObject({ success: false, message: "Sua sessão terminou. Entre novamente." });
      await vi.waitFor(() => expect(offAll.mock.calls).toEqual([["/login"]]));
      expect(sessionEndedNotice.get()).toBe(true);
      expect(await StorageRepository.getToken()).toBeUndefined();
    } else {
      const renewed = (await StorageRepository.getToken())!;
      // Refresh tokens are single use, so a renewal must store the new one too. Keeping the old
      // one would make the next renewal fail.
      expect(renewed.refresh_token).not.toBe(before.refresh_token);
      expect(sent()[1]!.headers.Authorization).toBe(`Bearer ${renewed.access_token}`);
      expect(result).toMatchObject({ success: true, message: "Tudo certo" });
      expect(offAll).not.toHaveBeenCalled();
    }
  });

  it("ends the session without a repeat when the renewal is refused", async () => {
    const offAll = vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    revoke(1);
    refuseRenewal();

    const result = await call({ path: api("test/envelope/plain") });

    expect(result).toMatchObject({ success: false, message: "Sua sessão terminou. Entre novamente." });
    expect(sent()).toHaveLength(1);
    await vi.waitFor(() => expect(offAll.mock.calls).toEqual([["/login"]]));
  });

  it("after a refused renewal the calls refused together repeat nothing, and the load that follows sends nothing", async () => {
    vi.spyOn(Navigator, "offAll").mockResolvedValue(undefined);
    // Taken before the calls, since the refused renewal wipes the stored token.
    const dead = (await StorageRepository.getToken())!.access_token;
    revoke(2);
    refuseRenewal();

    const refused = await Promise.all([1, 2].map(() => call({ path: api("test/envelope/plain") })));
    const next = await call({ path: api("test/envelope/plain") });

    expect([...refused, next].map((result) => result.success)).toEqual([false, false, false]);
    // Two entries for three calls: each of the first two was sent once with the dead token, and
    // the third found no session and stayed unsent.
    expect(sent().map((request) => request.headers.Authorization)).toEqual([
      `Bearer ${dead}`,
      `Bearer ${dead}`,
    ]);
  });

  // A dropped connection is no verdict on the session, so the renewal comes out as `unreachable`
  // and the token stays for a later try. The caller sees the message of the original 401, not the
  // connection error.
  it("keeps the session and the server's words when the renewal gets no answer", async () => {
    revoke(1);
    bed.sim.state.faults.push({ path: "/connect/token", drop: true });

    const result = await call({ path: api("test/envelope/plain") });

    expect(result).toMatchObject({ success: false, message: "Acesso não autorizado." });
    expect(sent()).toHaveLength(1);
    expect(await StorageRepository.getToken()).toBeDefined();
  });

  it("shares one renewal among calls refused together", async () => {
    revoke(2);
    const results = await Promise.all([1, 2].map(() => call({ path: api("test/envelope/plain") })));
    expect(results.map((result) => result.success)).toEqual([true, true]);
    expect(renewals()).toHaveLength(1);
    // Two calls, each sent once and repeated once, make four. A call whose refusal arrives after
    // the renewal has finished does not renew again either: `renewRejected` sees that the stored
    // token differs from the rejected one and answers `usable`.
    expect(sent()).toHaveLength(4);
  });

  it("fetches a file once more after the renewal", async () => {
    bed.sim.state.faults.push({ path: "test/download", status: 401, body: refused });
    const result = await fetchFile(api("test/download"));
    expect(result.success).toBe(true);
    expect(renewals()).toHaveLength(1);
    expect(seen.filter((request) => request.url.includes("test/download"))).toHaveLength(2);
  });
});

describe("download mode", () => {
  const pdf = new DownloadFileConfig({ fileType: FileTypes.pdf });
  const download = (path: string, config: DownloadFileConfig, isTutorial = false) =>
    call({ path: api(path), downloadConfig: config, isTutorial });

  // Sharing wins when both options are set, because `filesDownload` looks at `shareFile` first and
  // opens only otherwise. The first two rows name no file type and still expect `.pdf`, so that is
  // the default.
  it.each([
    { how: "opens", config: new DownloadFileConfig({ open: true }), opened: 1, shared: 0 },
    { how: "shares", config: new DownloadFileConfig({ open: true, shareFile: true }), opened: 0, shared: 1 },
    { how: "only saves", config: pdf, opened: 0, shared: 0 },
  ])("saves a file under a random name, records it and $how it", async ({ config, opened, shared }) => {
    const result = await download("test/download", config);

    expect(result).toEqual(
      expect.objectContaining({ success: true, message: "Arquivo salvo", data: undefined }),
    );
    const [path] = [...bed.files.files.keys()];
    expect(path).toMatch(/^data\/[A-Za-z0-9]{20}\.pdf$/);
    expect(new TextDecoder().decode(bed.files.files.get(path!)).startsWith("%PDF-")).toBe(true);
    expect(await StorageRepository.getAllFilePaths()).toEqual([path]);
    expect(bed.opener.opened).toEqual(opened ? [{ path, contentType: "application/pdf" }] : []);
    expect(bed.share.shared).toEqual(shared ? [[path]] : []);
  });

  it("names images .png and gives each download its own name", async () => {
    const image = new DownloadFileConfig({ fileType: FileTypes.image });
    await download("test/download", image);
    await download("test/download", image);
    const paths = await StorageRepository.getAllFilePaths();
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
    expect(paths.every((path) => path.endsWith(".png"))).toBe(true);
  });

  // The download still counts as a success, since the file was written and recorded before the
  // opener was asked. Only the snack tells the user, in general words.
  it("says in plain words that the file could not be opened, keeping the opener's reason for the log", async () => {
    bed.opener.answer = "ActivityNotFoundException: No Activity found to handle Intent";
    const result = await download("test/download", new DownloadFileConfig({ open: true }));
    expect(result.success).toBe(true);
    expect(Navigator.snackBar?.durationMs).toBe(3000);
    expect(Navigator.snackBar?.element.props).toMatchObject({
      role: "alert",
      message: "Ocorreu um erro. Tente novamente.",
    });
  });

  // Without a Content-Disposition header nothing is treated as a file, not even a real PDF. The
  // same failure reply gives two texts: normally the envelope's message, for a tutorial the
  // `error` inside its `response` object.
  it.each([
    {
      why: "a failure envelope",
      path: "test/download/failure",
      tutorial: false,
      message: "Documento indisponível",
    },
    {
      why: "a tutorial's failure",
      path: "test/download/failure",
      tutorial: true,
      message: "Tutorial não encontrado",
    },
    { why: "a success envelope", path: "test/envelope/plain", tutorial: false, message: "" },
    { why: "a body that is not JSON", path: "test/html", tutorial: false, message: /^<html><body><h1>502/ },
    {
      why: "a file without the header",
      path: "test/download/undisposed",
      tutorial: false,
      message: /^%PDF-1.4/,
    },
  ])("fails with the reply's own text for $why", async ({ path, tutorial, message }) => {
    const result = await download(path, pdf, tutorial);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
    expect(bed.files.files.size).toBe(0);
    expect(await StorageRepository.getAllFilePaths()).toEqual([]);
  });

  // The check for an empty body comes before the look at the header, so no empty file is saved or
  // opened.
  it("fails with Download Fail for an empty body, even with the header", async () => {
    Http.use({
      send: async () => ({
        status: 200,
        headers: { "content-disposition": "attachment" },
        body: new Uint8Array(),
      }),
    });
    expect(await download("test/download", pdf)).toMatchObject({ success: false, message: "Download Fail" });
  });

  // `filesDownload` catches its own errors and returns their bare text, so the `Error: ` prefix
  // seen on ordinary calls is absent here.
  it("fails without the Error prefix when the file cannot be written", async () => {
    bed.files.write = async () => {
      throw new RangeError("disk full");
    };
    expect(await download("test/download", pdf)).toMatchObject({
      success: false,
      message: "RangeError: disk full",
    });
  });

  it("deletes every recorded download at the next start and skips files already gone", async () => {
    await download("test/download", pdf);
    await download("test/download", pdf);
    const [first] = await StorageRepository.getAllFilePaths();
    // One of the two recorded files is removed beforehand. The cleanup must pass over it, delete
    // the other and then clear the list.
    await bed.files.delete(first!);

    await Functions.deleteAllFiles();

    expect(bed.files.files.size).toBe(0);
    expect(await StorageRepository.getAllFilePaths()).toEqual([]);
  });

  // The cleanup swallows the error, so a start is not held up by it, and the path stays recorded.
  // Clearing the list here would leave the file in the private folder with nothing pointing to it.
  it("keeps the list for the next start when a deletion fails", async () => {
    await download("test/download", pdf);
    bed.files.delete = async () => {
      throw new Error("busy");
    };
    await Functions.deleteAllFiles();
    expect(await StorageRepository.getAllFilePaths()).toHaveLength(1);
  });
});
