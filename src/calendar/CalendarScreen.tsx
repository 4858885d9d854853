// The `calendar` view: the toolbar, the month grid with the selected day's events, the day view, and the event
// editor. The events are this tab's own, read from the store when the tab opens (before anything is written)
// and written whole after every change. In-app reminders run while the tab is shown; notifications are
// scheduled on every save and cancelled on every delete.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { CalendarScreenProps } from '../app/viewProps';
import { getClock, nowDate } from '../device/clock';
import { announce } from '../device/theme';
import { localDateKey } from '../model/helpers';
import { Icon } from '../ui/Icon';
import { playAlarm, speakAnnouncement } from './alarm';
import {
  doubleBookingWarning,
  emptyForm,
  eventsByDate,
  findOverlaps,
  formFromEvent,
  hourRowTimes,
  monthOf,
  monthOfKey,
  shiftMonth,
  sortByStart,
  type MonthRef,
} from './calendarLogic';
import { DayHourView } from './DayHourView';
import { EventEditor } from './EventEditor';
import { addDaysToKey } from './eventTime';
import {
  appendEvent,
  createEvent,
  eventsOf,
  isFormSavable,
  loadCalendarEntries,
  removeEvent,
  saveCalendarEntries,
  updateEvent,
} from './events';
import { MonthGrid } from './MonthGrid';
import { cancelEventReminder, scheduleEventReminder } from './reminderNotifications';
import { SelectedDayPanel } from './SelectedDayPanel';
import type { CalendarEvent, CalendarEventForm } from './types';
import { useInAppReminders, useNotificationResync } from './useCalendarReminders';
import './calendar.css';

/** A second tap on the same day within this many milliseconds opens its day view. */
export const DOUBLE_TAP_MS = 300;

type Mode = 'month' | 'day';

/**
 * `editingId` is null for a new event. `opened` keeps the form as it was first filled, and
 * comparing it with the current form tells the editor whether anything has changed.
 */
type EditorState = { editingId: string | null; opened: CalendarEventForm };

const NO_EVENTS: readonly CalendarEvent[] = [];

/**
 * Compares field by field with `===`, so typing something and then undoing it counts as unchanged.
 * It suits a form of plain values; a field holding an object or array would differ as soon as it
 * was copied.
 */
function sameForm(a: CalendarEventForm, b: CalendarEventForm): boolean {
  return (Object.keys(a) as (keyof CalendarEventForm)[]).every((key) => a[key] === b[key]);
}

/**
 * Data runs one way: the stored entries give the drawable events, those are grouped by date, and
 * the grid, panel and day view draw from the groups. Changes go back through `saveEvent` and
 * `deleteEvent`, which both end in `commit`.
 */
export function CalendarScreen(_props: CalendarScreenProps) {
  const [shownMonth, setShownMonth] = useState<MonthRef>(() => monthOf(nowDate()));
  // Null until a day is tapped or the day view is entered. The grid then marks no selection and no
  // day panel shows, while `dayKey` falls back to today.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [mode, setMode] = useState<Mode>('month');
  // The stored list as kept, entries that cannot be drawn included; read once, before any write.
  const [entries, setEntries] = useState<readonly unknown[]>(loadCalendarEntries);
  // The list as last committed. Saves and deletes build on this and not on the `entries` of their
  // render, so two changes before a redraw cannot overwrite each other.
  const entriesRef = useRef(entries);
  const [editor, setEditor] = useState<EditorState | null>(null);
  const [form, setForm] = useState<CalendarEventForm>(() => emptyForm());
  const [overlaps, setOverlaps] = useState<CalendarEvent[] | null>(null);
  const [isConfirmingDelete, setConfirmingDelete] = useState(false);
  // A ref, since remembering a tap needs no redraw and `onDayTap` can then stay the same function
  // for the grid.
  const lastTap = useRef<{ at: number; key: string } | null>(null);
  // One save per opening of the editor, however fast the button is pressed.
  const isSaved = useRef(false);

  const events = useMemo(() => eventsOf(entries), [entries]);
  const byDate = useMemo(() => eventsByDate(events), [events]);
  const todayKey = localDateKey(nowDate());

  useNotificationResync();
  useInAppReminders(events);

  // The one way to change the list: ref, drawn state and store move together. `next` must be the
  // full list with the entries that cannot be drawn; passing `events` here would erase those from
  // the store.
  const commit = useCallback((next: readonly unknown[]) => {
    entriesRef.current = next;
    setEntries(next);
    saveCalendarEntries(next);
  }, []);

  // The same object goes into `form` and `opened`, so the editor starts as unchanged. Resetting
  // `isSaved` is what lets this opening save; without it, the first save would block all later
  // ones.
  const openNew = useCallback((date: string, startTime = '09:00', endTime = '10:00') => {
    const fresh = emptyForm(date, startTime, endTime);
    isSaved.current = false;
    setForm(fresh);
    setOverlaps(null);
    setConfirmingDelete(false);
    setEditor({ editingId: null, opened: fresh });
  }, []);

  // Editing works on a form made from the event, so what is typed reaches the list only through
  // `saveEvent`.
  const openEdit = useCallback((event: CalendarEvent) => {
    const filled = formFromEvent(event);
    isSaved.current = false;
    setForm(filled);
    setOverlaps(null);
    setConfirmingDelete(false);
    setEditor({ editingId: event.id, opened: filled });
  }, []);

  // Leaves `isSaved` set, so a second press that arrives before the editor is gone still does
  // nothing. The form needs no clearing because both openers refill it.
  const closeEditor = useCallback(() => {
    setEditor(null);
    setOverlaps(null);
    setConfirmingDelete(false);
  }, []);

  // Without `force`, an overlap stops the save and shows the warning; Save Anyway calls again with
  // `force` and skips the check. Nothing is written before that decision.
  const saveEvent = (force: boolean) => {
    if (!editor || isSaved.current || !isFormSavable(form)) return;
    if (!force) {
      // The id of the edited event is passed so that it is not reported as overlapping its own
      // stored times.
      const found = findOverlaps(events, form, editor.editingId);
      if (found.length > 0) {
        playAlarm();
        speakAnnouncement(doubleBookingWarning(found));
        setOverlaps(found);
        // `isSaved` is still false here and the editor stays open, so both Go Back and Save Anyway
        // can carry on from the same form.
        return;
      }
    }
    setOverlaps(null);
    const updated = editor.editingId ? updateEvent(entriesRef.current, editor.editingId, form) : null;
    // An edited event that is no longer in the list is kept as a new one rather than lost.
    const saved = updated?.saved ?? createEvent(form);
    // Takes the updated list when the edited event was found; otherwise `saved` is a newly created
    // event and is appended.
    commit(updated?.entries ?? appendEvent(entriesRef.current, saved));
    isSaved.current = true;
    // Not awaited: the event is already stored, and the editor closes without waiting for the
    // notification.
    void scheduleEventReminder(saved);
    closeEditor();
    announce(updated ? `Saved changes to ${saved.title}` : `Added ${saved.title}`);
  };

  // Acts only on an event being edited, as a new one has nothing stored. It shares `isSaved` with
  // saving, so only the first of the two takes effect in one opening.
  const deleteEvent = () => {
    if (!editor?.editingId || isSaved.current) return;
    const id = editor.editingId;
    isSaved.current = true;
    commit(removeEvent(entriesRef.current, id));
    void cancelEventReminder(id);
    closeEditor();
    // Names the event by the title now in the form, which may hold unsaved typing; a blank title
    // is announced as "the event".
    announce(`Deleted ${form.title.trim() || 'the event'}`);
  };

  // Two taps on one day open it when less than 300 ms apart: 250 ms does, exactly 300 ms does not.
  // The day is selected before the check, so the day view opens on the day tapped.
  const onDayTap = useCallback((key: string) => {
    const now = getClock().now();
    const last = lastTap.current;
    setSelectedDate(key);
    if (last && last.key === key && now - last.at < DOUBLE_TAP_MS) {
      // Forgets the pair, so a further tap counts as a first one again.
      lastTap.current = null;
      setMode('day');
      return;
    }
    setForm((current) => ({ ...current, date: key }));
    lastTap.current = { at: now, key };
  }, []);

  // With no key, or one that gives no month, the grid stays where it is.
  const showMonthOf = (key: string | null) => {
    const month = key ? monthOfKey(key) : null;
    if (month) setShownMonth(month);
  };

  // Both step from the latest month and not from the one last drawn, so quick presses add up.
  const previousMonth = useCallback(() => setShownMonth((m) => shiftMonth(m, -1)), []);
  const nextMonth = useCallback(() => setShownMonth((m) => shiftMonth(m, 1)), []);

  // In the month view only the grid moves and the selected day is kept; in the day view today
  // becomes the selected day as well.
  const goToday = () => {
    setShownMonth(monthOf(nowDate()));
    if (mode === 'day') setSelectedDate(localDateKey(nowDate()));
  };

  // Keeps a day already chosen; otherwise today becomes the selection, so the grid marks it on the
  // way back.
  const showDay = () => {
    if (!selectedDate) setSelectedDate(localDateKey(nowDate()));
    setMode('day');
  };

  const showMonth = () => {
    // Brings the grid to the day reached in the day view: stepping from 31 March to 1 April
    // returns to April. In the month view this is skipped, or pressing Month would pull a browsed
    // grid back to the selected day.
    if (mode === 'day') showMonthOf(selectedDate);
    setMode('month');
  };

  // Serves the toolbar in both views and the day panel, so a new event starts on the selected day,
  // or on today when there is none.
  const addForSelected = () => openNew(selectedDate ?? localDateKey(nowDate()));

  const dayKey = selectedDate ?? todayKey;
  // A day without events has no entry in the map, so the empty list stands in and the views always
  // get an array.
  const dayEvents = useMemo(() => sortByStart(byDate.get(dayKey) ?? NO_EVENTS), [byDate, dayKey]);

  return (
    <section className="cal-view" aria-labelledby="cal-heading">
      <div className="cal-toolbar">
        <div className="cal-toolbar-title">
          {mode === 'day' ? (
            <button
              type="button"
              className="cal-icon-button"
              aria-label="Back to month view"
              title="Back to month view"
              onClick={showMonth}
            >
              <Icon name="chevronLeft" />
            </button>
          ) : null}
          <h2 id="cal-heading" className="cal-heading">
            Calendar
          </h2>
        </div>
        <div className="cal-toolbar-actions">
          <button type="button" className="cal-button cal-button-quiet" onClick={goToday}>
            Today
          </button>
          <button
            type="button"
            className="cal-button cal-button-primary"
            data-walkthrough="calendar-add"
            onClick={addForSelected}
          >
            <Icon name="plus" /> Add Event
          </button>
        </div>
      </div>
      <div className="cal-modes" role="group" aria-label="Calendar view">
        <button type="button" className="cal-mode" aria-pressed={mode === 'month'} onClick={showMonth}>
          Month
        </button>
        <button type="button" className="cal-mode" aria-pressed={mode === 'day'} onClick={showDay}>
          Day
        </button>
      </div>

      {mode === 'month' ? (
        <>
          <MonthGrid
            month={shownMonth}
            todayKey={todayKey}
            selectedKey={selectedDate}
            eventsByDate={byDate}
            onPrevious={previousMonth}
            onNext={nextMonth}
            onDayTap={onDayTap}
          />
          {selectedDate ? (
            <SelectedDayPanel dateKey={selectedDate} events={dayEvents} onAdd={addForSelected} onOpen={openEdit} />
          ) : null}
        </>
      ) : (
        <DayHourView
          dateKey={dayKey}
          isToday={dayKey === todayKey}
          events={dayEvents}
          onPrevious={() => setSelectedDate(addDaysToKey(dayKey, -1))}
          onNext={() => setSelectedDate(addDaysToKey(dayKey, 1))}
          onHourTap={(hour) => {
            // The row supplies both times in place of the 09:00 to 10:00 defaults; hour 23 gives
            // 23:00 for both.
            const { startTime, endTime } = hourRowTimes(hour);
            openNew(dayKey, startTime, endTime);
          }}
          onOpen={openEdit}
        />
      )}

      {editor ? (
        <EventEditor
          form={form}
          isEditing={editor.editingId !== null}
          isChanged={!sameForm(form, editor.opened)}
          overlaps={overlaps}
          isConfirmingDelete={isConfirmingDelete}
          onChange={(changes) => setForm((current) => ({ ...current, ...changes }))}
          onSave={() => saveEvent(false)}
          onSaveAnyway={() => saveEvent(true)}
          onGoBack={() => setOverlaps(null)}
          onClose={closeEditor}
          onDelete={() => setConfirmingDelete(true)}
          onConfirmDelete={deleteEvent}
          onKeep={() => setConfirmingDelete(false)}
        />
      ) : null}
    </section>
  );
}
