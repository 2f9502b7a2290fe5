/*
 * Draws a plain button that looks like text, styled inline from its props over a shared class. The
 * props split between the parts: most of them shape the label, iconSize shapes the icon, and
 * centred places the two as a group.
 */
import { IonIcon } from "@ionic/react";
import type { CSSProperties, ReactElement } from "react";
import "#/app/components/components.css";

export interface MQButtonTextProps {
  onTap?: () => void;
  text: string;
  /** An ionicons icon drawn after the label. */
  icon?: string;
  /**
   * Colours the label only. The icon keeps its fixed #777777, so the two match only while this is
   * left at its default.
   */
  color?: string;
  size?: number;
  lineHeight?: number;
  iconSize?: number;
  centred?: boolean;
  letterSpacing?: number;
  weight?: CSSProperties["fontWeight"];
  /** While its write runs. */
  disabled?: boolean;
}

/** A tappable text, with an optional grey icon after it. */
export function MQButtonText({
  onTap,
  text,
  icon,
  color = "#777777",
  size = 12,
  lineHeight = 1,
  iconSize = 12,
  centred = false,
  letterSpacing = 0.5,
  weight,
  disabled = false,
}: MQButtonTextProps): ReactElement {
  return (
    <button
      type="button"
      className="mq-button-text"
      style={{ justifyContent: centred ? "center" : "flex-start" }}
      onClick={onTap}
      disabled={disabled}
    >
      <span style={{ color, fontSize: size, lineHeight, letterSpacing, fontWeight: weight }}>{text}</span>
      {icon && (
        <IonIcon
          aria-hidden="true"
          icon={icon}
          className="mq-button-text-icon"
          style={{ fontSize: iconSize, color: "#777777" }}
        />
      )}
    </button>
  );
}
