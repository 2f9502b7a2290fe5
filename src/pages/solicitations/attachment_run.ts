import { action, makeObservable, observable, observableShallow } from "mobx";
import { failureMessage } from "#/utils/failure_message";

/** One line of a run's log: a heading, a file that went through, or one that did not. */
export interface RunLine {
  text: string;
  tone: "heading" | "ok" | "refused";
}

/**
 * The line of a file the run sent: its number and name, and for a failure why, in the words the
 * subscriber reads everywhere (the server's message, or no answer: check the connection).
 */
export function sentLine(
  index: number,
  name: string,
  result: { success: boolean; message?: string | null },
): RunLine {
  const line = `${index + 1}: ${name}`;
  return result.success
    ? { text: line, tone: "ok" }
    : { text: `${line}\n    *${failureMessage(result)}`, tone: "refused" };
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
  /** Why the run's send did not go through, in the subscriber's words; the dialog says it in its title. */
  failure: string | undefined = undefined;
  /** How much of the file being prepared is done, as its video conversion reports it. */
  fileShare = 0;
  /** Set while a video converts: the dialog then offers to send the original or drop the file. */
  converting = false;
  /** What the subscriber chose for the video that was converting, until the next file. */
  stopped: "original" | "drop" | undefined;
  private conversion: AbortController | undefined;

  /** With `sendingHalf` false the bar counts prepared files only. */
  constructor(private readonly sendingHalf = true) {
    makeObservable(this, {
      filesTotal: observable,
      filesPrepared: observable,
      filesToSend: observable,
      filesSent: observable,
      log: observableShallow,
      closeFlag: observable,
      failure: observable,
      fileShare: observable,
      converting: observable,
      stopped: observable,
      start: action,
      startConversion: action,
      converted: action,
      endConversion: action,
      stopConversion: action,
      prepared: action,
      startSending: action,
      sent: action,
      add: action,
      end: action,
      fail: action,
    });
  }

  /** Between 0 and 1: preparing fills the first half of the bar, sending the second. */
  get progress(): number {
    if (this.filesTotal <= 0) return 0;
    const prepared = Math.min(this.filesTotal, this.filesPrepared + this.fileShare) / this.filesTotal;
    if (!this.sendingHalf) return prepared;
    const sending = this.filesToSend > 0 ? (this.filesSent * 0.5) / this.filesToSend : 0;
    return prepared * 0.5 + sending;
  }

  start(total: number, heading: string): void {
    this.closeFlag = false;
    this.failure = undefined;
    this.filesToSend = -1;
    this.filesTotal = total;
    this.filesPrepared = 0;
    this.filesSent = 0;
    this.log = [{ text: heading, tone: "heading" }];
  }

  prepared(line: RunLine): void {
    this.filesPrepared += 1;
    this.fileShare = 0;
    this.stopped = undefined;
    this.log.push(line);
  }

  /** A video of the run starts converting; the signal stops it. */
  startConversion(): AbortSignal {
    this.conversion = new AbortController();
    this.converting = true;
    this.stopped = undefined;
    this.fileShare = 0;
    return this.conversion.signal;
  }

  converted(fraction: number): void {
    if (this.converting) this.fileShare = Math.max(this.fileShare, Math.min(1, Math.max(0, fraction)));
  }

  endConversion(): void {
    this.converting = false;
    this.conversion = undefined;
  }

  /** The subscriber stops the conversion: the original goes out, or the file is dropped. */
  stopConversion(choice: "original" | "drop"): void {
    if (!this.converting) return;
    this.stopped = choice;
    this.converting = false;
    this.conversion?.abort();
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

  /** The send failed, or its outcome is unknown: said in place of the progress, and the run ends. */
  fail(text: string): void {
    this.failure = text;
    this.closeFlag = true;
  }
}
