/*
 * Draws the mark-as-read and delete actions from the controller's state. The bar appears while
 * something is selected, or at all times with alwaysVisible, and its buttons are disabled while a
 * change runs. A press first hides the bar through the controller and then starts the change
 * without waiting for it.
 */
import { IonIcon } from "@ionic/react";
import { mailOpenOutline, trashOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { NotificationController } from "#/pages/notifications/notification_controller";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import "#/pages/notifications/notifications.css";

/** The bottom bar of the notice screens: mark as read and delete, for the selection or the notice shown. */
export const ButtonNavigationBarAdapter = observer(function ButtonNavigationBarAdapter({
  controller,
  alwaysVisible = false,
  inDetail,
}: {
  controller: NotificationController;
  alwaysVisible?: boolean;
  inDetail: boolean;
}): ReactElement | null {
  if (!alwaysVisible && !controller.hasSelected) return null;
  // The method is taken off its object, so it is bound to keep its `this`.
  const text = controller.translations.textFromEnum.bind(controller.translations);
  // In the detail a notice already read offers delete alone. With allSelectedRead true, inDetail
  // true hides the mark button, while inDetail false still shows it for a selection in the list.
  const showMark = !(inDetail && controller.allSelectedRead);
  return (
    <footer className="notification-bar">
      <div className="notification-bar-panel">
        {showMark && (
          <>
            <button
              type="button"
              className="notification-bar-action"
              disabled={controller.changing.running}
              onClick={() => {
                controller.hideBar();
                void controller.markAsRead();
              }}
            >
              <IonIcon aria-hidden="true" icon={mailOpenOutline} />
              <span>{text(NotificationMessagesEnum.n_m_e_mark_as_read)}</span>
            </button>
            <span className="notification-bar-divider" aria-hidden="true" />
          </>
        )}
        <button
          type="button"
          className="notification-bar-action notification-bar-delete"
          disabled={controller.changing.running}
          onClick={() => {
            controller.hideBar();
            void controller.delete({ fromDetail: inDetail });
          }}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
          <span>{text(NotificationMessagesEnum.n_m_e_delete)}</span>
        </button>
      </div>
    </footer>
  );
});
