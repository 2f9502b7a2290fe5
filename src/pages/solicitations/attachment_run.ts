import { action, makeObservable, observable, observableShallow } from "mobx";

/** One line of a run's log: a heading, a file that went through, or one that did not. */
export interface RunLine {
  text: string;
  tone: "heading" | "ok" | "refused";
}

/**
 * The state of one attachment run that the progress dialog shows: files are prepared, then
 * sent, one at a time. Counters and log keep their last values until the next run starts.
 */
export class AttachmentRun {
  filesTotal = 0;
  filesPrepared = 0;
  /** Negative while the files are still being prepared. */
  filesToSend = -1;
  filesSent = 0;
  log: RunLine[] = [];
  /** Set once the run has ended: the dialog then offers its close button. */
  closeFlag = false;

  /** With `sendingHalf` false the bar counts prepared files only. */
  constructor(private readonly sendingHalf = true) {
    makeObservable(this, {
      filesTotal: observable,
      filesPrepared: observable,
      filesToSend: observable,
      filesSent: observable,
      log: observableShallow,
      closeFlag: observable,
      start: action,
      prepared: action,
      startSending: action,
      sent: action,
      add: action,
      end: action,
    });
  }

  /** Between 0 and 1: preparing fills the first half of the bar, sending the second. */
  get progress(): number {
    if (this.filesTotal <= 0) return 0;
    if (!this.sendingHalf) return this.filesPrepared / this.filesTotal;
    const sending = this.filesToSend > 0 ? (this.filesSent * 0.5) / this.filesToSend : 0;
    return (this.filesPrepared * 0.5) / this.filesTotal + sending;
  }

  start(total: number, heading: string): void {
    this.closeFlag = false;
    this.filesToSend = -1;
    this.filesTotal = total;
    this.filesPrepared = 0;
    this.filesSent = 0;
    this.log = [{ text: heading, tone: "heading" }];
  }

  prepared(line: RunLine): void {
    this.filesPrepared += 1;
    this.log.push(line);
  }

  startSending(count: number, heading: string): void {
    this.log.push({ text: heading, tone: "heading" });
    this.filesToSend = count;
    this.filesSent = 0;
  }

  sent(line: RunLine): void {
    this.filesSent += 1;
    this.log.push(line);
  }

  add(line: RunLine): void {
    this.log.push(line);
  }

  end(): void {
    this.closeFlag = true;
  }
}
