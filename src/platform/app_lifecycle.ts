import { App } from "@capacitor/app";
import { adapterSlot } from "#/platform/runtime";

/** Tells when the app comes back to the foreground. */
export interface AppLifecycleAdapter {
  /** Calls `listener` at every return to the foreground; the result stops it. */
  onResume(listener: () => void): () => void;
}

/** A test brings the app back with `resume()`. */
export class FakeAppLifecycle implements AppLifecycleAdapter {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
  get watching(): number {
    return this.listeners.size;
  }
}

export const AppLifecycle = adapterSlot<AppLifecycleAdapter>("appLifecycle", {
  native: () => ({
    onResume(listener) {
      const handle = App.addListener("resume", listener);
      return () => void handle.then((registered) => registered.remove());
    },
  }),
  web: () => ({
    onResume(listener) {
      const changed = () => {
        if (document.visibilityState === "visible") listener();
      };
      document.addEventListener("visibilitychange", changed);
      return () => document.removeEventListener("visibilitychange", changed);
    },
  }),
  fake: () => new FakeAppLifecycle(),
  fakeInE2E: true,
});
