/*
 * Puts the system status bar's colour behind one slot: native builds pass it to Capacitor, the web
 * does nothing, and the fake remembers the last colour.
 */
import { StatusBar as CapacitorStatusBar } from "@capacitor/status-bar";
import { adapterSlot } from "#/platform/runtime";

export interface StatusBarAdapter {
  /** Paints the system status bar; the web build has none to paint. */
  setColor(color: string | undefined): Promise<void>;
}

export class FakeStatusBar implements StatusBarAdapter {
  color: string | undefined;
  async setColor(color: string | undefined): Promise<void> {
    this.color = color;
  }
}

export const StatusBar = adapterSlot<StatusBarAdapter>("statusBar", {
  native: () => ({
    async setColor(color) {
      // Without a colour the bar stays as it is; a plugin rejection is swallowed, so it never
      // reaches the caller.
      if (color) await CapacitorStatusBar.setBackgroundColor({ color }).catch(() => undefined);
    },
  }),
  web: () => ({ setColor: async () => undefined }),
  fake: () => new FakeStatusBar(),
});
