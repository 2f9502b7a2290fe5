import { action, makeObservable, observable } from "mobx";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { showErrorSnack } from "#/app/requests/snack";
import { eventClock, lastTapPress, LOST_LIFT_MS, TAP_CHAIN_MS } from "#/core/gesture_gate";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { exceptionText, Logger } from "#/utils/logger";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/**
 * How long a write may hold the wait dialog, from the tap, whatever it chains: a renewal, the
 * send, a renewal after a 401 and the resend each have a 30 s HTTP time-out of their own, which
 * together would keep the screen covered for minutes with no way out.
 */
export const WRITE_DEADLINE_MS = 35_000;

export interface WriteOptions<T> {
  /**
   * Leaves the wait dialog out, for a write that opens a modal dialog of its own (an upload's
   * progress). Such a write keeps its own bound: the deadline holds only the wait dialog.
   */
  ownDialog?: boolean;
  /**
   * What `run` resolves with when the deadline passed first, in place of the no-answer bar:
   * a payment tells its outcome as unknown here. Called once the screen is released.
   */
  onDeadline?: () => T;
}

const LATE = Symbol("late");

/**
 * One run at a time of a write (a send, a save, a delete): while it runs its control is
 * disabled and the wait dialog of a write covers the screen, and a second start, even one in
 * the same tick, is refused. A sent write is never sent again by a second tap.
 *
 * Nor by the rest of the gesture that asked for it: a run asked for by a finger or pen pressed
 * before the last run's outcome had been on screen for `TAP_CHAIN_MS`, or at most `TAP_CHAIN_MS`
 * after the press behind the last start asked for, is refused. That is the second tap of a double
 * tap on a write that failed (or ended) quicker than the tap: no one can have read the outcome
 * yet. A later tap acts, and so does a mouse click or a key, as the gesture gate has it.
 */
export class WriteLatch {
  running = false;
  /** When the last run ended, on the event clock. */
  private settledAt: number | undefined;
  /** The finger or pen press behind the last start asked for, run or refused. */
  private askedBy: number | undefined;

  constructor(private readonly translations: TranslationsApp = translate) {
    makeObservable<WriteLatch, "setRunning">(this, { running: observable, setRunning: action });
  }

  /**
   * Runs `write` unless a run is under way; undefined when it was refused. Under the wait dialog
   * the run ends by `WRITE_DEADLINE_MS` at the latest: the dialog closes, the latch is free
   * again, and `run` resolves with `onDeadline()`, or else says in the error bar that the server
   * did not answer and resolves undefined. What the write resolves with later is dropped; what
   * it does after its requests still runs, so effects on the outcome belong after `run`.
   */
  async run<T>(write: () => Promise<T>, options: WriteOptions<T> = {}): Promise<T | undefined> {
    const restOfGesture = this.askedByRestOfGesture();
    if (this.running || restOfGesture) return undefined;
    this.setRunning(true);
    const loader = options.ownDialog ? undefined : MQGlobalLoader.showForWrite(this.translations);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const work = Promise.resolve().then(write);
    let outcome: { value: T } | typeof LATE;
    try {
      if (!loader) outcome = { value: await work };
      else {
        const deadline = new Promise<typeof LATE>((resolve) => {
          timer = setTimeout(() => resolve(LATE), WRITE_DEADLINE_MS);
        });
        outcome = await Promise.race([work.then((value) => ({ value })), deadline]);
      }
    } finally {
      clearTimeout(timer);
      MQGlobalLoader.hide(loader);
      this.setRunning(false);
      this.settledAt = eventClock();
    }
    if (outcome !== LATE) return outcome.value;
    work.then(
      () => Logger.log("A write answered after its deadline; the reply was dropped"),
      (error: unknown) => Logger.log("A write failed after its deadline:", exceptionText(error)),
    );
    if (options.onDeadline) return options.onDeadline();
    showErrorSnack(this.translations.textFromEnum(GlobalMessagesEnum.g_m_e_no_answer));
    return undefined;
  }

  /** Whether the press behind this start belongs to the gesture that asked for the last run. */
  private askedByRestOfGesture(): boolean {
    const press = lastTapPress();
    const previous = this.askedBy;
    // A click follows its press within a tap's hold; an older press asked for nothing now.
    if (press === undefined || eventClock() - press > LOST_LIFT_MS) return false;
    this.askedBy = press;
    if (press === previous || this.settledAt === undefined) return false;
    return (
      press <= this.settledAt + TAP_CHAIN_MS || (previous !== undefined && press - previous <= TAP_CHAIN_MS)
    );
  }

  private setRunning(value: boolean): void {
    this.running = value;
  }
}
