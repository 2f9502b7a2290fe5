import { App as CapacitorApp } from "@capacitor/app";
import { AppExit } from "#/platform/app_exit";
import { adapterSlot } from "#/platform/runtime";
import { Logger } from "#/utils/logger";

/** Answers one back; false when there was nothing left to go back to. */
export type BackHandler = () => boolean | void;

export interface BackButtonAdapter {
  /** Calls `onBack` for the hardware back button (Android) or the browser's back. */
  listen(onBack: BackHandler): void;
}

/**
 * Android's back on the app's last screen leaves the app: it goes to the background, as the
 * system's own apps do, rather than holding the subscriber on home or sign-in.
 */
function pressBack(onBack: BackHandler): void {
  if (onBack() !== false) return;
  AppExit.get()
    .minimize()
    .catch((error: unknown) => Logger.error("The app could not leave on back:", error));
}

const GUARD = { appGuard: true };

/**
 * The browser's back leaves the page unless there is an entry to go back to, so one guard
 * entry is kept on the history: each back lands on it, is handed to the navigator, and the
 * guard is put back.
 */
function browserBack(): BackButtonAdapter {
  return {
    listen(onBack) {
      window.history.pushState(GUARD, "");
      window.addEventListener("popstate", () => {
        window.history.pushState(GUARD, "");
        onBack();
      });
    },
  };
}

/** Android's back button, pressed by a test. */
export class FakeBackButton implements BackButtonAdapter {
  private handler: BackHandler | undefined;
  listen(onBack: BackHandler): void {
    this.handler = onBack;
  }
  press(): void {
    if (this.handler) pressBack(this.handler);
  }
}

export const BackButton = adapterSlot<BackButtonAdapter>("backButton", {
  native: () => ({
    listen(onBack) {
      void CapacitorApp.addListener("backButton", () => pressBack(onBack));
    },
  }),
  web: browserBack,
  fake: () => new FakeBackButton(),
});
