import { App as CapacitorApp } from "@capacitor/app";
import { adapterSlot } from "#/platform/runtime";

export interface PackageInfoAdapter {
  /** The app's version as the platform's package information gives it. */
  version(): Promise<string | undefined>;
}

export class FakePackageInfo implements PackageInfoAdapter {
  constructor(public value: string | undefined = "1.0.0") {}
  async version(): Promise<string | undefined> {
    return this.value;
  }
}

export const PackageInfo = adapterSlot<PackageInfoAdapter>("packageInfo", {
  native: () => ({ version: async () => (await CapacitorApp.getInfo()).version }),
  // The web build has no package; it carries the version of the project it was built from.
  web: () => ({ version: async () => import.meta.env.VITE_APP_VERSION }),
  fake: () => new FakePackageInfo(),
});
