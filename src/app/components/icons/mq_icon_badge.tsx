import { SvgIcon } from "widgets";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { KitMessagesEnum } from "#/app/components/kit_messages_enum";
import { Container } from "#/core/container";
import { GlobalController } from "#/global_controller";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/components.css";

/** The badge text of an unread count: none below 1, "9+" from 10. */
export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 10 ? "9+" : String(count);
}

/** The unread count when it is current; none while the last read of it failed. */
function unreadCount(): number {
  if (!Container.isRegistered(GlobalController)) return 0;
  const global = Container.find(GlobalController);
  return global.countCurrent ? global.countNotifications : 0;
}

/**
 * The notifications bell with the unread count; it follows the count by itself. A count that
 * could not be read again is not drawn, rather than drawn as if it were current.
 */
export const MQIconBadge = observer(function MQIconBadge({
  icon,
  onTap,
}: {
  /** An ionicons icon. */
  icon: string;
  onTap?: () => void;
}): ReactElement {
  const badge = badgeText(unreadCount());
  const label = t(KitMessagesEnum.k_m_e_notifications);
  return (
    <button
      type="button"
      className="mq-icon-badge"
      // The count as drawn ends the name, so a voice command naming what is seen matches it.
      aria-label={badge ? `${label} ${badge}` : label}
      onClick={onTap}
    >
      <SvgIcon aria-hidden="true" icon={icon} className="mq-icon-badge-icon" />
      {badge && (
        <span className="mq-icon-badge-count" aria-hidden="true" data-testid="unread-badge">
          {badge}
        </span>
      )}
    </button>
  );
});
