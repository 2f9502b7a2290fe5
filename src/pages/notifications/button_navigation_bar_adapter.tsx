/*
 * Draws the mark-as-read and delete buttons and sends each press to the controller, which picks
 * the notices to act on: the given notice if there is one, otherwise the ticked ones. As an
 * observer it redraws when the selection flags or the running write change, so it appears with the
 * first tick and disables both buttons during a write.
 */
import { SvgIcon } from "widgets";
import { mailOpenOutline, trashOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { NotificationController } from "#/pages/notifications/notification_controller";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import { NotificationModel } from "#/pages/notifications/notification_model";
import { t } from "#/utils/translations/translations_app";
import "#/pages/notifications/notifications.css";

/**
 * The bottom bar of the notice screens: mark as read and delete, for the list's selection or,
 * in the detail, for the `notice` shown.
 */
export const ButtonNavigationBarAdapter = observer(function ButtonNavigationBarAdapter({
  controller,
  alwaysVisible = false,
  inDetail,
  notice,
}: {
  controller: NotificationController;
  alwaysVisible?: boolean;
  inDetail: boolean;
  notice?: NotificationModel;
}): ReactElement | null {
  if (!alwaysVisible && !controller.hasSelected) return null;
  // Only the detail can hide the mark button: a given notice that is already read hides it, and
  // without a notice the selection's read flag decides. In the list it stays, even when every
  // ticked notice is read.
  const showMark = !(inDetail && (notice ? NotificationModel.isRead(notice) : controller.allSelectedRead));
  return (
    <footer className="notification-bar">
      <div className="notification-bar-panel">
        {showMark && (
          <>
            <button
              type="button"
              className="notification-bar-action"
              disabled={controller.writes.running}
              onClick={() => {
                // This clears only the hasSelected flag; the ticks on the notices remain, so the
                // call that follows still finds its targets.
                controller.hideBar();
                void controller.markAsRead({ notice });
              }}
            >
              <SvgIcon aria-hidden="true" icon={mailOpenOutline} />
              <span>{t(NotificationMessagesEnum.n_m_e_mark_as_read)}</span>
            </button>
            <span className="notification-bar-divider" aria-hidden="true" />
          </>
        )}
        <button
          type="button"
          className="notification-bar-action notification-bar-delete"
          disabled={controller.writes.running}
          onClick={() => {
            controller.hideBar();
            // From the detail, the controller also closes that page once the server has refused
            // nothing.
            void controller.delete({ fromDetail: inDetail, notice });
          }}
        >
          <SvgIcon aria-hidden="true" icon={trashOutline} />
          <span>{t(NotificationMessagesEnum.n_m_e_delete)}</span>
        </button>
      </div>
    </footer>
  );
});
