import { SvgIcon } from "widgets";
import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";

export interface ButtonIconAndTextProps {
  iconFirst: boolean;
  text: string;
  /** An ionicons icon, or one of the app's own. */
  icon: string;
  iconSize: number;
  spacing: number;
  textSize: number;
  /** Without it the row is plain content: a tap reaches what lies around it. */
  onTap?: () => void;
  /** The action runs already: taps are not taken until it ends. */
  disabled?: boolean;
}

/** An action drawn as an icon and a text in a row, both in the secondary colour. */
export function ButtonIconAndText({
  iconFirst,
  text,
  icon,
  iconSize,
  spacing,
  textSize,
  onTap,
  disabled = false,
}: ButtonIconAndTextProps): ReactElement {
  const color = "var(--ion-color-secondary)";
  const iconPart = (
    <SvgIcon aria-hidden="true" icon={icon} style={{ fontSize: iconSize, color, flex: "none" }} />
  );
  const textPart = <MQText text={text} size={textSize} color={color} />;
  const content = (
    <>
      {iconFirst ? iconPart : textPart}
      <span style={{ width: spacing, flex: "none" }} />
      {iconFirst ? textPart : iconPart}
    </>
  );
  if (!onTap) return <div className="financial-icon-text">{content}</div>;
  return (
    <button
      type="button"
      className="financial-icon-text financial-icon-text-button"
      onClick={onTap}
      disabled={disabled}
    >
      {content}
    </button>
  );
}
