// The event shape the timeline and the scheduling engine read (not the calendar tab's CalendarEvent).
export type TimelineEvent = {
  id: string;
  title: string;
  startTime: string;
  endTime: string;
  isAllDay: boolean;
  attendees?: { email?: string; name?: string }[];
  source: string;
};
