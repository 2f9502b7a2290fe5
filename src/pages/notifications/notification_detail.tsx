import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactElement } from "react";
import { MqHtmlTextItemBody } from "widgets";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { Navigator } from "#/core/navigator";
import { ButtonNavigationBarAdapter } from "#/pages/notifications/button_navigation_bar_adapter";
import {
  NOTIFICATION_DETAIL,
  type NotificationController,
} from "#/pages/notifications/notification_controller";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import type { NotificationModel } from "#/pages/notifications/notification_model";
import { t } from "#/utils/translations/translations_app";
import "#/pages/notifications/notifications.css";

/** Opens a notice's detail above the list. */
export function openNotificationDetail(notice: NotificationModel, controller: NotificationController): void {
  void Navigator.push({
    kind: NOTIFICATION_DETAIL,
    page: () => <NotificationDetail notice={notice} controller={controller} />,
  });
}

/**
 * One notice with its HTML body. Opening it marks it as read without a word (once per opening);
 * the bar's actions apply to it alone, never to the list's selection, and nothing in the list
 * stays selected once it closes.
 */
export const NotificationDetail = observer(function NotificationDetail({
  notice,
  controller,
}: {
  notice: NotificationModel;
  controller: NotificationController;
}): ReactElement {
  const marked = useRef(false);
  useEffect(() => {
    if (!marked.current) {
      marked.current = true;
      controller.openDetail(notice);
    }
    return () => controller.selectAll(false);
  }, [notice, controller]);

  const warning = notice.warning;
  return (
    <div className="ion-page notification-page">
      <MQAppBar titleIsHeading={false} />
      <main className="notification-scroll">
        <h1 className="notification-heading">{t(NotificationMessagesEnum.n_m_e_notifications)}</h1>
        <article className="notification-detail-box">
          <p className="notification-detail-date">{warning?.strDate ?? ""}</p>
          <h2 className="notification-detail-title">{warning?.title ?? ""}</h2>
          <MqHtmlTextItemBody text={warning?.description ?? ""} />
        </article>
      </main>
      {notice.id !== undefined && (
        <ButtonNavigationBarAdapter controller={controller} notice={notice} alwaysVisible inDetail />
      )}
    </div>
  );
});
