import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";

/** A status line: a coloured dot and a text that wraps beside it. */
export function MQTextDot({ text, color = "#616161" }: { text: string; color?: string }): ReactElement {
  return (
    <div className="mq-text-dot">
      <span className="mq-text-dot-dot" style={{ background: color }} aria-hidden="true" />
      <span className="mq-text-dot-text">
        <MQText text={text} size={12} />
      </span>
    </div>
  );
}
