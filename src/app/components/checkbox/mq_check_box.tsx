import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

export interface MQCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  shadow?: boolean;
  /** The accessible name, for a box whose label is drawn elsewhere. */
  label?: string;
}

/** A check box on a small white box, ticked in the primary colour. */
export const MQCheckBox = observer(function MQCheckBox({
  value,
  onChanged,
  shadow = false,
  label,
}: MQCheckBoxProps): ReactElement {
  return (
    // The label around the box makes the whole padded area a touch target.
    <label className="mq-check-box">
      <span className={`mq-check-box-box${shadow ? " mq-check-box-shadow" : ""}`}>
        <input
          type="checkbox"
          className="mq-check-box-input"
          style={{ accentColor: themeColor.primary }}
          aria-label={label}
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
        />
      </span>
    </label>
  );
});
