import { SvgIcon } from "widgets";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";

/** One social page: its brand icon, named for screen readers by the network's name. */
export function ContactSocialNetworkAdapter({
  icon,
  name,
  onTap,
}: {
  icon: string;
  name: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="contact-social" aria-label={name} onClick={onTap}>
      <SvgIcon
        aria-hidden="true"
        icon={icon}
        style={{ fontSize: Metrics.iconContactPage, color: "#777777" }}
      />
    </button>
  );
}
