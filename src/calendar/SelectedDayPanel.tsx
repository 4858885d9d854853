// Under the month grid: the selected day's events by start time, each opening the editor, and an add button.
import { Icon } from '../ui/Icon';
import { formatDayTitle } from './calendarFormat';
import { ReminderIcons } from './ReminderIcons';
import type { CalendarEvent } from './types';

/**
 * Presents one day's events as buttons and hands the tapped event back whole, so the parent needs
 * no lookup by id. It keeps no state and neither filters nor sorts: what is in the list, and in
 * what order, is up to the caller.
 */
type SelectedDayPanelProps = {
  dateKey: string;
  /**
   * Must hold just the events of dateKey, already in start order. An empty list shows a short
   * message in place of the list.
   */
  events: readonly CalendarEvent[];
  onAdd: () => void;
  onOpen: (event: CalendarEvent) => void;
};

export function SelectedDayPanel({ dateKey, events, onAdd, onOpen }: SelectedDayPanelProps) {
  // Names the section, the visible heading and the add button, so a screen reader user hears which
  // day a new event would go to.
  const title = formatDayTitle(dateKey);
  return (
    <section className="cal-panel" aria-label={`Events on ${title}`}>
      <div className="cal-panel-head">
        <div>
          <h3 className="cal-panel-title">{title}</h3>
          <p className="cal-hint">Double-click date for hour view</p>
        </div>
        <button type="button" className="cal-icon-button cal-add-round" aria-label={`Add event on ${title}`} onClick={onAdd}>
          <Icon name="plus" />
        </button>
      </div>
      {events.length === 0 ? (
        <p className="cal-empty">No events scheduled</p>
      ) : (
        <ul className="cal-panel-list">
          {events.map((event) => (
            <li key={event.id}>
              <button type="button" className="cal-panel-event" onClick={() => onOpen(event)}>
                <span className="cal-panel-event-main">
                  <span className="cal-event-title">{event.title}</span>
                  <span className="cal-event-time">
                    {event.startTime} - {event.endTime}
                  </span>
                  {event.description ? <span className="cal-event-description">{event.description}</span> : null}
                </span>
                <ReminderIcons event={event} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
