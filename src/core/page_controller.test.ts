/*
 * Exercises a page controller through a small subclass that opens up its protected methods.
 * Promises answered by hand fix the order in which replies, closings and taps happen, so overtaken
 * loads, late replies and repeated writes can be staged exactly. The tap tests also send pointer
 * events through the document and move a faked clock between them. The navigator and the last
 * recorded tap press are shared by the whole module, so the hooks and each case's opening touch
 * press keep one test from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureTracker, trackGestures } from "#/core/gesture_gate";
import { PageController } from "#/core/page_controller";
import { Navigator } from "#/core/navigator";

afterEach(() => {
  Navigator.reset();
  vi.restoreAllMocks();
});

/** A reply that comes when the test says so. */
function pending<T>() {
  let answer: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** A page that shows the last reply it took; its base's protected tools made public for the test. */
class Page extends PageController {
  shown: string[] = [];
  show(fetch: () => Promise<string>, kind?: string) {
    // An undefined `kind` makes `load` fall back to its default, "page", so loads shown without a
    // kind compete with each other.
    return this.load(fetch, (reply) => this.shown.push(reply), kind);
  }
  send<T>(write: () => Promise<T>) {
    return this.write(write);
  }
  keep(dispose: () => void) {
    this.onDispose(dispose);
  }
}

describe("PageController loads", () => {
  it.each([
    {
      name: "a reply after the page closed is dropped",
      run: async (page: Page) => {
        const reply = pending<string>();
        const load = page.show(() => reply.promise);
        // Closing before the answer makes the check after the await fail, so the load gives false
        // and never applies "late".
        page.onClose();
        reply.answer("late");
        return [await load];
      },
      applied: [false],
      shown: [],
    },
    {
      name: "a load overtaken by a newer one is dropped, whichever answers first",
      run: async (page: Page) => {
        const [older, newer] = [pending<string>(), pending<string>()];
        const first = page.show(() => older.promise);
        const second = page.show(() => newer.promise);
        // Both loads have taken their tickets by now, 1 and 2 of the same kind. The older reply
        // arrives last but holds ticket 1, so it cannot overwrite "newer".
        newer.answer("newer");
        older.answer("older");
        return [await first, await second];
      },
      applied: [false, true],
      shown: ["newer"],
    },
    {
      name: "loads of different kinds do not overtake each other",
      run: async (page: Page) => {
        // Tickets are counted per kind, so each of these holds ticket 1 of its own kind and both
        // stay current.
        const list = page.show(() => Promise.resolve("list"), "list");
        const count = page.show(() => Promise.resolve("count"), "count");
        return [await list, await count];
      },
      applied: [true, true],
      shown: ["list", "count"],
    },
  ])("$name", async ({ run, applied, shown }) => {
    const page = new Page();
    expect(await run(page)).toEqual(applied);
    expect(page.shown).toEqual(shown);
  });

  it("runs the disposers once, newest first, and one added after the close at once", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const page = new Page();
    const order: string[] = [];
    page.keep(() => order.push("timer"));
    page.keep(() => {
      throw new Error("broken disposer");
    });
    page.keep(() => order.push("watcher"));
    page.onClose();
    page.onClose();
    page.keep(() => order.push("after"));
    // The throwing disposer sits between the other two, so "timer" shows that one failure does not
    // stop the rest. The second close adds nothing because the first emptied the list.
    expect(order).toEqual(["watcher", "timer", "after"]);
    expect(page.closed).toBe(true);
  });
});

describe("PageController writes", () => {
  it.each([
    { name: "a write tapped three times is sent once", outcome: "sent" },
    { name: "a write that fails frees the latch and the screen", outcome: "fails" },
    { name: "a write whose page closed before its reply gives nothing", outcome: "closed" },
  ])("$name", async ({ outcome }) => {
    const page = new Page();
    const reply = pending<string>();
    const write = vi.fn(() => reply.promise);
    // Nothing is awaited between the calls, so the second and third arrive while the first is
    // still waiting for its reply.
    const taps = [page.send(write), page.send(write), page.send(write)];
    expect([page.writes.running, Navigator.top?.type]).toEqual([true, "dialog"]);
    if (outcome === "fails") reply.fail(new Error("dropped"));
    else {
      if (outcome === "closed") page.onClose();
      reply.answer("sent");
    }
    // Waiting for all to settle lets the failing case be compared like the others instead of
    // throwing here.
    const results = await Promise.allSettled(taps);
    expect(write).toHaveBeenCalledTimes(1);
    // The extra taps resolve to undefined even when the first write rejects; only the first caller
    // learns of the failure.
    expect(results.slice(1)).toEqual([
      { status: "fulfilled", value: undefined },
      { status: "fulfilled", value: undefined },
    ]);
    expect(results[0]).toEqual(
      outcome === "fails"
        ? { status: "rejected", reason: new Error("dropped") }
        : { status: "fulfilled", value: outcome === "sent" ? "sent" : undefined },
    );
    expect([page.writes.running, Navigator.top]).toEqual([false, undefined]);
  });
});

const HOLD_MS = 60;

describe("PageController writes asked for by taps", () => {
  let untrack: () => void = () => undefined;
  let pointerId = 1;
  beforeEach(() => {
    // The event clock of jsdom is Date's, so faking Date moves presses and the latch alike.
    vi.useFakeTimers({ toFake: ["Date"] });
    untrack = trackGestures(new GestureTracker());
  });
  afterEach(() => {
    // Takes the capture listeners off the shared document, or each case would add another tracker
    // to it.
    untrack();
    vi.useRealTimers();
  });

  // Numbers are press times in milliseconds from the case's start. In the slow rows the write
  // starts at 60 and fails at 1060, so a press at 1210 comes 150 ms after the failure.
  it.each([
    { name: "a double tap 100 ms apart after a fast failure", first: "fails", taps: [0, 100], writes: 1 },
    { name: "a double tap 200 ms apart after a fast failure", first: "fails", taps: [0, 200], writes: 1 },
    { name: "a double tap 230 ms apart after a fast failure", first: "fails", taps: [0, 230], writes: 1 },
    { name: "three taps 200 ms apart after a fast failure", first: "fails", taps: [0, 200, 400], writes: 1 },
    { name: "a retry 400 ms after a fast failure", first: "fails", taps: [0, 400], writes: 2 },
    { name: "a retry 800 ms after a fast failure", first: "fails", taps: [0, 800], writes: 2 },
    { name: "a double tap 200 ms apart after a quick success", first: "succeeds", taps: [0, 200], writes: 1 },
    {
      name: "a double tap 200 ms apart after a success closing the page",
      first: "closes",
      taps: [0, 200],
      writes: 1,
    },
    {
      name: "a tap 150 ms after a failure that took 1 s showed",
      first: "fails slowly",
      taps: [0, 1210],
      writes: 1,
    },
    {
      name: "a retry 450 ms after a failure that took 1 s showed",
      first: "fails slowly",
      taps: [0, 1510],
      writes: 2,
    },
    {
      name: "a second mouse click 200 ms after a fast failure, its own gesture",
      first: "fails",
      taps: [0, { at: 200, pointer: "mouse" as const }],
      writes: 2,
    },
    {
      name: "Enter 100 ms after a tap's fast failure",
      first: "fails",
      taps: [0, { at: 100, pointer: "key" as const }],
      writes: 2,
    },
  ])("$name: $writes writes", async ({ first, taps, writes }) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const base = 1_000_000;
    const page = new Page();
    let sent = 0;
    const write = () => {
      sent++;
      // Only the first write can fail, so a second count means the later tap was let through.
      if (sent > 1) return Promise.resolve("sent");
      if (first === "fails slowly") vi.setSystemTime(Date.now() + 1000);
      if (first === "closes") page.onClose();
      return first.startsWith("fails") ? Promise.reject(new Error("500")) : Promise.resolve("sent");
    };
    for (const item of taps) {
      const { at, pointer = "touch" } = typeof item === "number" ? { at: item } : item;
      vi.setSystemTime(base + at);
      // A key sends no press, so the last recorded tap press is still the earlier touch.
      if (pointer !== "key")
        document.dispatchEvent(
          new PointerEvent("pointerdown", { pointerType: pointer, pointerId: pointerId++ }),
        );
      if (Date.now() < base + at + HOLD_MS) vi.setSystemTime(base + at + HOLD_MS);
      // Each write settles before the next tap, so a later tap is never refused merely because a
      // write is still running.
      await page.send(write).catch(() => undefined);
    }
    expect(sent).toBe(writes);
  });
});
