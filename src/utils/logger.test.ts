/*
 * Dispatches a rejection event on a bare EventTarget and checks that the listener prints its
 * reason through the logger's redaction.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchUnhandledRejections } from "#/utils/logger";

afterEach(() => vi.restoreAllMocks());

describe("watchUnhandledRejections", () => {
  it("logs the reason of a rejection nobody handled, with its secrets removed", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const target = new EventTarget();
    watchUnhandledRejections(target as unknown as Window);
    target.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new TypeError("refresh_token=r1 refused") }),
    );
    // The error is flattened to "name: message" first; redaction then keeps "refresh_token=" and
    // replaces r1, stopping at the space.
    expect(printed).toHaveBeenCalledWith("Unhandled rejection:", "TypeError: refresh_token=… refused");
  });
});
