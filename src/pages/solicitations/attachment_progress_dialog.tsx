/*
 * Shows an attachment run in a modal dialog and tells the caller when it has been closed. The body
 * observes the run, so whoever drives the run only changes its state and the bar, log and buttons
 * follow. Control flows back in two ways: the conversion buttons call the run itself, while the
 * close button goes through the dialog's handle and settles the promise.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Navigator } from "#/core/navigator";
import type { AttachmentRun } from "#/pages/solicitations/attachment_run";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/solicitations/solicitations.css";

/**
 * `run.progress` is a plain getter, but the fields it reads are observable, so the bar still
 * follows them. Log lines are only appended during a run, which is why their index can serve as
 * key. A tap on either conversion button clears `converting`, so both vanish at once.
 */
const ProgressBody = observer(function ProgressBody({
  run,
  onClose,
}: {
  run: AttachmentRun;
  onClose: () => void;
}): ReactElement {
  const title = t(TransSolicitations.s_l_s_processing_please_wait);
  // With 4 files prepared and 1 of 4 sent, progress is 0.5 + 0.125 = 0.625, shown as 63. The cap
  // keeps the bar within its track if more files are counted as sent than were announced.
  const percent = Math.round(Math.min(1, run.progress) * 100);
  return (
    <div className="attachment-progress">
      {run.failure === undefined ? (
        <>
          <h2 className="attachment-progress-title">{title}</h2>
          <div className="attachment-progress-card">
            <div
              className="attachment-progress-bar"
              role="progressbar"
              aria-label={title}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              style={{ background: "#e0e0e0" }}
            >
              <div
                className="attachment-progress-fill"
                style={{ width: `${percent}%`, background: "var(--ion-color-primary)" }}
              />
            </div>
          </div>
        </>
      ) : (
        // A send that failed is no longer in progress: its bar would say it stopped half-way.
        <div role="alert">
          <h2 className="attachment-progress-title attachment-progress-refused">{run.failure}</h2>
        </div>
      )}
      <ul className="attachment-progress-log" aria-live="polite">
        {run.log.map((line, index) => (
          <li key={index} className={`attachment-progress-line attachment-progress-${line.tone}`}>
            {line.text}
          </li>
        ))}
      </ul>
      {run.converting && (
        <div className="attachment-progress-stop">
          <button type="button" onClick={() => run.stopConversion("original")}>
            {t(TransSolicitations.s_l_s_video_send_original)}
          </button>
          <button type="button" onClick={() => run.stopConversion("drop")}>
            {t(TransSolicitations.s_l_s_video_drop)}
          </button>
        </div>
      )}
      {run.closeFlag && (
        <button
          type="button"
          className="attachment-progress-close"
          style={{ background: "var(--ion-color-primary)" }}
          onClick={onClose}
        >
          {t(TransSolicitations.s_l_s_close)}
        </button>
      )}
    </div>
  );
});

/**
 * The modal dialog of an attachment run: neither a tap outside nor back closes it, only its close
 * button once the run has ended. Resolves when it is closed.
 */
export function showAttachmentProgress(run: AttachmentRun): Promise<void> {
  // The arrow reads `handle` only on a click, by which time `showDialog` has returned and assigned
  // it.
  const handle = Navigator.showDialog<void>(<ProgressBody run={run} onClose={() => handle.close()} />, {
    dismissible: false,
    label: t(TransSolicitations.s_l_s_processing_please_wait),
  });
  // The end of the run does not settle this promise; a caller that awaits it waits until the
  // subscriber closes the dialog.
  return handle.result.then(() => undefined);
}
