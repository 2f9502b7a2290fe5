/*
 * Draws one wide button that observes the theme's primary colour, so a change of that colour
 * redraws it.
 */
import { SvgIcon } from "widgets";
import { informationCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { themeColor } from "#/core/theme";
import "#/app/components/components.css";

/** A wide pill in the primary colour with an info icon before its label. */
export const MQButtonLarger = observer(function MQButtonLarger({
  onPressed,
  text,
}: {
  /**
   * Without it the button still looks enabled and a tap does nothing.
   */
  onPressed?: () => void;
  text: string;
}): ReactElement {
  // The type is given because a button inside a form would otherwise submit it.
  return (
    <button type="button" className="mq-flat-button mq-button-larger" onClick={onPressed}>
      <span className="mq-pill mq-button-larger-pill" style={{ background: themeColor.primary }}>
        <span className="mq-button-larger-content">
          <SvgIcon aria-hidden="true" icon={informationCircle} className="mq-button-larger-icon" />
          <span>{text}</span>
        </span>
      </span>
    </button>
  );
});
