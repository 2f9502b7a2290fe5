/*
 * Draws the form that collects a day, a shift and a reason and sends them as a visit request. The
 * page obtains one controller and shares it with the pieces below, which read its state while
 * drawing and hand input back through its methods, so no piece keeps a copy of its own. Setup
 * fills the controller from the props, for a new request or a change. The confirm button calls
 * `validForm`, and takes the controller's `writes` as its latch.
 */
import { observer } from "mobx-react-lite";
import { useId, type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { WriteButton } from "#/app/components/button/write_button";
import { MQText } from "#/app/components/text/mq_text";
import { useController, usePageLoad } from "#/core/entry_context";
import { AssignmentsModel } from "#/models/assignments_model";
import { requestKey } from "#/pages/solicitations/detail_route";
import { AddScheduleController } from "#/pages/solicitations/schedule/add_schedule_controller";
import { ScheduleCalendar } from "#/pages/solicitations/schedule/schedule_calendar";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { TypeShift } from "#/utils/enum";
import type { MessageKey } from "#/utils/message_enum";
import "#/pages/solicitations/schedule/schedule.css";
import { t } from "#/utils/translations/translations_app";

/**
 * `ScheduleCalendar` is a plain component that gets finished values, so the observable reads must
 * happen here, inside an observer. Moved out of one, a change of day, page or format would no
 * longer redraw the calendar.
 */
const Calendar = observer(function Calendar({ controller }: { controller: AddScheduleController }) {
  return (
    <div className="schedule-card">
      <ScheduleCalendar
        focusedDay={controller.focusedDay}
        format={controller.calendarFormat}
        chosen={controller.chosenDay}
        onSelect={(day) => controller.selectDay(day)}
        onFormatChanged={(format) => controller.setCalendarFormat(format)}
        onPageChanged={(day) => controller.setFocusedDay(day)}
      />
    </div>
  );
});

/**
 * Two toggle buttons that act as one choice: neither remembers being pressed, each only compares
 * its shift with the controller's.
 */
const Shifts = observer(function Shifts({ controller }: { controller: AddScheduleController }) {
  const primary = "var(--ion-color-primary)";
  // The order here is the order on screen. The shift also serves as the React key, so it may
  // appear only once.
  const shifts: [TypeShift, MessageKey][] = [
    [TypeShift.morning, TransSolicitations.s_l_s_morning],
    [TypeShift.afternoon, TransSolicitations.s_l_s_evening],
  ];
  return (
    <div className="schedule-shifts" role="group" aria-label={t(TransSolicitations.s_l_s_shift)}>
      {shifts.map(([shift, key]) => {
        // The colours and `aria-pressed` both come from this comparison, so what is seen and what
        // is announced cannot differ. A controller shift that matches neither entry leaves both
        // buttons unpressed.
        const chosen = controller.shift === shift;
        return (
          <button
            key={shift}
            type="button"
            className="schedule-shift"
            aria-pressed={chosen}
            style={chosen ? { background: primary, color: "#ffffff" } : undefined}
            onClick={() => controller.setTypeShiftSelected(shift)}
          >
            {t(key).toUpperCase()}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The textarea is controlled: it shows `reasonController.text`, so typed text stays only because
 * `setText` stores it and this observer draws again.
 */
const Reason = observer(function Reason({ controller }: { controller: AddScheduleController }) {
  // The hint is also the accessible name, because a placeholder disappears once there is text.
  const hint = t(TransSolicitations.s_l_s_reason_schedule);
  return (
    <textarea
      className="schedule-reason"
      rows={6}
      placeholder={hint}
      aria-label={hint}
      value={controller.reasonController.text}
      onChange={(event) => controller.reasonController.setText(event.target.value)}
    />
  );
});

/**
 * Shows the controller's `visitLabel` and takes no input. The live region stays mounted while its
 * text changes, which lets a screen reader announce the new visit.
 */
const VisitSummary = observer(function VisitSummary({ controller }: { controller: AddScheduleController }) {
  // Ties the section to its heading with an id that stays unique even if the form is mounted
  // twice.
  const id = useId();
  return (
    <section className="schedule-summary" aria-labelledby={id}>
      <h2 id={id} className="schedule-subheading">
        <MQText text={t(TransSolicitations.s_l_s_scheduled_technician)} size={16} />
      </h2>
      <div className="schedule-summary-card" aria-live="polite">
        <MQText text={controller.visitLabel.toUpperCase()} size={13} weight="bold" align="center" />
      </div>
    </section>
  );
});

/** The form asking for a technician's visit, or for a change of a proposed one. */
export const AddSchedulePage = observer(function AddSchedulePage({
  assignment,
  isEdit,
  schedule,
}: {
  /**
   * When undefined, setup receives an empty model in its place.
   */
  assignment: AssignmentsModel | undefined;
  isEdit: boolean;
  /**
   * The request being changed; for a new request it may be undefined, and setup then gets an empty
   * one.
   */
  schedule: ScheduleModel | undefined;
}): ReactElement {
  // The key is derived from the assignment, so the controller is tied to the service request and
  // not just to this component.
  const controller = useController(AddScheduleController, () => new AddScheduleController(), {
    key: requestKey(assignment),
  });
  // The fallback models are created inside the callback. Created during render and listed as
  // dependencies, they would be new objects each time and count as a change on every draw.
  usePageLoad(
    () => controller.setup(assignment ?? new AssignmentsModel(), isEdit, schedule ?? new ScheduleModel()),
    [controller, assignment, isEdit, schedule],
  );
  return (
    <div className="ion-page schedule-page">
      <MQAppBar titleIsHeading={false} />
      <main className="schedule-scroll schedule-form">
        <h1 className="schedule-title schedule-form-title">
          <MQText text={t(TransSolicitations.s_l_s_schedule)} size={24} />
        </h1>
        <MQText text={t(TransSolicitations.s_l_s_choice_date)} size={16} />
        <Calendar controller={controller} />
        <Shifts controller={controller} />
        <Reason controller={controller} />
        <VisitSummary controller={controller} />
        <WriteButton
          latch={controller.writes}
          text={t(TransSolicitations.s_l_s_confirm_request).toUpperCase()}
          onPressed={() => controller.validForm()}
        />
      </main>
    </div>
  );
});
