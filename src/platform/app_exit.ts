import { App as CapacitorApp } from "@capacitor/app";
import { adapterSlot } from "#/platform/runtime";

export interface AppExitAdapter {
  /** Asks the platform to close the app. */
  exit(): Promise<void>;
}

export class FakeAppExit implements AppExitAdapter {
  exited = false;
  async exit(): Promise<void> {
    this.exited = true;
  }
}

export const AppExit = adapterSlot<AppExitAdapter>("appExit", {
  native: () => ({ exit: () => CapacitorApp.exitApp() }),
  // A browser tab can only be closed by the script that opened it; elsewhere this does nothing.
  web: () => ({ exit: async () => window.close() }),
  fake: () => new FakeAppExit(),
  fakeInE2E: true,
});
