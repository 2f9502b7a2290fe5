import { observer } from "mobx-react-lite";
import { useState, type ReactElement } from "react";
import { MQButton, type MQButtonProps } from "#/app/components/button/mq_button";
import { WriteLatch } from "#/app/components/loader/write_latch";
import { exceptionText, Logger } from "#/utils/logger";

type Look = Omit<MQButtonProps, "onPressed" | "disabled">;

export type WriteButtonProps = Look & {
  /** Off for a reason of the form's (a field not filled); the running write disables it anyway. */
  disabled?: boolean;
} & (
    | {
        /**
         * The controller's write: a method that runs under the page's latch (`PageController.write`).
         * The button follows `latch` and stays disabled while any write of the page runs.
         */
        latch: WriteLatch;
        onPressed: () => unknown;
        write?: never;
      }
    | {
        /** A write the button runs itself, under a latch of its own with the wait dialog. */
        write: () => Promise<unknown>;
        ownDialog?: boolean;
        latch?: never;
        onPressed?: never;
      }
  );

/** Where a failure of a tapped write ends: its screen says it; the log keeps the technical text. */
function logged(action: () => unknown): void {
  const failed = (error: unknown) => Logger.error("A write failed:", exceptionText(error));
  try {
    // Called in the tap's own task, so the latch is taken before another tap can be handled.
    Promise.resolve(action()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * The control of a write: disabled while the write runs, so a second tap, however quick, sends
 * nothing. A look of `MQButton`.
 */
export const WriteButton = observer(function WriteButton(props: WriteButtonProps): ReactElement {
  const [own] = useState(() => new WriteLatch());
  const {
    disabled = false,
    latch,
    onPressed,
    write,
    ownDialog,
    ...look
  } = props as WriteButtonProps & {
    ownDialog?: boolean;
  };
  const busy = latch ?? own;
  const press = () => {
    // Read at the tap, not at the last draw: a second tap in the same frame finds the write running.
    if (busy.running || disabled) return;
    if (latch) logged(onPressed);
    else if (write) logged(() => own.run(write, { ownDialog }));
  };
  return <MQButton {...look} disabled={disabled || busy.running} onPressed={press} />;
});
