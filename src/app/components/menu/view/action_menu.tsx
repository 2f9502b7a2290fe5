import { SvgIcon } from "widgets";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQImage } from "#/app/components/image/mq_image";
import { MQText } from "#/app/components/text/mq_text";
import { themeColor } from "#/core/theme";

export interface ActionMenuProps {
  onTap: () => void;
  text: string;
  svgAsset?: string;
  visible?: boolean;
  selected?: boolean;
  /** An ionicons icon, used when there is no svg asset. */
  icon?: string;
}

const UNSELECTED = "#9e9e9e";

/** One entry of the side drawer; the entry of the open area is drawn in the secondary colour. */
export const ActionMenu = observer(function ActionMenu({
  onTap,
  text,
  svgAsset,
  visible = true,
  selected = false,
  icon,
}: ActionMenuProps): ReactElement | null {
  if (!visible) return null;
  const color = selected ? themeColor.secondary : UNSELECTED;
  return (
    <li>
      <button
        type="button"
        className="mq-action-menu"
        aria-current={selected ? "page" : undefined}
        onClick={onTap}
      >
        <span className="mq-action-menu-leading">
          {svgAsset ? (
            <MQImage path={svgAsset} width={24} height={24} color={color} />
          ) : icon ? (
            <SvgIcon aria-hidden="true" icon={icon} style={{ fontSize: 30, color }} />
          ) : null}
        </span>
        <MQText text={text} color={color} />
      </button>
    </li>
  );
});
