/*
 * Shows the technician's map for one service request. The page takes a controller keyed by the
 * request's id, hands it the assignment on page load, and draws a spinner for as long as the
 * controller reports that it is loading. After that it draws the band with the request's title
 * and, below it, the map, which receives the same controller, so loading state and map content
 * come from one place.
 */
import { notificationsOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQIconBadge } from "#/app/components/icons/mq_icon_badge";
import { Spinner } from "#/app/components/indicator/spinner";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { useController, usePageLoad } from "#/core/entry_context";
import type { AssignmentModel } from "#/models/assignments_model";
import { ComponentMapsDisplacement, ROUTE_COLOR } from "#/pages/displacement/component_maps_displacement";
import { DisplacementController } from "#/pages/displacement/displacement_controller";
import { DisplacementMessageEnum } from "#/pages/displacement/displacement_message_enum";
import { ScreenSize } from "#/platform/screen_size";
import { t } from "#/utils/translations/translations_app";
import "#/pages/displacement/displacement.css";

/** The band above the map: what the screen is for and which request. */
function ComponentTopDisplacement({
  title,
  heading,
}: {
  /**
   * Undefined when the page was opened without an assignment; the band then keeps its row and dot,
   * with an empty text.
   */
  title: string | undefined;
  heading: string;
}): ReactElement {
  return (
    <div className="displacement-band" style={{ background: ROUTE_COLOR }}>
      <h1 className="displacement-heading">{heading}</h1>
      <p className="displacement-request">
        <span className="displacement-dot" aria-hidden="true" />
        {title ?? ""}
      </p>
    </div>
  );
}

/** The technician on the way to a service request's visit, on a map. */
export const DisplacementPage = observer(function DisplacementPage({
  assignment,
}: {
  /**
   * May be undefined: the controller's key is then the empty string, and init still runs and
   * receives undefined.
   */
  assignment: AssignmentModel | undefined;
}): ReactElement {
  // Keyed by its request: the maps of two requests may stand on the stack together.
  const controller = useController(DisplacementController, () => new DisplacementController(), {
    key: String(assignment?.id ?? ""),
  });
  // The dependency is the assignment object, while the controller's key is only its id, so two
  // objects for the same request share a key but count as different dependencies.
  usePageLoad(() => controller.init(assignment), [assignment]);
  // The map's height is the screen's height less 175, but at least 240: a height of 800 gives 625,
  // while 400 would give 225 and is raised to 240.
  return (
    <div className="ion-page displacement-page">
      <MQAppBar
        text={ClientModel.parameters.companyName ?? F.title}
        titleIsHeading={false}
        actions={[<MQIconBadge key="notifications" icon={notificationsOutline} />]}
      />
      {controller.isLoading ? (
        <div className="displacement-loading">
          <Spinner size={36} color={ROUTE_COLOR} />
        </div>
      ) : (
        <main className="displacement-scroll">
          <ComponentTopDisplacement
            title={assignment?.title}
            heading={t(DisplacementMessageEnum.d_m_e_track_displacement)}
          />
          <ComponentMapsDisplacement
            controller={controller}
            height={Math.max(240, ScreenSize.get().size().height - 175)}
          />
        </main>
      )}
    </div>
  );
});
