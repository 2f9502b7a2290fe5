/*
 * Drives WriteLatch with promises the test settles by hand, so a run can be held open while a
 * second start, a back press or a failure is tried against it. Navigator.top then tells whether
 * the wait dialog is up, and `running` whether the latch is taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { Navigator } from "#/core/navigator";

afterEach(() => Navigator.reset());

/** A write that ends when the test says so. */
function pendingWrite() {
  // Placeholders until the promise is built; its executor runs at once, so both are replaced
  // before pendingWrite returns.
  let finish: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const reply = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  let starts = 0;
  const write = () => {
    starts++;
    return reply;
  };
  // `starts` is handed out as a function because a plain number would stay at the 0 it had here.
  return { write, finish, fail, starts: () => starts };
}

describe("WriteLatch", () => {
  it("runs one write at a time, under a wait dialog neither back nor a tap outside closes", async () => {
    const latch = new WriteLatch();
    const pending = pendingWrite();
    const first = latch.run(pending.write);
    // No await lies between the two calls: the latch is taken before the first `run` reaches its
    // own await, so this one resolves to undefined without calling `write`.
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
    await expect(run).rejects.toThrow("dropped");
    expect([latch.running, Navigator.top]).toEqual([false, undefined]);
    expect(await latch.run(() => Promise.resolve("again"))).toBe("again");
  });

  it("leaves the wait dialog out for a write with a dialog of its own", async () => {
    const latch = new WriteLatch();
    const pending = pendingWrite();
    const run = latch.run(pending.write, { ownDialog: true });
    expect(Navigator.top).toBeUndefined();
    expect(await latch.run(pending.write)).toBeUndefined();
    pending.finish("sent");
    expect(await run).toBe("sent");
  });
});
