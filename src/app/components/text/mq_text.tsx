import type { CSSProperties, ReactElement } from "react";
import { LongWordsText } from "#/app/components/text/long_words_text";
import { cutToLines } from "#/app/components/text/text_cut";
import "#/app/components/components.css";

export interface MQTextProps {
  text: string;
  /**
   * A plain number that React writes in pixels, so 15 becomes 15px.
   */
  size?: number;
  /**
   * A multiple of the font size; React adds no unit to custom properties.
   */
  lineHeight?: number;
  color?: string;
  weight?: CSSProperties["fontWeight"];
  align?: CSSProperties["textAlign"];
  letterSpacing?: number;
  maxLines?: number;
  decoration?: CSSProperties["textDecoration"];
}

/**
 * The app's text in Ubuntu: grey 15 by default, cut with an ellipsis after `maxLines` lines. The
 * text is cut to what those lines can show before it reaches the layout, so a reply of any length
 * draws as fast as a short one.
 */
export function MQText({
  text,
  size = 15,
  lineHeight = 1,
  color = "#777777",
  weight,
  align,
  letterSpacing,
  maxLines = 16,
  decoration,
}: MQTextProps): ReactElement {
  return (
    <span
      className="mq-text"
      style={
        {
          fontSize: size,
          "--line-height": lineHeight,
          color,
          fontWeight: weight,
          textAlign: align ?? "start",
          letterSpacing,
          WebkitLineClamp: maxLines,
          textDecoration: decoration,
        } as CSSProperties
      }
    >
      <LongWordsText text={cutToLines(text, maxLines)} />
    </span>
  );
}
