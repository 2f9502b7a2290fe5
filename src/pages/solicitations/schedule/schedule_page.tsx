/*
 * Shows the visit requests of one service request as a list that grows page by page, with a button
 * to ask for a new visit. The controller holds the rows and loads them; this component measures
 * the scrolling element and reports the sizes. Further pages load in two ways: an effect after
 * drawing, while the rows do not fill the screen, and the scroll handler once they do.
 */
import { SvgIcon } from "widgets";
import { add } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { PagedListView } from "#/app/components/state/paged_list_view";
import { MQText } from "#/app/components/text/mq_text";
import { useController, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { AssignmentsModel } from "#/models/assignments_model";
import { requestKey } from "#/pages/solicitations/detail_route";
import { addSchedulePage } from "#/pages/solicitations/schedule/add_schedule_route";
import { ScheduleAdapter } from "#/pages/solicitations/schedule/schedule_adapter";
import { ScheduleController } from "#/pages/solicitations/schedule/schedule_controller";
import { ScheduleLabels } from "#/pages/solicitations/schedule/schedule_labels_enum";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import "#/pages/solicitations/schedule/schedule.css";
import { t } from "#/utils/translations/translations_app";

/** The visit schedule requests of one service request, and the way to ask for a new visit. */
export const SchedulePage = observer(function SchedulePage({
  assignment,
}: {
  /**
   * When undefined, an empty model is loaded in its place.
   */
  assignment: AssignmentsModel | undefined;
}): ReactElement {
  const controller = useController(ScheduleController, () => new ScheduleController(), {
    key: requestKey(assignment),
  });
  usePageLoad(() => controller.setup(assignment ?? new AssignmentsModel()), [assignment]);
  // Points at the scrolling `main`, whose heights show whether the rows fill it.
  const list = useRef<HTMLElement>(null);
  // Read during render so that the observer follows both flags, which the effect below also
  // depends on.
  const { isLoading, isLoadingMore } = controller;
  const rows = controller.schedules.length;
  // Runs after the rows are in the page, since the heights mean nothing earlier. A finished load
  // changes a flag or the row count and triggers it again, so short pages keep loading until the
  // rows overflow. After a failed request `fillScreen` does nothing, which prevents an endless
  // retry.
  useEffect(() => {
    if (!list.current || isLoading || isLoadingMore) return;
    // With 600 pixels visible, `scrollHeight` is also 600 while the content is shorter, so the
    // next page loads; at 900 the list waits for a scroll.
    controller.fillScreen(list.current.clientHeight, list.current.scrollHeight);
  }, [controller, rows, isLoading, isLoadingMore]);
  // Rows come from `controller.schedules`, not from the paged list itself, because only the former
  // includes rows opened or accepted. The index in each key keeps keys distinct when ids are
  // missing or repeated.
  return (
    <div className="ion-page schedule-page">
      <MQAppBar titleIsHeading={false} />
      <main
        className="schedule-scroll"
        ref={list}
        onScroll={(event) => {
          // This is the element that scrolled, shadowing the ref of the same name. At an offset of
          // 300 with 600 of 900 pixels visible, the end is reached and the next page is requested.
          const list = event.currentTarget;
          controller.onScroll(list.scrollTop, list.clientHeight, list.scrollHeight);
        }}
      >
        <h1 className="schedule-title">
          <MQText text={t(TransSolicitations.s_l_s_schedules)} size={24} />
        </h1>
        <PagedListView
          list={controller.list}
          empty={t(ScheduleLabels.s_a_schedule_empty)}
          onRetry={() => void controller.loadSchedules(false)}
        >
          {() => (
            <ul className="schedule-rows">
              {controller.schedules.map((schedule, index) => (
                <ScheduleAdapter
                  key={`${schedule.id ?? "none"}-${index}`}
                  controller={controller}
                  schedule={schedule}
                  assignment={controller.assignment}
                  accepting={controller.writes.running}
                />
              ))}
            </ul>
          )}
        </PagedListView>
        <div className="schedule-gap" />
      </main>
      <button
        type="button"
        className="schedule-add"
        aria-label={t(ScheduleLabels.s_a_schedule_new)}
        style={{ background: "var(--ion-color-primary)" }}
        onClick={() => void Navigator.push(addSchedulePage(controller.assignment, false))}
      >
        <SvgIcon aria-hidden="true" icon={add} />
      </button>
    </div>
  );
});
