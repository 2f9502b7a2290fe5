import { Capacitor } from "@capacitor/core";

/** Where the app runs: on a device, in a browser, or under a test that drives fakes. */
export type Runtime = "native" | "web" | "fake";

export const isUnitTest = import.meta.env.MODE === "test";
/** The end-to-end build swaps the device-only services for fakes that a test drives through `window.__e2e`. */
export const isE2EBuild = import.meta.env.VITE_E2E === "true";

export interface AdapterSlot<T> {
  get(): T;
  /** Replaces the implementation; tests use it to install a fake or a spy. */
  use(impl: T): void;
}

interface Implementations<T> {
  native: () => T;
  web: () => T;
  fake: () => T;
  /** Whether the end-to-end build uses the fake (services a browser cannot give a test hold on). */
  fakeInE2E?: boolean;
}

export function runtimeFor(fakeInE2E: boolean): Runtime {
  if (isUnitTest || (isE2EBuild && fakeInE2E)) return "fake";
  return Capacitor.isNativePlatform() ? "native" : "web";
}

/** Chooses an adapter's implementation once, on first use. */
export function adapterSlot<T>(name: string, impls: Implementations<T>): AdapterSlot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        current = impls[runtimeFor(impls.fakeInE2E ?? false)]();
        if (isE2EBuild) exposeToE2E(name, current);
      }
      return current;
    },
    use(impl) {
      current = impl;
    },
  };
}

declare global {
  interface Window {
    __e2e?: Record<string, unknown>;
  }
}

function exposeToE2E(name: string, impl: unknown): void {
  window.__e2e ??= {};
  window.__e2e[name] = impl;
}

export function platformName(): "android" | "ios" | "web" {
  const name = Capacitor.getPlatform();
  return name === "android" || name === "ios" ? name : "web";
}
