import { observer } from "mobx-react-lite";
import { useId, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { KeyboardType, TextEditingController } from "widgets";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

/** Reshapes a field's text while the user types (a document, phone or card mask). */
export type InputFormatter = (text: string) => string;

export interface MQInputTextProps {
  label: string;
  controller: TextEditingController;
  hint?: string;
  obscure?: boolean;
  error?: string;
  inputFormatters?: InputFormatter[];
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** A button laid over the right end of the field, 5 below its top (the password's eye). */
  trailing?: ReactNode;
  /** "username" or "password", for the platform's password manager. */
  autofillHint?: string;
  /** Drawn at the end of the label line (a card's brand). */
  labelTrailing?: ReactNode;
}

export const inputModes: Record<KeyboardType, "text" | "numeric" | "email" | "tel"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  email: "email",
  phone: "tel",
};

const autocomplete: Record<string, string> = {
  username: "username",
  password: "current-password",
  email: "email",
  newPassword: "new-password",
};

export function applyFormatters(text: string, formatters: InputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((value, format) => format(value), text);
}

/**
 * The app's labelled one-line field. It never validates: the caller passes the error to
 * show, and the error shows as a line beneath, leaving the field's own border as it is.
 */
export const MQInputText = observer(function MQInputText({
  label,
  controller,
  hint,
  obscure = false,
  error,
  inputFormatters,
  onChanged,
  keyboardType,
  trailing,
  autofillHint,
  labelTrailing,
}: MQInputTextProps): ReactElement {
  const id = useId();
  const hasError = error !== undefined && error !== "";
  const placeholder = hint ?? label;
  return (
    <div className="mq-input-text">
      {label !== "" && (
        <div className="mq-input-title">
          <label htmlFor={id} className="mq-input-label">
            {label}
          </label>
          <span className="mq-input-title-space" />
          {labelTrailing}
        </div>
      )}
      <div
        className={trailing ? "mq-input-box mq-input-box-trailing" : "mq-input-box"}
        style={{ "--mq-focus": themeColor.primary } as CSSProperties}
      >
        <input
          id={id}
          className="mq-input-field"
          type={obscure ? "password" : "text"}
          inputMode={keyboardType ? inputModes[keyboardType] : undefined}
          autoComplete={autofillHint ? (autocomplete[autofillHint] ?? autofillHint) : undefined}
          aria-label={label === "" ? placeholder || undefined : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={`${id}-error`}
          placeholder={placeholder}
          value={controller.text}
          onChange={(event) => {
            const text = applyFormatters(event.target.value, inputFormatters);
            controller.setText(text);
            onChanged?.(text);
          }}
        />
        {trailing && <span className="mq-input-trailing">{trailing}</span>}
      </div>
      <div id={`${id}-error`} className="mq-input-error">
        {hasError ? error : " "}
      </div>
    </div>
  );
});
