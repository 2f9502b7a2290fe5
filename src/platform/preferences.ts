/*
 * Keeps string values under string keys behind one asynchronous interface, with Capacitor's plugin
 * on a device, `localStorage` in a browser and a `Map` under unit tests. Callers reach whichever
 * applies through the slot, which builds it on first use and then keeps it. A missing key reads as
 * null, so callers can tell it from a stored empty string.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { adapterSlot } from "#/platform/runtime";

/** The platform's plain key-value store, for values that are not secret. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values in memory; `failing` makes every call reject, as a broken store would. */
export class MemoryPreferences implements PreferencesAdapter {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  /**
   * Called first in each method, so a failing store changes nothing; inside an async method the
   * throw becomes a rejection.
   */
  protected check(): void {
    if (this.failing) throw new Error("store unavailable");
  }
}

const nativePreferences: PreferencesAdapter = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

/**
 * The async wrappers turn a synchronous `localStorage` exception, such as a full quota, into a
 * rejection.
 */
const webPreferences: PreferencesAdapter = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
};

export const Preferences = adapterSlot<PreferencesAdapter>("preferences", {
  native: () => nativePreferences,
  web: () => webPreferences,
  fake: () => new MemoryPreferences(),
});
