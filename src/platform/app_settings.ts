import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { adapterSlot } from "#/platform/runtime";

export interface AppSettingsAdapter {
  /** Opens the app's own page of the system settings, where its permissions are granted. */
  open(): Promise<void>;
}

/** Counts the openings, so a test can see the settings button worked. */
export class FakeAppSettings implements AppSettingsAdapter {
  opened = 0;
  async open(): Promise<void> {
    this.opened += 1;
  }
}

export const AppSettings = adapterSlot<AppSettingsAdapter>("appSettings", {
  native: () => ({
    async open() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
  }),
  // A browser keeps its site permissions in its own settings, which a page cannot open.
  web: () => ({ open: async () => undefined }),
  fake: () => new FakeAppSettings(),
  fakeInE2E: true,
});
