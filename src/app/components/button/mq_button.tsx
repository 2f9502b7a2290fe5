import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

export interface MQButtonProps {
  onPressed?: () => void;
  text: string;
  color?: string;
  fontSize?: number;
  verticalPadding?: number;
  /** "submit" makes it the button a form sends with Enter or the keyboard's Go key. */
  type?: "button" | "submit";
  /** While its write runs. */
  disabled?: boolean;
}

/** A pill-shaped button with a white label; without an action it still looks enabled. */
export const MQButton = observer(function MQButton({
  onPressed,
  text,
  color,
  fontSize = 14,
  verticalPadding = 16,
  type = "button",
  disabled = false,
}: MQButtonProps): ReactElement {
  return (
    <button type={type} className="mq-flat-button" onClick={onPressed} disabled={disabled}>
      <span
        className="mq-pill mq-pill-shadow"
        style={{
          background: color ?? themeColor.primary,
          fontSize,
          paddingTop: verticalPadding,
          paddingBottom: verticalPadding,
        }}
      >
        {text}
      </span>
    </button>
  );
});
