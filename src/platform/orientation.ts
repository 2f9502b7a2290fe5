import { ScreenOrientation } from "@capacitor/screen-orientation";
import { adapterSlot } from "#/platform/runtime";

export interface OrientationAdapter {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export class FakeOrientation implements OrientationAdapter {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export const Orientation = adapterSlot<OrientationAdapter>("orientation", {
  native: () => ({ lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait" }) }),
  // Browsers only lock in full screen; the web build is laid out for portrait anyway.
  web: () => ({ lockPortrait: async () => undefined }),
  fake: () => new FakeOrientation(),
});
