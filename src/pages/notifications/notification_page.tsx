/*
 * Draws the list of notices and hands one controller to everything that acts on it: the rows, the
 * select-all box, the action bar and the detail opened from a row. The page load and the retry
 * both call getNotifications, the "show more" button calls refresh, and the refresher calls
 * refreshAll. That button appears only while the list has more and no further page is loading.
 * When a detail closes it clears the selection on this same controller, so the list comes back
 * with nothing selected.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButton } from "#/app/components/button/mq_button";
import { MQCheckBox } from "#/app/components/checkbox/mq_check_box";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { PagedListView } from "#/app/components/state/paged_list_view";
import { useController, usePageLoad } from "#/core/entry_context";
import { ButtonNavigationBarAdapter } from "#/pages/notifications/button_navigation_bar_adapter";
import { NotificationAdapter } from "#/pages/notifications/notification_adapter";
import { NotificationController } from "#/pages/notifications/notification_controller";
import { openNotificationDetail } from "#/pages/notifications/notification_detail";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/pages/notifications/notifications.css";

/** The subscriber's notices, a page at a time, with selection and the actions on it. */
export const NotificationPage = observer(function NotificationPage(): ReactElement {
  // Rows, bar and detail must all receive this instance: a selection kept in another one would not
  // reach the select-all box or the bar.
  const controller = useController(NotificationController, () => new NotificationController());

  // The promise is returned to usePageLoad, whereas the retry below starts the same call and drops
  // its promise.
  usePageLoad(() => controller.getNotifications());

  // Used twice: as the box's own label and, in capitals, as the visible text beside it. The
  // visible copy is aria-hidden, so a screen reader does not read the words twice.
  const selectAllLabel = t(NotificationMessagesEnum.n_m_e_select_all);
  return (
    <div className="ion-page notification-page">
      <MQAppBar titleIsHeading={false} />
      <PagedListView
        list={controller.list}
        empty={t(NotificationMessagesEnum.n_m_e_list_empty)}
        onRetry={() => void controller.getNotifications()}
        frame={(ladder) => (
          <MQSmartRefresher
            onRefresh={() => controller.refreshAll()}
            refreshController={controller.refreshController}
            child={
              <div className="notification-column">
                <h1 className="notification-heading">{t(NotificationMessagesEnum.n_m_e_notifications)}</h1>
                {ladder}
              </div>
            }
          />
        )}
        footer={
          controller.list.hasMore &&
          !controller.isLoadingMore && (
            <div className="notification-more">
              <MQButton
                text={t(NotificationMessagesEnum.n_m_e_show_more)}
                onPressed={() => void controller.refresh()}
              />
            </div>
          )
        }
      >
        {(notices) => (
          <>
            <div className="notification-select-all">
              <MQCheckBox
                shadow
                value={controller.allSelected}
                label={selectAllLabel}
                onChanged={(value) => {
                  // The value is the box's new state: true selects the notices, false clears them.
                  controller.selectAll(value);
                  // Comes second so that it starts after the selection has been changed, not from
                  // the state before the tap.
                  controller.checkNotifications();
                }}
              />
              <span aria-hidden="true">{selectAllLabel.toUpperCase()}</span>
            </div>
            <ul className="notification-list">
              {notices.map((notice, i) => (
                <NotificationAdapter
                  key={notice.id ?? `n${i}`}
                  notice={notice}
                  controller={controller}
                  onOpen={() => openNotificationDetail(notice, controller)}
                />
              ))}
            </ul>
          </>
        )}
      </PagedListView>
      <ButtonNavigationBarAdapter controller={controller} inDetail={false} />
    </div>
  );
});
