/*
 * Renders a textarea whose text lives in the caller's controller: each edit is written there, and
 * the observer redraws the field from it. The placeholder doubles as the accessible name, since
 * there is no visible label. No validation happens here; the caller decides the error.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement } from "react";
import { useId } from "react";
import type { TextEditingController } from "widgets";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

export interface MQInputTextAreaProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  hint: string;
  /** Any text, the empty one too, puts the field in its error style. */
  error?: string;
}

/** A multi-line field that fills the height its parent gives it. */
export const MQInputTextArea = observer(function MQInputTextArea({
  controller,
  onChanged,
  hint,
  error,
}: MQInputTextAreaProps): ReactElement {
  const id = useId();
  // Tests for undefined, not for emptiness: "" gives the error style with no message line, while a
  // non-empty text gives both.
  const inError = error !== undefined;
  return (
    <div className="mq-text-area" style={{ "--mq-focus": themeColor.primary } as CSSProperties}>
      <textarea
        id={id}
        className={`mq-text-area-field${inError ? " mq-in-error" : ""}`}
        aria-label={hint}
        aria-invalid={inError || undefined}
        aria-describedby={inError ? `${id}-error` : undefined}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          // The controller is set before the callback runs, so a handler that reads the controller
          // already sees the new text.
          controller.setText(event.target.value);
          onChanged?.(event.target.value);
        }}
      />
      {inError && error !== "" && (
        <div id={`${id}-error`} className="mq-text-area-error">
          {error}
        </div>
      )}
    </div>
  );
});
