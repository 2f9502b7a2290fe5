/*
 * Draws one row of the schedule list, with a toggle that opens its details. The row holds no
 * state: whether it is open and which actions it offers come from `schedule`. A tap goes to the
 * controller, which swaps in a changed copy, and the observing page then draws the row again with
 * it. Asking for a change opens the request form in edit mode instead.
 */
import { SvgIcon } from "widgets";
import { chevronDown, chevronUp } from "ionicons/icons";
import type { ReactElement } from "react";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { MQText } from "#/app/components/text/mq_text";
import { Navigator } from "#/core/navigator";
import type { AssignmentsModel } from "#/models/assignments_model";
import { addSchedulePage } from "#/pages/solicitations/schedule/add_schedule_route";
import type { ScheduleController } from "#/pages/solicitations/schedule/schedule_controller";
import type { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { t } from "#/utils/translations/translations_app";

/**
 * A missing value still shows its label, with blank text beside it, whereas the header drops
 * missing parts.
 */
function Line({ label, value }: { label: string; value: string | undefined }): ReactElement {
  return (
    <div className="schedule-line">
      <MQText text={`${label}:`} size={15} weight="bold" />
      <MQText text={value ?? ""} size={15} />
    </div>
  );
}

/** "day - shift"; a day or shift the reply left null is left out, never written as "null". */
export function scheduleHeader(schedule: ScheduleModel): string {
  // Filtering before joining keeps a stray dash away: "14-03-2025" and "Manhã" give "14-03-2025 -
  // Manhã", the day alone gives "14-03-2025", and neither gives an empty string.
  return [schedule.date, schedule.period].filter((part) => part !== undefined && part !== "").join(" - ");
}

/** One schedule request: its day and shift, and when open its details and, for a proposal, its actions. */
export function ScheduleAdapter({
  controller,
  schedule,
  assignment,
  accepting,
}: {
  controller: ScheduleController;
  /**
   * The controller looks the row up again by id, so a copy of the row works here as well as the
   * original.
   */
  schedule: ScheduleModel;
  /**
   * Needed only to open the form for a change.
   */
  assignment: AssignmentsModel;
  /** An acceptance is being sent. */
  accepting: boolean;
}): ReactElement {
  const primary = "var(--ion-color-primary)";
  // Also names the toggle button, whose icon is hidden from screen readers.
  const header = scheduleHeader(schedule);
  // The actions need an open row with status 1. A successful acceptance sets the status to 0 in
  // the controller, so they vanish while the details stay open. `accepting` comes from the
  // controller's shared write state, so one acceptance under way disables the accept button of
  // every proposal, not just the one tapped.
  return (
    <li className="schedule-row">
      <div className="schedule-header">
        <MQText text={header} size={16} color="#555555" />
        <button
          type="button"
          className="schedule-toggle"
          aria-label={header}
          aria-expanded={schedule.isOpen}
          style={{ color: primary }}
          onClick={() => controller.setIsOpen(schedule)}
        >
          <SvgIcon aria-hidden="true" icon={schedule.isOpen ? chevronUp : chevronDown} />
        </button>
      </div>
      {schedule.isOpen && (
        <div className="schedule-details">
          <Line label={t(TransSolicitations.s_l_s_day)} value={schedule.date} />
          <Line label={t(TransSolicitations.s_l_s_shift)} value={schedule.period} />
          <Line label={t(TransSolicitations.s_l_s_status)} value={schedule.statusDescription} />
          {schedule.status === 1 && (
            <div className="schedule-actions">
              <MQButtonText
                text={t(TransSolicitations.s_l_s_accept).toUpperCase()}
                color={primary}
                size={14}
                weight="bold"
                centred
                onTap={() => void controller.accept(schedule)}
                disabled={accepting}
              />
              <MQButtonText
                text={t(TransSolicitations.s_l_s_change_schedules).toUpperCase()}
                color={primary}
                size={14}
                weight="bold"
                centred
                onTap={() => void Navigator.push(addSchedulePage(assignment, true, schedule))}
              />
            </div>
          )}
        </div>
      )}
    </li>
  );
}
