import type { ReactElement } from "react";

export interface SimpleButtonProps {
  backgroundColor: string;
  onPressed?: () => void;
  text: string;
  borderRadius?: number;
  /** While its write runs. */
  disabled?: boolean;
}

/** A flat-shaded raised button as wide as its parent and at least 48 high, with white text. */
export function SimpleButton({
  backgroundColor,
  onPressed,
  text,
  borderRadius = 10,
  disabled = false,
}: SimpleButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="w-simple-button"
      style={{ background: backgroundColor, borderRadius }}
      onClick={onPressed}
      disabled={disabled}
    >
      {text}
    </button>
  );
}
