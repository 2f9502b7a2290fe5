/*
 * Pins down how a latch guards a write: one at a time, under a dialog that cannot be dismissed,
 * and bounded by a deadline. Nothing is rendered; the tests read the navigator's own state for the
 * dialog and the snack bar. Writes are promises the test settles by hand, or timers driven by a
 * fake clock. Running and the top overlay are mostly checked together, since both must be released
 * however the write ends.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WRITE_DEADLINE_MS, WriteLatch } from "#/app/components/loader/write_latch";
import { Navigator } from "#/core/navigator";
import { TranslationsApp } from "#/utils/translations/translations_app";

beforeAll(() => TranslationsApp.load("pt"));
// The navigator's state is shared by all tests, and fake timers would otherwise leak into the next
// one.
afterEach(() => {
  Navigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the message from the props of the element handed to the navigator, as no DOM exists here;
 * undefined means no snack bar.
 */
const snackText = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

/** A write that ends when the test says so. */
function pendingWrite() {
  let finish: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // The executor runs synchronously, so both placeholders are replaced before the helper returns.
  const reply = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  // Counts the calls to write, which shows whether a refused run started its write anyway.
  let starts = 0;
  const write = () => {
    starts++;
    return reply;
  };
  return { write, finish, fail, starts: () => starts };
}

describe("WriteLatch", () => {
  it("runs one write at a time, under a wait dialog neither back nor a tap outside closes", async () => {
    const latch = new WriteLatch();
    const pending = pendingWrite();
    const first = latch.run(pending.write);
    // Called while the first is pending, so it resolves to undefined and its write never starts;
    // the count of 1 below proves it.
    const second = latch.run(pending.write);
    expect(latch.running).toBe(true);
    expect(Navigator.top).toMatchObject({ type: "dialog", dismissible: false });
    Navigator.back();
    expect(Navigator.top?.type).toBe("dialog");
    pending.finish("sent");
    expect([await first, await second]).toEqual(["sent", undefined]);
    expect(pending.starts()).toBe(1);
    expect([latch.running, Navigator.top]).toEqual([false, undefined]);
  });

  it("takes writes again after one failed, and leaves no wait dialog behind", async () => {
    const latch = new WriteLatch();
    const failing = pendingWrite();
    const run = latch.run(failing.write);
    failing.fail(new Error("dropped"));
    // The write's own error reaches the caller unchanged, and the latch is released all the same.
    await expect(run).rejects.toThrow("dropped");
    expect([latch.running, Navigator.top]).toEqual([false, undefined]);
    expect(await latch.run(() => Promise.resolve("again"))).toBe("again");
  });

  it("leaves the wait dialog out for a write with a dialog of its own", async () => {
    const latch = new WriteLatch();
    const pending = pendingWrite();
    const run = latch.run(pending.write, { ownDialog: true });
    expect(Navigator.top).toBeUndefined();
    // The latch still refuses a second write here; only the wait dialog is left out.
    expect(await latch.run(pending.write)).toBeUndefined();
    pending.finish("sent");
    expect(await run).toBe("sent");
  });
});

/** A request that hangs until its own HTTP time-out, as the request layer bounds each one. */
const hangingRequest = () =>
  new Promise<string>((_, reject) => setTimeout(() => reject(new Error("no reply within 30000 ms")), 30_000));

describe("WriteLatch deadline", () => {
  it.each([
    {
      name: "a chain of renewal, send, renewal and resend that each hang",
      write: async () => {
        // Each step swallows its time-out and goes on, so the chain lasts 4 × 30 s = 120 s
        // although every request is bounded on its own.
        for (let step = 0; step < 4; step++) await hangingRequest().catch(() => undefined);
        return "sent";
      },
    },
    { name: "a write that never ends", write: () => new Promise<string>(() => undefined) },
  ])("$name releases the screen at the deadline and says the server did not answer", async ({ write }) => {
    // The fake clock must be in place before the run, or the deadline would be set on the real
    // one.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const latch = new WriteLatch();
    const run = latch.run(write);
    // One millisecond short of the deadline the latch must still hold, which fixes the boundary
    // exactly.
    await vi.advanceTimersByTimeAsync(WRITE_DEADLINE_MS - 1);
    expect([latch.running, Navigator.top?.type]).toEqual([true, "dialog"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toBeUndefined();
    expect([latch.running, Navigator.top]).toEqual([false, undefined]);
    expect(snackText()).toBe("O servidor não respondeu. Verifique sua conexão e tente novamente.");
    // The late end of the chain changes nothing: no second bar, the latch takes the next write.
    Navigator.closeSnackBar();
    // Another 120 s carries the clock past the end of the chain, whose late "sent" must find no
    // one waiting.
    await vi.advanceTimersByTimeAsync(4 * 30_000);
    expect(snackText()).toBeUndefined();
    expect(await latch.run(() => Promise.resolve("next"))).toBe("next");
  });

  it("resolves with what onDeadline tells, once the wait dialog has closed", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const latch = new WriteLatch();
    // The returned text depends on whether an overlay is still up, so the result itself reveals
    // the order: dialog closed first, callback second.
    const onDeadline = vi.fn(() => (Navigator.top === undefined ? "unknown outcome" : "dialog still up"));
    const run = latch.run(() => new Promise<string>(() => undefined), { onDeadline });
    await vi.advanceTimersByTimeAsync(WRITE_DEADLINE_MS);
    expect(await run).toBe("unknown outcome");
    expect(onDeadline).toHaveBeenCalledTimes(1);
    // With a callback given, its value takes the place of the standard snack bar.
    expect(snackText()).toBeUndefined();
  });

  it("leaves a write that answers in time, and one with a dialog of its own, to their own end", async () => {
    vi.useFakeTimers();
    const latch = new WriteLatch();
    const onDeadline = vi.fn(() => "late");
    // One request times out at 30 s, inside the deadline, so its own result is returned and the
    // callback stays unused.
    const quick = latch.run(() => hangingRequest().catch(() => "failed in time"), { onDeadline });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await quick).toBe("failed in time");
    const upload = latch.run(
      () => new Promise<string>((resolve) => setTimeout(() => resolve("uploaded"), 2 * WRITE_DEADLINE_MS)),
      { ownDialog: true, onDeadline },
    );
    // Twice the deadline passes and the upload still delivers its value: a write with its own
    // dialog is not cut off.
    await vi.advanceTimersByTimeAsync(2 * WRITE_DEADLINE_MS);
    expect(await upload).toBe("uploaded");
    expect(onDeadline).not.toHaveBeenCalled();
  });
});
