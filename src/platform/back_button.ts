import { App as CapacitorApp } from "@capacitor/app";
import { adapterSlot } from "#/platform/runtime";

export interface BackButtonAdapter {
  /** Calls `onBack` for the hardware back button (Android) or the browser's back. */
  listen(onBack: () => void): void;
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

export class FakeBackButton implements BackButtonAdapter {
  private handler: (() => void) | undefined;
  listen(onBack: () => void): void {
    this.handler = onBack;
  }
  press(): void {
    this.handler?.();
  }
}

export const BackButton = adapterSlot<BackButtonAdapter>("backButton", {
  native: () => ({
    listen(onBack) {
      void CapacitorApp.addListener("backButton", () => onBack());
    },
  }),
  web: browserBack,
  fake: () => new FakeBackButton(),
});
