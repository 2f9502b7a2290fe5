/*
 * Shows and edits the text of a controller that the caller owns. Typing calls `setText`, and
 * because the component observes the controller, the field and its counter are drawn again from
 * the new text; a change made elsewhere, such as `clear`, shows in the same way. The keyboard type
 * also picks the element: "multiline", the default, gives a textarea, the others a one-line input.
 */
import { observer } from "mobx-react-lite";
import { useId, type CSSProperties, type ReactElement } from "react";
import type { TextEditingController } from "./text_editing_controller";

export type KeyboardType = "text" | "multiline" | "number" | "email" | "phone";

export interface MQTextInputProps {
  label: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  enabledBorderColor?: string;
  focusedBorderColor?: string;
  /**
   * Limits what the user types, not what code sets: 2005 characters put in the controller count as
   * 2005/2000.
   */
  maxLength?: number;
  /**
   * Both line counts act on the textarea only. `minLines` sets its rows, and a `maxLines` of 3
   * caps its height at 4.2em + 24px.
   */
  minLines?: number;
  maxLines?: number;
}

/**
 * Only suggests an on-screen keyboard; a "number" field still accepts letters.
 */
const inputMode: Record<KeyboardType, "text" | "numeric" | "email" | "tel"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  email: "email",
  phone: "tel",
};

/** A labelled outline field with a character counter. */
export const MQTextInput = observer(function MQTextInput({
  label,
  controller,
  keyboardType = "multiline",
  enabledBorderColor = "#777777",
  focusedBorderColor = "#00bcd4",
  maxLength = 2000,
  minLines = 1,
  maxLines = 1,
}: MQTextInputProps): ReactElement {
  const id = useId();
  const multiline = keyboardType === "multiline";
  const common = {
    id,
    className: "w-text-input-field",
    value: controller.text,
    maxLength,
    placeholder: " ",
    inputMode: inputMode[keyboardType],
  };
  return (
    <div className="w-text-input">
      <div
        className="w-text-input-box"
        style={
          {
            "--w-enabled-border": enabledBorderColor,
            "--w-focused-border": focusedBorderColor,
          } as CSSProperties
        }
      >
        {multiline ? (
          <textarea
            {...common}
            rows={Math.max(minLines, 1)}
            style={{ maxHeight: `calc(${maxLines} * 1.4em + 24px)` }}
            onChange={(event) => controller.setText(event.target.value)}
          />
        ) : (
          <input {...common} type="text" onChange={(event) => controller.setText(event.target.value)} />
        )}
        <label htmlFor={id} className="w-text-input-label">
          {label}
        </label>
      </div>
      <div className="w-text-input-counter" aria-hidden="true">
        {controller.text.length}/{maxLength}
      </div>
    </div>
  );
});
