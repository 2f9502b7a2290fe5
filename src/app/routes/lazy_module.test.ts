/*
 * Exercises lazyModule with a mocked loader: a prefetch and two runs share one load, and a failed
 * load shows a snack bar and is tried again on the next run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { lazyModule } from "#/app/routes/lazy_module";
import { FakeIdle, Idle } from "#/platform/idle";

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers chained on a
 * mocked load have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("lazyModule", () => {
  it("fetches the module once for the idle-time prefetch and every tap", async () => {
    const idle = new FakeIdle();
    Idle.use(idle);
    const load = vi.fn(async () => ({ open: (n: number) => n }));
    const module = lazyModule("the detail", load);
    module.prefetch();
    expect(load).not.toHaveBeenCalled();
    idle.runAll();
    const used: number[] = [];
    module.run((m) => used.push(m.open(1)));
    module.run((m) => used.push(m.open(2)));
    await settle();
    expect(used).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tells of a module that did not come, and fetches it again on the next tap", async () => {
    const snackBar = vi.spyOn(MQAlert, "showSnackBar").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The error text holds no module URL, so the second run calls load again instead of importing
    // a retry URL; that is why two calls are counted.
    const load = vi
      .fn<() => Promise<{ ok: boolean }>>()
      .mockRejectedValueOnce(new TypeError("network down"))
      .mockResolvedValue({ ok: true });
    const module = lazyModule("the detail", load);
    const used: boolean[] = [];
    module.run((m) => used.push(m.ok));
    await settle();
    expect(used).toEqual([]);
    expect(snackBar).toHaveBeenCalledTimes(1);
    module.run((m) => used.push(m.ok));
    await settle();
    expect(used).toEqual([true]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
