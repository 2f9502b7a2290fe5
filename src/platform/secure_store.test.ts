/*
 * Exercises the browser's secure store against an in-memory IndexedDB, which the first import
 * installs globally, and real WebCrypto. The tests go through the store's own methods, then open
 * the same database directly to inspect or move the sealed records. They cover persistence,
 * removal, reads that must not wait for the key, and the binding of a value to its name.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { WebSecureStore } from "#/platform/secure_store";

/**
 * The databases outlive a single test, and a reused name would no longer count as newly created,
 * which the test of early reads depends on.
 */
let databases = 0;
const freshName = () => `secure-test-${++databases}`;

/** Every record of an IndexedDB store, as stored. */
async function rawRecords(database: string, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the existing one, so a `WebSecureStore` must have created
    // the object stores beforehand.
    const request = indexedDB.open(database);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve, reject) => {
    const request = db.transaction(store).objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("WebSecureStore", () => {
  it("keeps values across instances, sealed under a key that cannot be read out", async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set("session.password", "demo1234 ção");
    await store.set("cardData9", '{"number":"4111111111111111"}');

    // A second instance did not create the database, so it has to load the stored key and decrypt.
    const reopened = new WebSecureStore(name);
    expect(await reopened.get("session.password")).toBe("demo1234 ção");
    expect((await reopened.keys()).sort()).toEqual(["cardData9", "session.password"]);

    const entries = await rawRecords(name, "entries");
    const bytes = entries
      .map((entry) => new TextDecoder().decode((entry as { data: ArrayBuffer }).data))
      .join();
    expect(bytes).not.toContain("demo1234");
    expect(bytes).not.toContain("4111");
    const [key] = (await rawRecords(name, "keys")) as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key!)).rejects.toThrow();
  });

  it("gives null for a missing entry and forgets a removed one", async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.get("nada")).toBeNull();
    await store.set("a", "1");
    // The earlier write ended the shortcut for blank databases, so the null and the empty list
    // below come from IndexedDB itself.
    await store.remove("a");
    expect(await store.get("a")).toBeNull();
    expect(await store.keys()).toEqual([]);
  });

  it("answers reads of a database it has just made without waiting for the key, and writes once the key is made", async () => {
    let keyMade: () => void = () => undefined;
    const made = new Promise<void>((resolve) => (keyMade = resolve));
    // Bound before the spy is installed; otherwise the mock would call itself.
    const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
    const spy = vi
      .spyOn(crypto.subtle, "generateKey")
      .mockImplementation(((...args: Parameters<typeof generateKey>) =>
        made.then(() => generateKey(...args))) as typeof crypto.subtle.generateKey);
    try {
      const store = new WebSecureStore(freshName());
      // Key generation is still held back here, so these three calls would hang if any of them
      // waited for it.
      expect(await store.get("session.token")).toBeNull();
      expect(await store.keys()).toEqual([]);
      await store.remove("session.password");
      // Not awaited yet, because the write cannot finish until `keyMade` runs.
      const written = store.set("session.password", "demo1234");
      keyMade();
      await written;
      expect(await store.get("session.password")).toBe("demo1234");
    } finally {
      spy.mockRestore();
    }
  });

  it("refuses a sealed value moved under another name", async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set("session.password", "segredo");
    const [sealed] = await rawRecords(name, "entries");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const transaction = db.transaction("entries", "readwrite");
      // The record keeps its IV and ciphertext, but was sealed with "session.password" as
      // additional data; reading it as "cardData1" fails AES-GCM's authentication, so `get`
      // rejects.
      transaction.objectStore("entries").put(sealed, "cardData1");
      transaction.oncomplete = resolve;
    });
    await expect(store.get("cardData1")).rejects.toThrow();
  });
});
