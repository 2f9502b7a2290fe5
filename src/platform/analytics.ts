import { adapterSlot } from "#/platform/runtime";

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

export const Analytics = adapterSlot<AnalyticsAdapter>("analytics", {
  // The analytics project of each provider is configured in its native project; the
  // web build has none, so screen views go nowhere there.
  native: () => ({ logScreenView: () => undefined }),
  web: () => ({ logScreenView: () => undefined }),
  fake: () => new FakeAnalytics(),
  fakeInE2E: true,
});
