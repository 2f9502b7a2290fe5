import { adapterSlot } from "#/platform/runtime";

export interface IdleAdapter {
  /** Runs `task` once the device has nothing better to do; the returned function cancels it. */
  whenIdle(task: () => void): () => void;
}

// Without an idle signal a short delay keeps the work off the frame being drawn.
const FALLBACK_DELAY_MS = 200;
// An idle period may never come on a busy page; the work is then done anyway.
const LATEST_MS = 3000;

/** The WebKit views of iOS have no `requestIdleCallback`; a timer stands in there. */
function browserIdle(): IdleAdapter {
  return {
    whenIdle(task) {
      if (typeof window.requestIdleCallback === "function") {
        const handle = window.requestIdleCallback(() => task(), { timeout: LATEST_MS });
        return () => window.cancelIdleCallback(handle);
      }
      const timer = setTimeout(task, FALLBACK_DELAY_MS);
      return () => clearTimeout(timer);
    },
  };
}

/** Keeps the tasks until a test runs them. */
export class FakeIdle implements IdleAdapter {
  private readonly tasks = new Set<() => void>();

  whenIdle(task: () => void): () => void {
    const entry = () => task();
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  get pending(): number {
    return this.tasks.size;
  }

  runAll(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}

export const Idle = adapterSlot<IdleAdapter>("idle", {
  native: browserIdle,
  web: browserIdle,
  fake: () => new FakeIdle(),
});
