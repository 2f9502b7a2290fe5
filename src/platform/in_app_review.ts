import { Capacitor } from "@capacitor/core";
import { InAppReview as InAppReviewPlugin } from "@capacitor-community/in-app-review";
import { adapterSlot } from "#/platform/runtime";

/** The platform's own prompt that asks the user to rate the app in its store. */
export interface InAppReviewAdapter {
  /** Whether this platform can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}

/** Counts the prompts asked for, for tests. */
export class FakeInAppReview implements InAppReviewAdapter {
  requests = 0;
  constructor(public available = true) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

export const InAppReview = adapterSlot<InAppReviewAdapter>("inAppReview", {
  native: () => ({
    isAvailable: async () => Capacitor.isPluginAvailable("InAppReview"),
    requestReview: () => InAppReviewPlugin.requestReview(),
  }),
  // A browser has no store to rate the app in.
  web: () => ({ isAvailable: async () => false, requestReview: async () => undefined }),
  fake: () => new FakeInAppReview(),
  fakeInE2E: true,
});
