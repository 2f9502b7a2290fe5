import type { CSSProperties, ReactElement } from "react";
import { Widgets } from "../../../host";

export interface MQTextProps {
  color: string;
  text: string;
  fontWeight?: CSSProperties["fontWeight"];
  lineHeight?: number;
  maxLines?: number;
  size?: number;
  textAlign?: CSSProperties["textAlign"];
}

/** Screens wider than this get text that grows with the screen. */
const WIDE_SCREEN = 800;

/** The size the library draws a text at; undefined keeps the default text size. */
export function widgetsFontSize(size: number | undefined): number | undefined {
  const screen = Widgets.host.screenSize();
  if (screen.width > WIDE_SCREEN) return (size ?? 15) + 0.005 * (screen.width + screen.height);
  return size;
}

/** The library's text, in OpenSans, cut with an ellipsis after `maxLines` lines. */
export function MQText({
  color,
  text,
  fontWeight,
  lineHeight,
  maxLines,
  size,
  textAlign,
}: MQTextProps): ReactElement {
  const fontSize = widgetsFontSize(size);
  return (
    <span
      className="w-text"
      style={
        {
          color,
          fontWeight,
          "--line-height": lineHeight ?? 1,
          textAlign,
          WebkitLineClamp: maxLines ?? 16,
          ...(fontSize === undefined ? {} : { fontSize }),
        } as CSSProperties
      }
    >
      {text}
    </span>
  );
}
