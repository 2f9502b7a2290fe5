// The widgets library: reusable components in the OpenSans typeface, kept apart from the
// app's own components.
import "./widgets.css";

export { Widgets, type WidgetsHost, type ScreenDimensions } from "./host";
export { ResultTypeEnum, resultTypeText } from "./app/utils/enum";
export { Functions } from "./app/utils/functions";
export { MQText, widgetsFontSize, type MQTextProps } from "./app/components/texts/mq_text";
export { MQButton, type MQButtonProps } from "./app/components/buttons/mq_button";
export { SimpleButton, type SimpleButtonProps } from "./app/components/buttons/simple_button";
export { MQDialog } from "./app/components/dialogs/mq_dialog";
export { MqModalView, MODAL_CANCELLED, type MqModalViewProps } from "./app/components/modals/mq_modal_view";
export { type DropdownMenuItem } from "./app/components/dropdown_buttons/dropdown_menu_item";
export {
  MqDropdownButton,
  type MqDropdownButtonProps,
  type Insets,
} from "./app/components/dropdown_buttons/mq_dropdown_button";
export { TextEditingController } from "./app/components/input/text_editing_controller";
export { MQTextInput, type MQTextInputProps, type KeyboardType } from "./app/components/input/mq_text_input";
export { MqHtmlTextItemBody, htmlBody } from "./app/components/html/mq_html_text_item_body";
export { longWordPieces, breakLongWordsInHtml } from "./app/components/texts/long_words";
export { sanitizeHtml, sanitizedFragment, isOpenableLink } from "./app/components/html/sanitize_html";
export { MqAlert } from "./app/components/alert/mq_alert";
export { SnackBarView, type SnackBarViewProps } from "./app/components/alert/snack_bar_view";
export { SvgIcon, type SvgIconProps } from "./app/components/icons/svg_icon";
