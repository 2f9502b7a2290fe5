/*
 * Renders the notices list from the observable state of one controller and sends the user's
 * actions back to it. Mounting starts the first load; pulling down reloads page 1, and the button
 * below the list appends the next page. Replies reach the screen only through the controller's
 * fields, which the observer wrapper tracks, so the component keeps no state of its own. The same
 * controller is handed to the list items, the action bar and the detail, which therefore share one
 * selection.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButton } from "#/app/components/button/mq_button";
import { MQCheckBox } from "#/app/components/checkbox/mq_check_box";
import { LoadFailure } from "#/app/components/error/load_failure";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQSmartRefresher } from "#/app/components/refresher/mq_smart_refresher";
import { ClientModel } from "#/companies/client_model";
import { useController } from "#/core/entry_context";
import { ButtonNavigationBarAdapter } from "#/pages/notifications/button_navigation_bar_adapter";
import { NotificationAdapter } from "#/pages/notifications/notification_adapter";
import { NotificationController } from "#/pages/notifications/notification_controller";
import { openNotificationDetail } from "#/pages/notifications/notification_detail";
import { NotificationMessagesEnum } from "#/pages/notifications/notification_messages_enum";
import "#/pages/notifications/notifications.css";

/** The subscriber's notices, a page at a time, with selection and the actions on it. */
export const NotificationPage = observer(function NotificationPage(): ReactElement {
  const controller = useController(NotificationController, () => new NotificationController());
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  const text = controller.translations.textFromEnum.bind(controller.translations);

  // The controller remembers that its first load has started, so a repeated run of this effect
  // sends no second request.
  useEffect(() => controller.loadFirstPage(), [controller]);

  // Used twice: as the box's own label and, in capitals, as the visible text, which is hidden from
  // screen readers so that it isn't read out twice.
  const selectAllLabel = text(NotificationMessagesEnum.n_m_e_select_all);
  // Below the heading a non-empty list comes first, then the failure state, then the empty text.
  // Until a first reply succeeds or fails, none of them shows. The button for more needs a later
  // page: it shows at page 1 of 3 and is gone at 3 of 3.
  return (
    <div className="ion-page notification-page">
      <MQAppBar color={ClientModel.primaryColor} titleIsHeading={false} />
      <MQSmartRefresher
        onRefresh={() => controller.refreshAll()}
        refreshController={controller.refreshController}
        child={
          <div className="notification-column">
            <h1 className="notification-heading">{text(NotificationMessagesEnum.n_m_e_notifications)}</h1>
            {controller.notifications.length > 0 && (
              <div className="notification-select-all">
                <MQCheckBox
                  shadow
                  value={controller.allSelected}
                  label={selectAllLabel}
                  onChanged={(value) => {
                    // Notices without an id are passed over, so with three notices, one of them
                    // lacking an id, ticking the box selects two and still counts as all selected.
                    controller.selectAll(value);
                    // Must follow the selection, since it counts what is selected now. It also
                    // sets `allSelectedRead`, which `selectAll` leaves untouched.
                    controller.checkNotifications();
                  }}
                />
                <span aria-hidden="true">{selectAllLabel.toUpperCase()}</span>
              </div>
            )}
            {controller.notifications.length > 0 ? (
              <>
                <ul className="notification-list">
                  {controller.notifications.map((notice, i) => (
                    <NotificationAdapter
                      key={notice.id ?? `n${i}`}
                      notice={notice}
                      controller={controller}
                      onOpen={() => openNotificationDetail(notice, controller)}
                    />
                  ))}
                </ul>
                {controller.page < controller.totalPages && (
                  <div className="notification-more">
                    {controller.isLoadingMore ? (
                      <Spinner size={30} color={ClientModel.primaryColor ?? "#f69707"} />
                    ) : (
                      <MQButton
                        text={text(NotificationMessagesEnum.n_m_e_show_more)}
                        onPressed={() => void controller.refresh()}
                      />
                    )}
                  </div>
                )}
              </>
            ) : controller.loadFailure !== undefined ? (
              <LoadFailure message={controller.loadFailure} onRetry={() => controller.retryFirstPage()} />
            ) : (
              controller.received && (
                <MQEmptyList message={text(NotificationMessagesEnum.n_m_e_list_empty)} showImage />
              )
            )}
          </div>
        }
      />
      <ButtonNavigationBarAdapter controller={controller} inDetail={false} />
    </div>
  );
});
