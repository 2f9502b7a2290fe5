/*
 * Drives the device adapter with a stub passed as its plugin loader, so the real plugin is never
 * imported. `logScreenView` returns before the report is made, which is why both tests wait for
 * their mock to be called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceAnalytics } from "#/platform/analytics";

afterEach(() => vi.restoreAllMocks());

describe("deviceAnalytics", () => {
  it("reports the route name as the current screen", async () => {
    const setCurrentScreen = vi.fn(async () => undefined);
    deviceAnalytics(async () => ({ setCurrentScreen })).logScreenView("/financial");
    await vi.waitFor(() => expect(setCurrentScreen).toHaveBeenCalledWith({ screenName: "/financial" }));
  });

  it("logs a refused report instead of failing the navigation", async () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const setCurrentScreen = vi.fn(async () => Promise.reject(new Error("no analytics project")));
    // This covers only the synchronous part; the rejection comes later and shows up as the logged
    // line below.
    expect(() => deviceAnalytics(async () => ({ setCurrentScreen })).logScreenView("/home")).not.toThrow();
    await vi.waitFor(() =>
      expect(printed).toHaveBeenCalledWith("Screen view not reported:", "Error: no analytics project"),
    );
  });
});
