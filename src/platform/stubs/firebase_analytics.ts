// The analytics plugin's browser implementation needs the web analytics SDK, which this app does
// not ship: the web build never asks the plugin for anything (its adapter is inert).
const unavailable = (): never => {
  throw new Error("web analytics is not part of this app");
};
export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
