/*
 * Draws a button of a fixed size from the caller's colour, icon and content. The foreground is not
 * a prop: it is worked out from the background by contrastOn.
 */
import { SvgIcon } from "widgets";
import type { ReactElement, ReactNode } from "react";
import { contrastOn } from "#/core/theme";
import "#/app/components/components.css";

export interface MQElevateButtonProps {
  onPressed: () => void;
  child: ReactNode;
  /**
   * Used twice: as the background, and as the input of contrastOn, whose result the child inherits
   * unless it sets its own colour.
   */
  color: string;
  width: number;
  height?: number;
  /** An ionicons icon drawn before the child. */
  icon: string;
}

/** A raised stadium-shaped button: icon, then its child. */
export function MQElevateButton({
  onPressed,
  child,
  color,
  width,
  height = 48,
  icon,
}: MQElevateButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="mq-elevate-button"
      style={{ width, height, background: color, color: contrastOn(color) }}
      onClick={onPressed}
    >
      <SvgIcon aria-hidden="true" icon={icon} className="mq-elevate-button-icon" />
      {child}
    </button>
  );
}
