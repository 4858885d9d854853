// The month view: a header with the month's name and arrows, seven weekday columns starting on Sunday, and one
// button per day with up to three dots for its events. Today is marked strongly, the selected day lightly.
import { memo, useMemo } from 'react';
import { Icon } from '../ui/Icon';
import { monthCells, type MonthRef } from './calendarLogic';
import { formatEventCount, formatFullDate, formatMonthTitle, WEEKDAY_HEADINGS } from './calendarFormat';
import type { CalendarEvent } from './types';

/**
 * Draws one month from props and holds no state: the arrows and day buttons call back, and the
 * parent answers with a new month or selection. Dates are string keys throughout, so finding a
 * day's events is a map lookup and testing for today or the selection is a plain comparison.
 */
type MonthGridProps = {
  month: MonthRef;
  todayKey: string;
  selectedKey: string | null;
  /**
   * A day without events may be missing from the map.
   */
  eventsByDate: ReadonlyMap<string, readonly CalendarEvent[]>;
  onPrevious: () => void;
  onNext: () => void;
  onDayTap: (dateKey: string) => void;
};

/**
 * memo skips a render when all props are the same by reference. Callbacks created anew on each
 * parent render defeat it, and a map changed in place would leave old dots showing.
 */
export const MonthGrid = memo(function MonthGrid({
  month,
  todayKey,
  selectedKey,
  eventsByDate,
  onPrevious,
  onNext,
  onDayTap,
}: MonthGridProps) {
  // leading is the number of blank cells before the first. April 2026 starts on a Wednesday, so
  // three blanks fill Sunday to Tuesday.
  const { leading, days } = useMemo(() => monthCells(month), [month]);
  const title = formatMonthTitle(month);
  return (
    <div className="cal-month">
      <div className="cal-month-head">
        <button type="button" className="cal-icon-button" aria-label="Previous month" onClick={onPrevious}>
          <Icon name="chevronLeft" />
        </button>
        <h3 className="cal-month-title" aria-live="polite">
          {title}
        </h3>
        <button type="button" className="cal-icon-button" aria-label="Next month" onClick={onNext}>
          <Icon name="chevronRight" />
        </button>
      </div>
      <div className="cal-weekdays" aria-hidden="true">
        {WEEKDAY_HEADINGS.map((day) => (
          <span key={day}>{day}</span>
        ))}
      </div>
      <div className="cal-days" role="group" aria-label={title}>
        {Array.from({ length: leading }, (_, i) => (
          <span key={`blank-${i}`} className="cal-day-blank" aria-hidden="true" />
        ))}
        {days.map((key, index) => {
          // days runs in order from the first of the month, which is why index + 1 serves as the
          // day number.
          const dayEvents = eventsByDate.get(key);
          const count = dayEvents?.length ?? 0;
          const isToday = key === todayKey;
          const isSelected = key === selectedKey;
          // Today wins when it is also the selected day; aria-pressed still reports the selection.
          const state = isToday ? ' cal-day-today' : isSelected ? ' cal-day-selected' : '';
          // Reads like "Wednesday, April 1, 2026, today, 0 events". The number and dots are hidden
          // from screen readers, and the dots stop at three, so the full count has to be given
          // here.
          const label = `${formatFullDate(key)}${isToday ? ', today' : ''}, ${formatEventCount(count)}`;
          return (
            <button
              key={key}
              type="button"
              className={`cal-day${state}`}
              aria-label={label}
              aria-pressed={isSelected}
              aria-current={isToday ? 'date' : undefined}
              onClick={() => onDayTap(key)}
            >
              <span className="cal-day-number" aria-hidden="true">
                {index + 1}
              </span>
              <span className="cal-dots" aria-hidden="true">
                {dayEvents?.slice(0, 3).map((event) => (
                  <span key={event.id} className="cal-dot" />
                ))}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
