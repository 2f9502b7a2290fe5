/*
 * Draws an SVG ring with a gap, sized so that the whole stroke fits its square box.
 */
import type { ReactElement } from "react";
import "#/app/components/components.css";

/** A turning arc, drawn with a stroke of `stroke` pixels. */
export function Spinner({
  size,
  color,
  stroke = 4,
}: {
  size: number;
  color: string;
  stroke?: number;
}): ReactElement {
  // A stroke straddles its path, so half of it lies outside: size 30 and stroke 4 give radius 13,
  // with the outer edge at 15.
  const r = (size - stroke) / 2;
  // The circumference, about 81.7 for radius 13: the dash covers 70% of it, about 57.2, and the
  // full-length gap keeps a second dash from starting.
  const length = 2 * Math.PI * r;
  return (
    <svg className="mq-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}
