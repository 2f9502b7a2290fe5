import { notificationsOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { MQIconBadge } from "#/app/components/icons/mq_icon_badge";
import { Navigator } from "#/core/navigator";

/** The app bar's bell: the unread count, and a tap opens the notifications. */
export function NotificationsBell(): ReactElement {
  return <MQIconBadge icon={notificationsOutline} onTap={() => void Navigator.toNamed("/notification")} />;
}
