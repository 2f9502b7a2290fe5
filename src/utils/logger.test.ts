/*
 * Checks what reaches the log's sink: rejections nobody handled, the stricter output of a release
 * build, and the fuller output of a development build. The rejection test spies on the console
 * behind the shared `Logger`; the others pass their own sink to `createLogger`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLogger, watchUnhandledRejections } from "#/utils/logger";

afterEach(() => vi.restoreAllMocks());

describe("watchUnhandledRejections", () => {
  it("logs the reason of a rejection nobody handled, with its secrets removed", () => {
    // `Logger` looks up `console.error` at each call, so a spy set after the module was loaded
    // still receives the text.
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const target = new EventTarget();
    watchUnhandledRejections(target as unknown as Window);
    target.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new TypeError("refresh_token=r1 refused") }),
    );
    expect(printed).toHaveBeenCalledWith("Unhandled rejection:", "TypeError: refresh_token=… refused");
  });
});

describe("the log of a release build", () => {
  const reply = { titles: [{ id: 7, holder: "Maria Souza", amount: 99.9 }] };
  const sink = () => ({ log: vi.fn(), error: vi.fn() });

  it("writes nothing but errors", () => {
    const out = sink();
    createLogger(true, out).log("invoices found:", 3, reply);
    expect(out.log).not.toHaveBeenCalled();
  });

  // Objects and JSON texts take different branches but both leave a "left out" note. The last text
  // starts with a space because the JSON check skips leading white space.
  it.each([
    ["a reply as a value", reply],
    ["a reply as its JSON text", JSON.stringify(reply)],
    ["a list as its JSON text", ' [{"holder":"Maria Souza"}]'],
  ])("never writes a reply's body in an error: %s", (_, body) => {
    const out = sink();
    createLogger(true, out).error("Titles not read:", body, new TypeError("amount missing"), 500);
    const written = JSON.stringify(out.error.mock.calls);
    expect(written).not.toContain("Maria");
    expect(out.error).toHaveBeenCalledWith(
      "Titles not read:",
      expect.stringContaining("left out"),
      "TypeError: amount missing",
      "500",
    );
  });

  // Only texts and errors are redacted here; a structure is passed on as it is.
  it("keeps a development build's log whole, with its secrets removed", () => {
    const out = sink();
    createLogger(false, out).log("reply", reply, "password=hunter2");
    expect(out.log).toHaveBeenCalledWith("reply", reply, "password=…");
  });
});
