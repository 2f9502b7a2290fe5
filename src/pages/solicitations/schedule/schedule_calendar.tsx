/*
 * Computes and draws a calendar page of whole weeks, as a month, two weeks or one. The component
 * keeps no state: the focused day and the format decide which days `visibleDays` returns, and taps
 * are reported through callbacks, so nothing moves until the owner passes new props. Arithmetic is
 * done on local `Date` values, while days handed in or out as chosen are `CalendarDay` records.
 */
import { SvgIcon } from "widgets";
import { chevronBack, chevronForward } from "ionicons/icons";
import type { ReactElement } from "react";
import { formatDatePattern } from "utilities/date_format";
import type { CalendarFormat } from "#/pages/solicitations/schedule/add_schedule_controller";
import { ScheduleLabels } from "#/pages/solicitations/schedule/schedule_labels_enum";
import { sameDay, type CalendarDay } from "#/pages/solicitations/schedule/visit_day";
import { t } from "#/utils/translations/translations_app";

/** The first and last days a visit may be asked for. */
export const FIRST_DAY: CalendarDay = { year: 2010, month: 10, day: 16 };
/**
 * Both limits are inclusive, and their months count from 1.
 */
export const LAST_DAY: CalendarDay = { year: 2030, month: 3, day: 14 };

/**
 * `Date` counts months from 0 and `CalendarDay` from 1, so the shift by one belongs here and in
 * `dayOf` only. The result is local midnight.
 */
const localDate = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day);
const dayOf = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
/**
 * The constructor carries overflow into the next month, so 31 January plus 1 is 1 February.
 * Counting days rather than milliseconds keeps the result at local midnight when a clock change
 * makes a day longer or shorter.
 */
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
/**
 * `getDay` is 0 on Sunday, so a Wednesday (3) goes back three days and a Sunday stays put.
 */
const startOfWeek = (date: Date) => addDays(date, -date.getDay());

/**
 * The order in which the format button cycles.
 */
const formats: CalendarFormat[] = ["month", "twoWeeks", "week"];
const formatNames = {
  month: ScheduleLabels.s_a_schedule_month,
  twoWeeks: ScheduleLabels.s_a_schedule_two_weeks,
  week: ScheduleLabels.s_a_schedule_week,
};

/** The days the calendar shows for `focused` in `format`, whole weeks from Sunday. */
export function visibleDays(focused: Date, format: CalendarFormat): Date[] {
  let first: Date;
  let weeks: number;
  if (format === "month") {
    const start = new Date(focused.getFullYear(), focused.getMonth(), 1);
    // Day 0 of the following month is the last day of this one, whatever its length.
    const end = new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
    first = startOfWeek(start);
    // The days before the 1st in its week count too. March 2025 has 31 days and starts on a
    // Saturday (6): 37 / 7 rounds up to 6 weeks, from 23 February to 5 April.
    weeks = Math.ceil((end.getDate() + start.getDay()) / 7);
  } else {
    first = startOfWeek(focused);
    weeks = format === "twoWeeks" ? 2 : 1;
  }
  return Array.from({ length: weeks * 7 }, (_, index) => addDays(first, index));
}

/** The focused day one page before (-1) or after (1) in `format`. */
export function turnPage(focused: Date, format: CalendarFormat, step: -1 | 1): Date {
  // Landing on the 1st avoids overflow: a month after 31 January would otherwise be 31 February,
  // which `Date` turns into a day in March.
  if (format === "month") return new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  // Moving by whole weeks keeps the weekday and neither skips nor repeats a week.
  return addDays(focused, step * (format === "twoWeeks" ? 14 : 7));
}

/**
 * Compares exact times, so it expects local midnights, as `visibleDays` produces; a later hour on
 * the last day would fall outside.
 */
const within = (date: Date) => date >= localDate(FIRST_DAY) && date <= localDate(LAST_DAY);

export interface ScheduleCalendarProps {
  /**
   * Selects the page to show, independently of the chosen day.
   */
  focusedDay: Date;
  format: CalendarFormat;
  /** The day drawn as chosen; none before the subscriber has chosen one. */
  chosen: CalendarDay | undefined;
  onSelect(day: CalendarDay): void;
  onFormatChanged(format: CalendarFormat): void;
  /**
   * Receives the new focused day, not the first day of the new page.
   */
  onPageChanged(focused: Date): void;
}

/** A month calendar in Brazilian Portuguese that can also show two weeks or one. */
export function ScheduleCalendar({
  focusedDay,
  format,
  chosen,
  onSelect,
  onFormatChanged,
  onPageChanged,
}: ScheduleCalendarProps): ReactElement {
  const days = visibleDays(focusedDay, format);
  // `visibleDays` returns at least one week, so the fallbacks only satisfy the type. These two
  // ends close the turn buttons: October 2010 starts on screen at 26 September, before the first
  // allowed day, so there is no page back.
  const first = days[0] ?? focusedDay;
  const last = days[days.length - 1] ?? focusedDay;
  const today = dayOf(new Date());
  const title = formatDatePattern(focusedDay, "MMMM 'de' yyyy");
  const heading = title.charAt(0).toUpperCase() + title.slice(1);
  // The button offers the format that comes next: from "week", (2 + 1) % 3 is 0, which is "month"
  // again.
  const nextFormat = formats[(formats.indexOf(format) + 1) % formats.length] ?? "month";
  // Each format starts on a Sunday, so the first seven days can supply the column headings.
  const weekdays = days.slice(0, 7).map((day) => formatDatePattern(day, "EEEEEE"));
  return (
    <div className="schedule-calendar" role="group" aria-label={heading}>
      <div className="schedule-calendar-header">
        <button
          type="button"
          className="schedule-calendar-turn"
          aria-label={t(ScheduleLabels.s_a_schedule_previous)}
          disabled={first <= localDate(FIRST_DAY)}
          onClick={() => onPageChanged(turnPage(focusedDay, format, -1))}
        >
          <SvgIcon aria-hidden="true" icon={chevronBack} />
        </button>
        <span className="schedule-calendar-title" aria-live="polite">
          {heading}
        </span>
        <button
          type="button"
          className="schedule-calendar-format"
          onClick={() => onFormatChanged(nextFormat)}
        >
          {t(formatNames[nextFormat])}
        </button>
        <button
          type="button"
          className="schedule-calendar-turn"
          aria-label={t(ScheduleLabels.s_a_schedule_next)}
          disabled={last >= localDate(LAST_DAY)}
          onClick={() => onPageChanged(turnPage(focusedDay, format, 1))}
        >
          <SvgIcon aria-hidden="true" icon={chevronForward} />
        </button>
      </div>
      <div className="schedule-calendar-grid">
        {weekdays.map((weekday, index) => (
          <span key={`w${index}`} className="schedule-calendar-weekday" aria-hidden="true">
            {weekday}
          </span>
        ))}
        {days.map((date) => {
          const day = dayOf(date);
          const selected = chosen !== undefined && sameDay(chosen, day);
          // Comparing months without years is enough, as a month page reaches only into its
          // neighbours. The shorter formats have no outside days.
          const outside = format === "month" && date.getMonth() !== focusedDay.getMonth();
          const classes = ["schedule-calendar-day"];
          if (selected) classes.push("schedule-calendar-selected");
          if (sameDay(today, day)) classes.push("schedule-calendar-today");
          if (outside) classes.push("schedule-calendar-outside");
          // Days outside the allowed range are drawn but disabled, which keeps the weeks complete.
          return (
            <button
              key={date.getTime()}
              type="button"
              className={classes.join(" ")}
              aria-label={formatDatePattern(date, "EEEE, d 'de' MMMM 'de' yyyy")}
              aria-pressed={selected}
              aria-current={sameDay(today, day) ? "date" : undefined}
              disabled={!within(date)}
              onClick={() => onSelect(day)}
            >
              {day.day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
