import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQText } from "widgets";
import "#/app/components/components.css";

export interface MQClientAppCustomDropdownButtonProps {
  /** The error under the box; a function is read while drawing, so the box follows its changes. */
  error: string | (() => string);
  items: readonly string[];
  onChanged: (value: string) => void;
  hint: string;
  value: string | undefined;
}

/** A dropdown of texts in a bordered box, with an error line beneath it. */
export const MQClientAppCustomDropdownButton = observer(function MQClientAppCustomDropdownButton({
  error,
  items,
  onChanged,
  hint,
  value,
}: MQClientAppCustomDropdownButtonProps): ReactElement {
  const exceptionText = typeof error === "function" ? error() : error;
  const chosen = value !== undefined && items.includes(value) ? value : "";
  return (
    <div className="mq-custom-dropdown">
      <div className="mq-custom-dropdown-box">
        <select
          className="mq-custom-dropdown-select"
          aria-label={hint}
          aria-invalid={exceptionText !== "" || undefined}
          value={chosen}
          onChange={(event) => onChanged(event.target.value)}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      </div>
      {exceptionText !== "" && (
        <div className="mq-custom-dropdown-error">
          <MQText color="#f44336" text={exceptionText} />
        </div>
      )}
    </div>
  );
});
