import { action, makeObservable, observable } from "mobx";
import { MQGlobalLoader } from "#/app/components/loader/mq_global_loader";
import { translate, type TranslationsApp } from "#/utils/translations/translations_app";

/**
 * One run at a time of a write (a send, a save, a delete): while it runs its control is
 * disabled and the wait dialog of a write covers the screen, and a second start, even one in
 * the same tick, is refused. A sent write is never sent again by a second tap.
 */
export class WriteLatch {
  running = false;

  constructor(private readonly translations: TranslationsApp = translate) {
    makeObservable<WriteLatch, "setRunning">(this, { running: observable, setRunning: action });
  }

  /**
   * Runs `write` unless a run is under way; undefined when it was refused. `ownDialog` leaves the
   * wait dialog out, for a write that opens a modal dialog of its own (an upload's progress).
   */
  async run<T>(write: () => Promise<T>, { ownDialog = false } = {}): Promise<T | undefined> {
    if (this.running) return undefined;
    this.setRunning(true);
    const loader = ownDialog ? undefined : MQGlobalLoader.showForWrite(this.translations);
    try {
      return await write();
    } finally {
      MQGlobalLoader.hide(loader);
      this.setRunning(false);
    }
  }

  private setRunning(value: boolean): void {
    this.running = value;
  }
}
