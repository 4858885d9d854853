// The day view: 24 hour rows of 60 px (one pixel per minute), the day's events as blocks in their overlap
// columns, and on today a line at the current time. It scrolls to an hour before now on entering and whenever
// the date changes.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { getClock, nowDate, timers } from '../device/clock';
import { Icon } from '../ui/Icon';
import { dayScrollTop, formatHourLabel, layoutDayEvents } from './calendarLogic';
import { formatEventCount, formatFullDate } from './calendarFormat';
import { ReminderIcons } from './ReminderIcons';
import type { CalendarEvent } from './types';

/**
 * Draws one day from the date key and events it is given and reports taps through callbacks, so
 * moving to another day or opening an event is left to the parent. Hour rows and event blocks
 * share one scrolled area, where vertical positions are minutes used directly as pixels. A timer
 * redraws the view while it shows today, and the layout and the scroll position are kept apart
 * from those redraws.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

type DayHourViewProps = {
  dateKey: string;
  /**
   * Switches on both the minute timer and the line at the current time, so it must agree with
   * dateKey.
   */
  isToday: boolean;
  events: readonly CalendarEvent[];
  onPrevious: () => void;
  onNext: () => void;
  onHourTap: (hour: number) => void;
  onOpen: (event: CalendarEvent) => void;
};

/** Minutes since local midnight, drawn afresh once a minute while `isActive`. */
function useMinuteOfDay(isActive: boolean): number {
  // The count itself is not read. Changing it forces a render, and that render reads the clock
  // again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // A day other than today has no line to move, so no timer is started.
    if (!isActive) return undefined;
    // The interval counts from when the effect ran, not from the full minute, so the line can
    // trail the clock by up to about a minute.
    const handle = timers.setInterval(() => setTick((tick) => tick + 1), 60_000);
    // Runs on unmount and when isActive changes, so an old interval does not go on setting state.
    return () => timers.clearInterval(handle);
  }, [isActive]);
  const now = new Date(getClock().now());
  return now.getHours() * 60 + now.getMinutes();
}

export function DayHourView({ dateKey, isToday, events, onPrevious, onNext, onHourTap, onOpen }: DayHourViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keeps the minute redraws from laying the blocks out again. This works as long as the parent
  // passes the same array while the events are unchanged.
  const placed = useMemo(() => layoutDayEvents(events), [events]);
  const minute = useMinuteOfDay(isToday);

  // A layout effect sets the scroll position before the browser paints, so the view does not
  // visibly jump. It depends on dateKey alone: if it ran on each minute's render, it would pull
  // the user back from wherever they had scrolled.
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = dayScrollTop(nowDate());
  }, [dateKey]);

  return (
    <div className="cal-dayview">
      <div className="cal-month-head">
        <button type="button" className="cal-icon-button" aria-label="Previous day" onClick={onPrevious}>
          <Icon name="chevronLeft" />
        </button>
        <div className="cal-dayview-title">
          <h3 className="cal-month-title" aria-live="polite">
            {formatFullDate(dateKey)}
          </h3>
          <p className="cal-hint">{formatEventCount(events.length)}</p>
        </div>
        <button type="button" className="cal-icon-button" aria-label="Next day" onClick={onNext}>
          <Icon name="chevronRight" />
        </button>
      </div>
      <div className="cal-hours-scroll" ref={scrollRef} tabIndex={-1}>
        <div className="cal-hours">
          {HOURS.map((hour) => {
            const label = formatHourLabel(hour);
            return (
              <button
                key={hour}
                type="button"
                className="cal-hour-row"
                aria-label={`Add event at ${label}`}
                onClick={() => onHourTap(hour)}
              >
                <span className="cal-hour-label">{label}</span>
                <span className="cal-hour-add" aria-hidden="true">
                  + Add event
                </span>
              </button>
            );
          })}
          <div className="cal-blocks">
            {placed.map(({ event, top, height, column, columns }) => {
              // Columns share the width equally: column 1 of 2 gets left 50% and width 50%. React
              // turns the plain numbers top and height into pixels.
              const style: CSSProperties = {
                top,
                height,
                left: `${(column * 100) / columns}%`,
                width: `${100 / columns}%`,
              };
              return (
                <button
                  key={event.id}
                  type="button"
                  className="cal-block"
                  style={style}
                  onClick={(clickEvent) => {
                    // Keeps the click from bubbling to a handler on an enclosing element, so that
                    // opening the event is all it does.
                    clickEvent.stopPropagation();
                    onOpen(event);
                  }}
                >
                  <span className="cal-event-title">{event.title}</span>
                  <span className="cal-event-time">
                    {event.startTime} - {event.endTime}
                  </span>
                  <ReminderIcons event={event} />
                </button>
              );
            })}
          </div>
          {isToday ? <div className="cal-now-line" style={{ top: minute }} aria-hidden="true" /> : null}
        </div>
      </div>
    </div>
  );
}
