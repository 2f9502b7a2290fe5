/*
 * Checks the storage repository and the secure storage wrapper against in-memory stores, comparing
 * what the methods return with the raw entries they leave behind. Each test starts with a new pair
 * of stores, so no entry carries over, while the repository's session number is static and goes on
 * rising through the file. Setting `failing` on a store makes its calls reject, which separates
 * the methods that pass errors on from those that log them and return a default. The session tests
 * depend on which store holds what: the user record is in preferences, the password and token are
 * in the secure store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storageKey, StorageName } from "#/app/repository/storage_name";
import { SecureStorage, SessionSecureKey } from "#/app/repository/storage_secure";
import { sessionUser, StorageRepository } from "#/app/repository/storage_repository";
import { TokenModel } from "#/models/token_model";
import { UserModel } from "#/models/user_model";
import { MemoryPreferences, Preferences } from "#/platform/preferences";
import { MemorySecureStore, SecureStore } from "#/platform/secure_store";

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
const key = storageKey;

const user = () =>
  new UserModel({ username: "demo", password: "demo1234", name: "Maria", email: "m@x", personid: "1001" });
const token = () =>
  new TokenModel({
    access_token: "a.b.c",
    refresh_token: "r1",
    expires_in: 60,
    expirationDate: new Date(2026, 0, 2),
  });

beforeEach(() => {
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  // The repository asks for the current store at every access, so installing new ones here is
  // enough; nothing has to be imported again.
  Preferences.use(prefs);
  SecureStore.use(secure);
  // The default setter looks up the global controller, which these tests do not set up. Assigning
  // it before each test also undoes the recorder that one test puts here, since restoring mocks
  // does not touch a plain assignment.
  sessionUser.set = () => undefined;
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("session", () => {
  it("stores the user without the password and gives it back with the password", async () => {
    const current: UserModel[] = [];
    sessionUser.set = (stored) => void current.push(stored);
    await StorageRepository.setUser(user());

    // Parsing the raw text shows what really reached the preferences; reading through `getUser`
    // would hide a leak, because it puts the password back.
    expect(JSON.parse(prefs.values.get(key(StorageName.user))!)).toEqual({
      username: "demo",
      name: "Maria",
      email: "m@x",
      personid: "1001",
    });
    expect(await StorageRepository.getUser()).toEqual(user());
    expect(current).toEqual([user()]);
  });

  it("keeps the token in the secure store only", async () => {
    await StorageRepository.setToken(token());
    expect(prefs.values.size).toBe(0);
    expect(await StorageRepository.getToken()).toEqual(token());
  });

  // Empty text counts as nothing stored before any parsing. The other user texts fail on the way
  // to a finished record, and the catch in `getUser` turns that into undefined.
  it.each([
    { why: "empty text", user: "", token: "" },
    { why: "text that is not JSON", user: "{", token: "not json" },
    { why: "a value of the wrong type", user: '{"name":5}', token: '{"expires_in":"60"}' },
    { why: "an expiry that is no date", user: "null", token: '{"expirationDate":"amanhã"}' },
  ])("reads $why as no session", async ({ user: userText, token: tokenText }) => {
    prefs.values.set(key(StorageName.user), userText);
    secure.values.set(SessionSecureKey.token, tokenText);
    expect(await StorageRepository.getUser()).toBeUndefined();
    // `readToken` tells an unreadable record from a missing one; `getToken` gives undefined for
    // both.
    expect(await StorageRepository.getToken()).toBeUndefined();
  });

  it("passes write errors on to the caller", async () => {
    secure.failing = true;
    await expect(StorageRepository.setToken(token())).rejects.toThrow();
    // With only the secure store failing, the plain user record is already written when the
    // password write rejects, so an error from `setUser` does not mean that nothing was stored.
    await expect(StorageRepository.setUser(user())).rejects.toThrow();
    prefs.failing = true;
    await expect(StorageRepository.setFirstAccess()).rejects.toThrow();
    await expect(StorageRepository.setPostReview(true)).rejects.toThrow();
  });

  it("wipes the session at log-off and keeps what outlives it", async () => {
    await StorageRepository.setUser(user());
    await StorageRepository.setToken(token());
    await StorageRepository.setFirstAccess();
    await StorageRepository.saveLanguage("es");
    await StorageRepository.setPostReview(true);
    await StorageRepository.saveFilePath("documents/a.pdf");
    await new StorageRepository().setIdTokenFirebase(42);
    // The flag is written only for the session that is open now, so the current number has to be
    // passed for the wipe to have something to clear.
    await StorageRepository.setTermsAccepted(StorageRepository.session);
    prefs.values.set(key(StorageName.appConfigPrefs), "{}");
    secure.values.set("cardData123", "{}");
    // The two card keys differ in form, but both start with "cardData", which is all the wipe goes
    // by.
    secure.values.set("cardData.1001.20240153", "{}");

    await StorageRepository.removeAll();

    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(await StorageRepository.getToken()).toBeUndefined();
    // Comparing the whole map catches a forgotten key as well as a wrong value. Wiped entries are
    // overwritten, not removed, so their keys remain beside the four that outlive the session.
    expect(Object.fromEntries(prefs.values)).toEqual({
      [key(StorageName.user)]: "",
      [key(StorageName.clientParameters)]: "",
      [key(StorageName.idTokenFirebase)]: "0",
      [key(StorageName.postReview)]: "false",
      [key(StorageName.termsAccepted)]: "false",
      [key(StorageName.firstAccess)]: "false",
      [key(StorageName.language)]: "es",
      [key(StorageName.filePath)]: '["documents/a.pdf"]',
      [key(StorageName.appConfigPrefs)]: "{}",
    });
    expect([...secure.values.keys()]).toEqual([]);
    expect(await StorageRepository.getTermsAccepted()).toBe(false);
  });

  it("wipes the plain session values at log-off even when the secure store fails", async () => {
    await StorageRepository.setUser(user());
    await new StorageRepository().setIdTokenFirebase(42);
    secure.failing = true;
    // The wipe resolves although its secure store steps reject: all steps are started together and
    // only the first failure is logged.
    await StorageRepository.removeAll();
    expect(prefs.values.get(key(StorageName.user))).toBe("");
    expect(prefs.values.get(key(StorageName.idTokenFirebase))).toBe("0");
    expect(prefs.values.get(key(StorageName.termsAccepted))).toBe("false");
  });

  it("drops the terms flag of a session that ended before it was written", async () => {
    // Held from before the wipe, as slow work would hold it. The wipe raises the number by one, so
    // the late write finds a mismatch and returns without storing.
    const session = StorageRepository.session;
    await StorageRepository.removeAll();
    await StorageRepository.setTermsAccepted(session);
    expect(await StorageRepository.getTermsAccepted()).toBe(false);
  });
});

describe("defaults", () => {
  it.each([false, true])("reads defaults from a store that is empty or failing (%s)", async (failing) => {
    prefs.failing = failing;
    secure.failing = failing;
    expect(await StorageRepository.getUser()).toBeUndefined();
    expect(await StorageRepository.getToken()).toBeUndefined();
    // An empty store means a first start, so true; a failing store gives undefined, so the caller
    // can tell "not known" from either answer.
    expect(await StorageRepository.getFirstAccess()).toBe(failing ? undefined : true);
    expect(await StorageRepository.getPostReview()).toBe(false);
    expect(await StorageRepository.getLanguage()).toBe("pt");
    expect(await StorageRepository.getAllFilePaths()).toEqual([]);
    expect(await new StorageRepository().getFirebaseTokenId()).toEqual(
      failing
        ? expect.objectContaining({ success: false, message: "Erro ao recuperar status da tarefa!" })
        : expect.objectContaining({ success: true, data: undefined }),
    );
    await expect(StorageRepository.saveLanguage("en")).resolves.toBeUndefined();
  });

  it("reads back what was written", async () => {
    await StorageRepository.setFirstAccess();
    await StorageRepository.setPostReview(true);
    await StorageRepository.saveLanguage("en");
    await StorageRepository.saveFilePath("documents/a.pdf");
    await StorageRepository.saveFilePath("documents/b.png");
    expect(await StorageRepository.getFirstAccess()).toBe(false);
    expect(await StorageRepository.getPostReview()).toBe(true);
    expect(await StorageRepository.getLanguage()).toBe("en");
    expect(await StorageRepository.getAllFilePaths()).toEqual(["documents/a.pdf", "documents/b.png"]);
    await StorageRepository.removeAllFilePaths();
    expect(await StorageRepository.getAllFilePaths()).toEqual([]);
  });

  it("keeps every path of downloads recorded at the same moment", async () => {
    // All three calls start before the first write lands. Without the update queue each could read
    // the empty list, and the last write would leave one path where three are expected.
    await Promise.all(
      ["data/a.pdf", "data/b.pdf", "data/c.png"].map((p) => StorageRepository.saveFilePath(p)),
    );
    expect(await StorageRepository.getAllFilePaths()).toEqual(["data/a.pdf", "data/b.pdf", "data/c.png"]);
  });
});

describe("push registration id", () => {
  it.each([
    { id: 42, success: true, message: "id do tokenFirebase adicionado com sucesso.", stored: "42" },
    { id: undefined, success: false, message: "Erro ao adicionar o id do tokenFirebase.", stored: undefined },
  ])("stores $id", async ({ id, success, message, stored }) => {
    const repository = new StorageRepository();
    expect(await repository.setIdTokenFirebase(id)).toMatchObject({ success, message });
    expect(prefs.values.get(key(StorageName.idTokenFirebase))).toBe(stored);
    // The text "42" comes back as a number. The refused id wrote nothing, so the read finds no
    // entry and succeeds without data.
    expect((await repository.getFirebaseTokenId()).data).toBe(id);
  });
});

describe("SecureStorage", () => {
  it("forgets the saved card but keeps the session, so the silent sign-in still works", async () => {
    await StorageRepository.setUser(user());
    await StorageRepository.setToken(token());
    // The wrapper takes its adapter when it is constructed, so it must be built after the new
    // store is installed.
    const storage = new SecureStorage();
    await storage.writeSecureData("cardData123", '{"number":"4111"}');
    expect(await storage.readSecureData("cardData123")).toBe('{"number":"4111"}');

    await storage.deleteAllSecureData();

    expect(await storage.readSecureData("cardData123")).toBeUndefined();
    // The password is checked by itself because `getUser` still returns a user, with an empty
    // password, when the secure entry is gone.
    expect((await StorageRepository.getUser())?.password).toBe("demo1234");
    expect(await StorageRepository.getToken()).toEqual(token());
  });

  it("prints errors and goes on", async () => {
    secure.failing = true;
    const storage = new SecureStorage();
    await expect(storage.writeSecureData("k", "v")).resolves.toBeUndefined();
    expect(await storage.readSecureData("k")).toBeUndefined();
    await expect(storage.deleteAllSecureData()).resolves.toBeUndefined();
    // One log for each call. Nothing is stored here, so the wipe can fail only while listing the
    // keys.
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});
