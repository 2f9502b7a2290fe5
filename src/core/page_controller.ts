import { runInAction } from "mobx";
import { WriteLatch, type WriteOptions } from "#/app/components/loader/write_latch";
import type { Lifecycle } from "#/core/container";
import { exceptionText, Logger } from "#/utils/logger";

/** Something a page holds until it closes: a state with watchers, a timer's owner. */
export interface Disposable {
  dispose(): void;
}

/**
 * The base of a page's controller. It owns what every page must get right and no page should
 * write again: once the page closes (the container's `onClose`), replies are dropped and what
 * the controller started is undone; a load overtaken by a newer one of its kind changes
 * nothing; a write runs once at a time under the wait dialog that neither back nor a tap closes.
 */
export abstract class PageController implements Lifecycle {
  /** One latch for every write of the page: its controls wait on `writes.running`. */
  readonly writes = new WriteLatch();
  private isClosed = false;
  private readonly disposers: (() => void)[] = [];
  private readonly loadTickets = new Map<string, number>();

  /** True once the page closed: nothing may change what it showed. */
  get closed(): boolean {
    return this.isClosed;
  }

  /**
   * Closes the page: later replies are dropped and the disposers run, newest first. A subclass
   * that overrides it calls `super.onClose()`; usually a disposer says the same more simply.
   */
  onClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        Logger.error("A page's disposer failed:", exceptionText(error));
      }
    }
  }

  /** Runs `dispose` when the page closes (at once when it has closed already). */
  protected onDispose(dispose: () => void): void {
    if (this.isClosed) dispose();
    else this.disposers.push(dispose);
  }

  /** Keeps `thing` until the page closes, then disposes it; returns it for a field's initialiser. */
  protected own<T extends Disposable>(thing: T): T {
    this.onDispose(() => thing.dispose());
    return thing;
  }

  /**
   * Runs a load of kind `kind` and, when its reply is still wanted, `apply` in one action: not
   * after the page closed, nor when a newer load of the same kind started meanwhile. True when
   * the reply was applied. A pull-to-refresh during a load, or React's double mount, thus
   * leaves only the newest reply on screen.
   */
  protected async load<R>(
    fetch: () => Promise<R>,
    apply: (reply: R) => void,
    kind = "page",
  ): Promise<boolean> {
    const current = this.startLoad(kind);
    const reply = await fetch();
    if (!current()) return false;
    runInAction(() => apply(reply));
    return true;
  }

  /**
   * Marks the start of a load of kind `kind` and returns whether it is still the one wanted;
   * for a load whose steps do not fit `load` (several awaits, a part of the reply applied early).
   */
  protected startLoad(kind = "page"): () => boolean {
    const ticket = (this.loadTickets.get(kind) ?? 0) + 1;
    this.loadTickets.set(kind, ticket);
    return () => !this.isClosed && this.loadTickets.get(kind) === ticket;
  }

  /**
   * Runs a write under the page's latch and the wait dialog, within the write deadline; see
   * `WriteLatch.run`. Undefined when another write of the page is under way, the deadline
   * passed (without `onDeadline`), or the page closed before the reply came.
   */
  protected async write<T>(write: () => Promise<T>, options?: WriteOptions<T>): Promise<T | undefined> {
    const result = await this.writes.run(write, options);
    return this.isClosed ? undefined : result;
  }
}
