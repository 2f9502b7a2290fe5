/*
 * Draws a native select for items whose values can be of any type. An option can carry only text,
 * so the item's position stands in for its value: the current value is looked up to find its
 * index, and a chosen index is turned back into an item before onChanged runs. The choice is not
 * kept here, so the caller has to pass the new value back in.
 */
import { observer } from "mobx-react-lite";
import { useId, type ReactElement } from "react";
import type { DropdownMenuItem } from "widgets";
import { MQText } from "#/app/components/text/mq_text";
import { StringManipulate } from "#/app/util/extensions/string_manipulate";
import "#/app/components/components.css";

export interface MQComboBoxProps<T> {
  items: readonly DropdownMenuItem<T>[];
  onChanged: (value: T) => void;
  value: T | undefined;
  /** Accepted; the box always takes taps. */
  enabled?: boolean;
  title?: string;
}

/** A titled dropdown on a grey box with rounded top corners. */
function MQComboBoxView<T>({ items, onChanged, value, title }: MQComboBoxProps<T>): ReactElement {
  const id = useId();
  // Compared with ===, so an object must be the same instance as the one in items. No match gives
  // -1, which selects the blank hidden option; among duplicates the first one is shown.
  const chosen = items.findIndex((item) => item.value === value);
  const showTitle = title !== undefined && !StringManipulate.isNullOrWhiteSpace(title);
  return (
    <div className="mq-combo-box">
      {showTitle && (
        <label htmlFor={id} className="mq-combo-box-title">
          <MQText text={title} />
        </label>
      )}
      <div className="mq-combo-box-box">
        <select
          id={id}
          className="mq-combo-box-select"
          value={chosen < 0 ? "" : String(chosen)}
          onChange={(event) => {
            // The event holds text, so "2" becomes items[2]; an index without an item is ignored.
            const item = items[Number(event.target.value)];
            if (item) onChanged(item.value);
          }}
        >
          {chosen < 0 && <option value="" disabled hidden />}
          {items.map((item, index) => (
            <option key={index} value={index}>
              {item.label}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * The cast gives the wrapped component the view's generic signature, so T is still inferred from
 * the caller's items.
 */
export const MQComboBox = observer(MQComboBoxView) as typeof MQComboBoxView;
