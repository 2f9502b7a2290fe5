/*
 * Renders a labelled single-line input bound to the caller's controller, which holds the text
 * between renders. Edits go to the controller first and then to the callback, with no formatting
 * in between. The caller supplies the error text, and the line for it is drawn even when there is
 * none, so the input's description always has an element to point at.
 */
import { observer } from "mobx-react-lite";
import { useId, type CSSProperties, type ReactElement } from "react";
import type { TextEditingController } from "widgets";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

export interface MQInputTextChecklistProps {
  label: string;
  controller: TextEditingController;
  /**
   * Required, with "" meaning no error; only a non-empty text marks the input invalid.
   */
  error: string;
  onChanged: (text: string) => void;
}

/** The labelled field of a checklist item, on a grey fill with an underline. */
export const MQInputTextChecklist = observer(function MQInputTextChecklist({
  label,
  controller,
  error,
  onChanged,
}: MQInputTextChecklistProps): ReactElement {
  const id = useId();
  return (
    <div className="mq-checklist">
      {label !== "" && (
        <div className="mq-input-title mq-checklist-title">
          <label htmlFor={id} className="mq-input-label mq-checklist-label">
            {label}
          </label>
        </div>
      )}
      <input
        id={id}
        className="mq-checklist-field"
        style={{ "--mq-focus": themeColor.primary } as CSSProperties}
        type="text"
        aria-invalid={error !== "" || undefined}
        aria-describedby={`${id}-error`}
        value={controller.text}
        onChange={(event) => {
          // Must precede the callback, so that a handler reading the controller finds the text
          // just typed.
          controller.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      <div id={`${id}-error`} className="mq-input-error mq-checklist-error">
        {error !== "" ? error : " "}
      </div>
    </div>
  );
});
