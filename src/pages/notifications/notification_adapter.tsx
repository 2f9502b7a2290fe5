/*
 * Renders one row of the notices list from an observable notice, so a tick or a read mark set on
 * the object in place redraws this row. The box reports to the controller, which recounts the
 * selection, while pressing the rest of the row calls onOpen and leaves the tick alone. A notice
 * without an id gets an empty placeholder for its box, since the controller refuses to select it.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQCheckBox } from "#/app/components/checkbox/mq_check_box";
import type { NotificationController } from "#/pages/notifications/notification_controller";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { removeTag } from "#/utils/html_text";
import { t } from "#/utils/translations/translations_app";
import "#/pages/notifications/notifications.css";

/** A notice in the list: its box, title, date and the text of its body; a read notice is dimmed. */
export const NotificationAdapter = observer(function NotificationAdapter({
  notice,
  controller,
  onOpen,
}: {
  notice: NotificationModel;
  controller: NotificationController;
  onOpen: () => void;
}): ReactElement {
  // The notice may carry no warning or no title; the row then shows an empty heading.
  const title = notice.warning?.title ?? "";
  // The box has no visible text of its own, so its label names the notice; trimming drops the
  // space left over when the title is empty.
  const label = `${t(NotificationMessagesEnum.n_m_e_select)} ${title}`.trim();
  return (
    <li className="notification-item" style={{ opacity: NotificationModel.isRead(notice) ? 0.6 : 1 }}>
      <div className="notification-item-row">
        {notice.id !== undefined ? (
          <MQCheckBox
            value={notice.selected}
            label={label}
            onChanged={(value) => controller.setSelected(notice, value)}
          />
        ) : (
          <span className="notification-item-nobox" />
        )}
        <button type="button" className="notification-item-open" onClick={onOpen}>
          <span className="notification-item-head">
            <span className="notification-item-title">{title}</span>
            <span className="notification-item-date">{notice.warning?.strDate ?? ""}</span>
          </span>
          <span className="notification-item-text">{removeTag(notice.warning?.description)}</span>
        </button>
      </div>
      <hr className="notification-item-divider" />
    </li>
  );
});
