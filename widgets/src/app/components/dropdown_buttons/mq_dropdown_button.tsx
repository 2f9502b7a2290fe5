/*
 * Draws a native select in which each option is known by its index in `items`, so a value of type
 * T never has to be turned into text. A choice travels from the change event through that index
 * back to the item, whose `value` goes to `onChanged`. The select holds the choice itself: no prop
 * sets it from outside.
 */
import { useId, type CSSProperties, type ReactElement } from "react";
import type { DropdownMenuItem } from "./dropdown_menu_item";

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface MqDropdownButtonProps<T> {
  items: readonly DropdownMenuItem<T>[];
  onChanged: (value: T) => void;
  hintText: string;
  buttonPadding?: Insets;
  itemPadding?: Insets;
}

const padding = (insets: Insets | undefined): CSSProperties => ({
  paddingLeft: insets?.left,
  paddingTop: insets?.top,
  paddingRight: insets?.right,
  paddingBottom: insets?.bottom,
});

/**
 * A raised, rounded dropdown field. The device's own picker lists the items; the field
 * keeps the chosen one, starting from the hint.
 */
export function MqDropdownButton<T>({
  items,
  onChanged,
  hintText,
  buttonPadding,
  itemPadding,
}: MqDropdownButtonProps<T>): ReactElement {
  const id = useId();
  return (
    <div className="w-dropdown-surface" style={padding(buttonPadding)}>
      <select
        id={id}
        className="w-dropdown-select"
        aria-label={hintText}
        defaultValue=""
        style={padding(itemPadding)}
        onChange={(event) => {
          // "1" picks items[1]; an index without an item is dropped. Number("") is 0, the first
          // item, so the hint option must stay disabled.
          const item = items[Number(event.target.value)];
          if (item) onChanged(item.value);
        }}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {items.map((item, index) => (
          <option key={index} value={index}>
            {item.label}
          </option>
        ))}
      </select>
    </div>
  );
}
