// The calendar tab's records. Events belong to this tab alone and are stored under their own key (events.ts).

/** One event, stored in this field order; `date` is a local date key, times are local "HH:MM". */
export type CalendarEvent = {
  id: string;
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  description: string;
  /** Minutes before the start, as text: "5", "15", "30" or "60". */
  reminder: string;
  enableAlarm: boolean;
  enableVoiceReminder: boolean;
  /** ISO 8601 in UTC. */
  createdAt: string;
};

/** The editor's working values: every field of an event but the ones the app sets itself. */
export type CalendarEventForm = Omit<CalendarEvent, 'id' | 'createdAt'>;

export type ReminderChoice = { value: string; label: string };

export const REMINDER_CHOICES: readonly ReminderChoice[] = [
  { value: '5', label: '5 min' },
  { value: '15', label: '15 min' },
  { value: '30', label: '30 min' },
  { value: '60', label: '1 hour' },
];
