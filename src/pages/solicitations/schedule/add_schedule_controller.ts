import { action, makeObservable, observable, observableRef } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { PageController } from "#/core/page_controller";
import { AssignmentsModel } from "#/models/assignments_model";
import { requestKey } from "#/pages/solicitations/detail_route";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { AddScheduleService } from "#/pages/solicitations/schedule/add_schedule_service";
import { ScheduleController } from "#/pages/solicitations/schedule/schedule_controller";
import { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";
import {
  calendarDayOf,
  prefilledDay,
  sameDay,
  tappedDay,
  visitDayText,
  type CalendarDay,
  type VisitDay,
} from "#/pages/solicitations/schedule/visit_day";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { TypeShift } from "#/utils/enum";
import { failureMessage } from "#/utils/failure_message";
import { t } from "#/utils/translations/translations_app";

/** How many weeks the calendar shows. */
export type CalendarFormat = "month" | "twoWeeks" | "week";

/** The page kind of the form; a successful save closes it by this name. */
export const ADD_SCHEDULE_KIND = "AddSchedulePage";

/** The form asking for a visit, or for a change of a proposed one: a day, a shift and a reason. */
export class AddScheduleController extends PageController {
  assignment = new AssignmentsModel();
  isEdit = false;
  schedule = new ScheduleModel();
  readonly reasonController = new TextEditingController();
  calendarFormat: CalendarFormat = "month";
  /** The day whose month (or weeks) the calendar shows, local time. */
  focusedDay = new Date();
  selectedDay: VisitDay = { date: new Date(), utc: false };
  isDateSelected = false;
  shift = TypeShift.notSelected;
  visitLabel = "__/__/____ - TURNO";
  readonly service = new AddScheduleService();

  constructor() {
    super();
    makeObservable(this, {
      assignment: observableRef,
      isEdit: observable,
      schedule: observableRef,
      calendarFormat: observable,
      focusedDay: observableRef,
      selectedDay: observableRef,
      isDateSelected: observable,
      shift: observable,
      visitLabel: observable,
      setup: action,
      setInfoWhenValid: action,
      setSelectedDate: action,
      setTypeShiftSelected: action,
      setDateVisit: action,
      selectDay: action,
      setCalendarFormat: action,
      setFocusedDay: action,
    });
  }

  setup(assignment: AssignmentsModel, isEdit: boolean, schedule: ScheduleModel): void {
    this.assignment = assignment;
    this.isEdit = isEdit;
    this.schedule = schedule;
    if (isEdit) this.setInfoWhenValid();
  }

  /** A change starts from the proposal: its day at 13:27, the request's description, its shift. */
  setInfoWhenValid(): void {
    const day = prefilledDay(this.schedule.date);
    if (!day) return;
    this.selectedDay = day;
    this.reasonController.setText(this.schedule.assignment.description ?? "");
    this.setTypeShiftSelected(this.schedule.period === "Manhã" ? TypeShift.morning : TypeShift.afternoon);
    this.setSelectedDate();
  }

  setSelectedDate(): void {
    this.isDateSelected = true;
  }

  setTypeShiftSelected(shift: TypeShift): void {
    this.shift = shift;
    this.setDateVisit();
  }

  setDateVisit(): void {
    const shift =
      this.shift === TypeShift.morning
        ? " - Manhã".toUpperCase()
        : this.shift === TypeShift.afternoon
          ? " - Tarde".toUpperCase()
          : " - TURNO";
    this.visitLabel = `${visitDayText(this.selectedDay)} ${shift}`;
  }

  /** The calendar day the calendar draws as chosen; none until the subscriber has chosen one. */
  get chosenDay(): CalendarDay | undefined {
    return this.isDateSelected ? calendarDayOf(this.selectedDay) : undefined;
  }

  /** A tap on a day of the calendar; tapping the chosen day again changes nothing. */
  selectDay(day: CalendarDay): void {
    const chosen = this.chosenDay;
    if (chosen && sameDay(chosen, day)) return;
    this.selectedDay = tappedDay(day);
    this.focusedDay = new Date(day.year, day.month - 1, day.day);
    this.setDateVisit();
    this.setSelectedDate();
  }

  setCalendarFormat(format: CalendarFormat): void {
    if (format !== this.calendarFormat) this.calendarFormat = format;
  }

  setFocusedDay(day: Date): void {
    this.focusedDay = day;
  }

  /** Sends a complete form; an incomplete one is refused with a warning. */
  async validForm(): Promise<void> {
    const complete =
      this.shift !== TypeShift.notSelected && this.reasonController.text !== "" && this.isDateSelected;
    if (complete) {
      await this.saveSchedule();
      return;
    }
    MQAlert.showSnackBar(t(TransSolicitations.s_l_s_complete_full_form), {
      result: ResultTypeEnum.warning,
    });
  }

  /** After a save the schedule list starts again from its first page and the form closes. */
  async saveSchedule(): Promise<void> {
    const result = await this.write(() =>
      this.service.addSchedule({
        scheduleId: String(this.schedule.id),
        reason: this.reasonController.text,
        assignmentId: this.assignment.assignment?.id ?? 0,
        day: this.selectedDay,
        shift: this.shift,
        isEdit: this.isEdit,
      }),
    );
    if (!result) return;
    if (result.success) {
      // The schedules of this form's own request, never those of another request's screen.
      const key = requestKey(this.assignment);
      if (Container.isRegistered(ScheduleController, key)) {
        const list = Container.find(ScheduleController, key);
        list.resetPage();
        void list.loadSchedules(false);
      }
      Navigator.removeRoute(ADD_SCHEDULE_KIND);
      return;
    }
    MQAlert.showSnackBar(failureMessage(result), { result: ResultTypeEnum.error, secDuration: 3 });
  }
}
