import { App as CapacitorApp } from "@capacitor/app";
import { adapterSlot } from "#/platform/runtime";

export interface AppExitAdapter {
  /** Asks the platform to close the app. */
  exit(): Promise<void>;
  /** Sends the app to the background, as Android's own apps do on back from their last screen. */
  minimize(): Promise<void>;
}

export class FakeAppExit implements AppExitAdapter {
  exited = false;
  minimized = 0;
  async exit(): Promise<void> {
    this.exited = true;
  }
  async minimize(): Promise<void> {
    this.minimized += 1;
  }
}

export const AppExit = adapterSlot<AppExitAdapter>("appExit", {
  // Minimising is Android's alone; iOS has no back button that would ask for it.
  native: () => ({ exit: () => CapacitorApp.exitApp(), minimize: () => CapacitorApp.minimizeApp() }),
  // A browser tab can only be closed by the script that opened it; elsewhere this does nothing.
  // A page cannot send its tab to the background.
  web: () => ({ exit: async () => window.close(), minimize: async () => undefined }),
  fake: () => new FakeAppExit(),
  fakeInE2E: true,
});
