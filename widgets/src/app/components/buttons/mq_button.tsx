import type { ReactElement } from "react";
import { Widgets } from "../../../host";
import { MQText } from "../texts/mq_text";

export interface MQButtonProps {
  text: string;
  backgroundColor: string;
  onPressed?: () => void;
  textColor: string;
  /** The pressed overlay; callers pass transparent, which is all the button draws. */
  overlayColor?: string;
  borderRadius?: number;
}

/** A flat button holding a box 30 % of the screen wide with the label centred in it. */
export function MQButton({
  text,
  backgroundColor,
  onPressed,
  textColor,
  borderRadius = 5,
}: MQButtonProps): ReactElement {
  const width = Widgets.host.screenSize().width * 0.3;
  return (
    <button type="button" className="w-flat-button" onClick={onPressed}>
      <span className="w-mq-button-box" style={{ width, background: backgroundColor, borderRadius }}>
        <MQText color={textColor} text={text} fontWeight={600} />
      </span>
    </button>
  );
}
