/*
 * Draws one provider shortcut as a button; the tap is handed in by the parent, since the model
 * holds data and no behaviour.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { themeColor } from "#/core/theme";
import type { ShortcutsModel } from "#/pages/home/shortcuts_model";
import "#/pages/home/home.css";

/** A shortcut card: the provider's icon (the link icon when it has none) and its title. */
export const ShortcutsAdapter = observer(function ShortcutsAdapter({
  shortcut,
  onTap,
}: {
  shortcut: ShortcutsModel;
  onTap: () => void;
}): ReactElement {
  // The image expects the bare base64 text that the home service leaves in the first icon. A
  // shortcut without icons, or whose first icon has no value, passes undefined here.
  return (
    <button type="button" className="home-card" onClick={onTap}>
      <MQImage
        path=""
        color={themeColor.primary}
        isImage64
        imgBase64={shortcut.icon?.[0]?.value}
        widthImg64={Metrics.sizeImageQuickAccessWidth}
        heightImg64={Metrics.sizeImageQuickAccessHeight}
      />
      <span
        className="home-card-title home-shortcut-title"
        style={{ fontSize: Metrics.quickAccessSizeTitle }}
      >
        {shortcut.title ?? ""}
      </span>
    </button>
  );
});
