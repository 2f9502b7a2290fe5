import { Fragment, type ReactNode } from "react";
import { longWordPieces } from "widgets";

/**
 * A text drawn with a break opportunity every few dozen letters of a word too long for a line,
 * so that one unbroken word of any length lays out as fast as ordinary words.
 */
export function LongWordsText({ text }: { text: string }): ReactNode {
  const pieces = longWordPieces(text);
  if (!pieces) return text;
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
