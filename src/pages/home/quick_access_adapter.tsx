/*
 * Draws one tile as a single button from a model that carries both its texts and its tap handler,
 * so the adapter needs no controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Metrics } from "#/app/components/global/metrics";
import { MQImage } from "#/app/components/image/mq_image";
import { themeColor } from "#/core/theme";
import type { QuickAcessModel } from "#/pages/home/quick_acess_model";
import "#/pages/home/home.css";

/** A quick-access tile: its icon in the primary colour, the small subtitle and the title. */
export const QuickAccessAdapter = observer(function QuickAccessAdapter({
  item,
}: {
  item: QuickAcessModel;
}): ReactElement {
  // JSX drops the line break between the two spans, so the explicit blank keeps subtitle and title
  // apart as words when the button's text is read out. A missing subtitle leaves an empty span.
  return (
    <button type="button" className="home-card" onClick={item.onTap}>
      <MQImage
        path={item.icon}
        color={themeColor.primary}
        width={Metrics.sizeImageQuickAccessWidth}
        height={Metrics.sizeImageQuickAccessHeight}
      />
      <span style={{ height: Metrics.quickAccessSizeSizedbox }} />
      <span className="home-card-subtitle" style={{ fontSize: Metrics.quickAccessSizeSubTitle }}>
        {item.subtitle ?? ""}
      </span>{" "}
      <span className="home-card-title" style={{ fontSize: Metrics.quickAccessSizeTitle }}>
        {item.title}
      </span>
    </button>
  );
});
