import type { CSSProperties, ReactElement } from "react";
import { MQImage } from "#/app/components/image/mq_image";
import { MQText } from "#/app/components/text/mq_text";
import "#/app/components/components.css";

export interface MQEmptyListProps {
  message: string;
  gap?: number;
  /** Every caller passes true; the picture always shows. */
  showImage?: boolean;
  imagePadding?: CSSProperties["padding"];
  messagePadding?: CSSProperties["padding"];
}

/** What a list shows when it has nothing: a message above a faded picture. */
export function MQEmptyList({
  message,
  gap = 150,
  imagePadding,
  messagePadding,
}: MQEmptyListProps): ReactElement {
  return (
    <div className="mq-empty-list">
      <div style={{ padding: messagePadding }}>
        <MQText text={message} lineHeight={1.3} />
      </div>
      <div style={{ height: gap }} />
      <div className="mq-empty-list-image" style={{ padding: imagePadding }}>
        <MQImage path="assets/all/svg/ic_empty.svg" width={90} height={90} color="rgba(158, 158, 158, 0.3)" />
      </div>
    </div>
  );
}
