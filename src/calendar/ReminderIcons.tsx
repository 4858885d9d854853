// The small speaker and bell marks of an event with a voice reminder or an alarm.
import type { CalendarEvent } from './types';

export function ReminderIcons({ event }: { event: CalendarEvent }) {
  return (
    <span className="cal-reminder-icons">
      {event.enableVoiceReminder ? (
        <span role="img" aria-label="Voice reminder" title="Voice reminder">
          🔊
        </span>
      ) : null}
      {event.enableAlarm ? (
        <span role="img" aria-label="Alarm" title="Alarm">
          🔔
        </span>
      ) : null}
    </span>
  );
}
