/*
 * Builds a confirmation from the library's dialog frame, texts and buttons, with no state of its
 * own: texts, colours and alignment come from the caller at each render. The way to close comes
 * from the host, so the two buttons end differently: cancel reports a fixed result through the
 * host, while confirm leaves closing to the caller.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Widgets } from "../../../host";
import { MQButton } from "../buttons/mq_button";
import { MQDialog } from "../dialogs/mq_dialog";
import { MQText } from "../texts/mq_text";

export interface MqModalViewProps {
  confirmColor?: string;
  cancelColor: string;
  cancelTextColor?: string;
  titleColor: string;
  /**
   * Rounds the confirm button alone; cancel keeps a radius of 5.
   */
  confirmRadius: number;
  titleLineHeight: number;
  /**
   * Runs on each press, and the button is not disabled meanwhile, so an action that must run once
   * has to see to that itself.
   */
  onConfirm: () => void;
  /**
   * Each button holds a box 30 % of the screen wide, 120 on a screen of 400; the alignment places
   * the pair in the room left.
   */
  buttonAlignment: CSSProperties["justifyContent"];
  confirmText: string;
  cancelText: string;
  title: string;
  titleAlignment: CSSProperties["textAlign"];
  content: ReactNode;
}

/** The result a cancelled confirmation closes with. */
export const MODAL_CANCELLED = "dialog";

/**
 * A confirmation dialog: title, content, cancel and confirm. Cancel closes the dialog with
 * "dialog"; confirm only runs `onConfirm`, which closes the dialog when it wants to.
 */
export function MqModalView({
  confirmColor = "#ffffff",
  cancelColor,
  cancelTextColor = "#000000",
  titleColor,
  confirmRadius,
  titleLineHeight,
  buttonAlignment,
  titleAlignment,
  onConfirm,
  confirmText,
  cancelText,
  title,
  content,
}: MqModalViewProps): ReactElement {
  // Called at the top of each render, as hooks must be; the function it returns is used later,
  // when cancel is pressed.
  const close = Widgets.host.useCloseDialog();
  return (
    <MQDialog
      child={
        <div className="w-modal">
          <div className="w-modal-title">
            <MQText
              color={titleColor}
              text={title.toUpperCase()}
              textAlign={titleAlignment}
              fontWeight={700}
              lineHeight={titleLineHeight}
            />
          </div>
          <div className="w-modal-content">{content}</div>
          <div className="w-modal-buttons" style={{ justifyContent: buttonAlignment }}>
            <MQButton
              text={cancelText.toUpperCase()}
              backgroundColor={cancelColor}
              textColor={cancelTextColor}
              borderRadius={5}
              overlayColor="transparent"
              onPressed={() => close(MODAL_CANCELLED)}
            />
            <MQButton
              text={confirmText.toUpperCase()}
              backgroundColor={confirmColor}
              textColor="#ffffff"
              borderRadius={confirmRadius}
              overlayColor="transparent"
              onPressed={onConfirm}
            />
          </div>
        </div>
      }
    />
  );
}
