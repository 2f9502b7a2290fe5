import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { adapterSlot } from "#/platform/runtime";
import { Logger } from "#/utils/logger";

export interface AnalyticsAdapter {
  /** Reports a screen view; `screenName` is a route name, never page data. */
  logScreenView(screenName: string): void;
}

export class FakeAnalytics implements AnalyticsAdapter {
  readonly screens: string[] = [];
  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }
}

type ScreenReporter = Pick<FirebaseAnalyticsPlugin, "setCurrentScreen">;

// Loaded on a device only, at the first screen view.
const analyticsPlugin = () =>
  import("@capacitor-firebase/analytics").then((module): ScreenReporter => module.FirebaseAnalytics);

/** Screen views through the analytics plugin; a refusal is logged, never shown. */
export function deviceAnalytics(plugin: () => Promise<ScreenReporter> = analyticsPlugin): AnalyticsAdapter {
  return {
    logScreenView(screenName) {
      plugin()
        .then((reporter) => reporter.setCurrentScreen({ screenName }))
        .catch((error: unknown) => Logger.error("Screen view not reported:", error));
    },
  };
}

export const Analytics = adapterSlot<AnalyticsAdapter>("analytics", {
  // Each provider's analytics project is configured in its native projects; the web build has
  // none, so it never touches the plugin and screen views go nowhere there.
  native: () => deviceAnalytics(),
  web: () => ({ logScreenView: () => undefined }),
  fake: () => new FakeAnalytics(),
  fakeInE2E: true,
});
