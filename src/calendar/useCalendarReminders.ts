// The calendar tab's timed side: the in-app reminders of today's events while the tab is shown, and the
// opening's notification step. Every timer is kept in a set and cleared when the tab closes; the reminder
// timers are cleared and armed again as a set whenever the list changes.
import { useEffect, useRef } from 'react';
import { getClock, timers, type TimerHandle } from '../device/clock';
import { localDateKey } from '../model/helpers';
import { playAlarm, speakAnnouncement } from './alarm';
import { inAppReminders, spokenReminder } from './calendarLogic';
import { readCalendarEvents } from './events';
import { initNotifications, resyncEventReminders } from './reminderNotifications';
import type { CalendarEvent } from './types';

/** The spoken reminder follows the alarm by this much. */
export const SPEECH_AFTER_ALARM_MS = 1000;

export function useInAppReminders(events: readonly CalendarEvent[]): void {
  const followUps = useRef(new Set<TimerHandle>());

  useEffect(() => {
    const armed = new Set<TimerHandle>();
    const now = getClock().now();
    for (const { event, delayMs } of inAppReminders(events, localDateKey(new Date(now)), now)) {
      const handle = timers.setTimeout(() => {
        armed.delete(handle);
        if (event.enableAlarm !== false) playAlarm();
        if (event.enableVoiceReminder !== false) {
          const speech = timers.setTimeout(() => {
            followUps.current.delete(speech);
            speakAnnouncement(spokenReminder(event));
          }, SPEECH_AFTER_ALARM_MS);
          followUps.current.add(speech);
        }
      }, delayMs);
      armed.add(handle);
    }
    return () => {
      for (const handle of armed) timers.clearTimeout(handle);
    };
  }, [events]);

  useEffect(() => {
    const pending = followUps.current;
    return () => {
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
    };
  }, []);
}

/** On opening: ask for the notification permission and, when granted and still open, re-schedule every event. */
export function useNotificationResync(): void {
  useEffect(() => {
    let isOpen = true;
    void initNotifications().then((isGranted) => {
      if (isGranted && isOpen) void resyncEventReminders(readCalendarEvents);
    });
    return () => {
      isOpen = false;
    };
  }, []);
}
