import { SecureStorage as NativeSecureStorage } from "@aparajita/capacitor-secure-storage";
import { MemoryPreferences } from "#/platform/preferences";
import { adapterSlot } from "#/platform/runtime";

/** The platform's secure key-value store: the password, the token and the saved card live here. */
export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Values in memory, like the plain store's fake, and able to list its keys. */
export class MemorySecureStore extends MemoryPreferences implements SecureStoreAdapter {
  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }
}

/** The keychain (iOS) or the keystore-backed store (Android). */
class KeychainStore implements SecureStoreAdapter {
  private ready: Promise<void> | undefined;

  // Our own prefix keeps the app's entries apart from other plugins' entries in the same keychain.
  private prepare(): Promise<void> {
    this.ready ??= NativeSecureStorage.setKeyPrefix("selfcare_");
    return this.ready;
  }
  async get(key: string): Promise<string | null> {
    await this.prepare();
    return NativeSecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await NativeSecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.prepare();
    await NativeSecureStorage.remove(key);
  }
  async keys(): Promise<string[]> {
    await this.prepare();
    return NativeSecureStorage.keys();
  }
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const MASTER_KEY = "master";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * The browser build's secure store: IndexedDB entries sealed with AES-GCM under a key
 * that WebCrypto made non-extractable, so the page's script can use it but never read it
 * out. The key itself lives in IndexedDB as a `CryptoKey` object. Each entry's name is
 * bound to it as additional data, so a sealed value cannot be moved under another name.
 */
export class WebSecureStore implements SecureStoreAdapter {
  private database: Promise<IDBDatabase> | undefined;
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  /**
   * Whether this instance created the database and has written nothing to it since: nothing
   * can be in it, so reads need not wait for the key. On a first start that key is still
   * being made while the start-up reads the (absent) session.
   */
  private get blank(): boolean {
    return this.created && !this.written;
  }
  private created = false;
  private written = false;

  constructor(private readonly databaseName = "secure-store") {}

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= (async () => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = (event) => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
        if (event.oldVersion === 0) this.created = true;
      };
      const db = await requestResult(request);
      // The key is made now, in the background, so that the first write finds it ready.
      if (this.blank) this.open().catch(() => undefined);
      return db;
    })();
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.opened ??= (async () => {
      const db = await this.openDatabase();
      return { db, key: await this.masterKey(db) };
    })();
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await requestResult<unknown>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const transaction = db.transaction(KEY_STORE, "readwrite");
    // `add` fails when another tab stored its key first; that key then wins.
    transaction.objectStore(KEY_STORE).add(key, MASTER_KEY);
    try {
      await transactionDone(transaction);
      return key;
    } catch {
      const stored = await requestResult<unknown>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (stored instanceof CryptoKey) return stored;
      throw new Error("the secure store's key could not be kept");
    }
  }

  async get(name: string): Promise<string | null> {
    await this.openDatabase();
    if (this.blank) return null;
    const { db, key } = await this.open();
    const entry = await requestResult<unknown>(
      db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name),
    );
    if (entry === undefined) return null;
    const { iv, data } = entry as SealedEntry;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) },
      key,
      data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    this.written = true;
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const transaction = db.transaction(ENTRY_STORE, "readwrite");
    transaction.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedEntry, name);
    await transactionDone(transaction);
  }

  async remove(name: string): Promise<void> {
    const db = await this.openDatabase();
    if (this.blank) return;
    const transaction = db.transaction(ENTRY_STORE, "readwrite");
    transaction.objectStore(ENTRY_STORE).delete(name);
    await transactionDone(transaction);
  }

  async keys(): Promise<string[]> {
    const db = await this.openDatabase();
    if (this.blank) return [];
    const keys = await requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).getAllKeys());
    return keys.map(String);
  }
}

export const SecureStore = adapterSlot<SecureStoreAdapter>("secureStore", {
  native: () => new KeychainStore(),
  web: () => new WebSecureStore(),
  fake: () => new MemorySecureStore(),
});
