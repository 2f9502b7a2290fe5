/*
 * Draws a fixed-width rule as a filled box, exposed to assistive technology as a separator.
 */
import type { ReactElement } from "react";
import "#/app/components/components.css";

/** A horizontal rule. */
export function MQLine({
  size = 1,
  color = "#777777",
  width = 215,
}: {
  size?: number;
  color?: string;
  width?: number;
}): ReactElement {
  return <div className="mq-line" role="separator" style={{ height: size, width, background: color }} />;
}
