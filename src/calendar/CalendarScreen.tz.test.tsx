// Runs in Asia/Kolkata and in America/Los_Angeles: "today" and every date step come from local parts.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultSettings } from '../settings/defaults';
import { installFakeAudio, removeFakeAudio } from '../../test/fakeAudio';
import { installMemoryStore } from '../../test/memoryStore';
import { CalendarScreen } from './CalendarScreen';
import { addDaysToKey } from './eventTime';
import { reminderTimeFor } from './reminderNotifications';

// Checks the calendar at moments where a date taken from UTC, or a day counted as 24 hours, would
// come out wrong. The first two tests fake the clock and render the whole screen, reading the
// result from headings and accessible names. The rest call the date and reminder helpers directly
// with fixed keys.
beforeEach(() => {
  installFakeAudio();
  installMemoryStore();
});

afterEach(() => removeFakeAudio());

describe('local dates', () => {
  it('marks the first of the month as today at 00:30 local time', () => {
    // Months count from zero here, so 3 is April. In Kolkata this moment is 19:00 UTC on March 31,
    // so a key built from UTC parts would mark the wrong day.
    vi.useFakeTimers({ now: new Date(2026, 3, 1, 0, 30) });
    render(<CalendarScreen settings={createDefaultSettings(new Date(2026, 3, 1, 0, 30))} />);
    expect(screen.getByRole('heading', { name: 'April 2026' })).toBeInTheDocument();
    const today = screen.getByRole('button', { name: /, today,/ });
    expect(today).toHaveAccessibleName('Wednesday, April 1, 2026, today, 0 events');
    expect(today).toHaveAttribute('aria-current', 'date');
  });

  it('steps the day view by calendar days across both clock changes', () => {
    // Noon on the Saturday before Los Angeles moves its clocks forward, so the first step lands on
    // a day of 23 hours.
    vi.useFakeTimers({ now: new Date(2026, 2, 7, 12, 0) });
    render(<CalendarScreen settings={createDefaultSettings(new Date(2026, 2, 7, 12, 0))} />);
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    // Looks the button up again for each click, as the screen renders anew in between.
    const next = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Next day' })));
    next();
    expect(screen.getByRole('heading', { name: 'Sunday, March 8, 2026' })).toBeInTheDocument();
    next();
    expect(screen.getByRole('heading', { name: 'Monday, March 9, 2026' })).toBeInTheDocument();
    expect(addDaysToKey('2026-10-31', 1)).toBe('2026-11-01');
    // November 1 has 25 hours in Los Angeles: its midnight plus 24 hours is 23:00 on the same
    // date, and the step would go nowhere.
    expect(addDaysToKey('2026-11-01', 1)).toBe('2026-11-02');
    expect(addDaysToKey('2026-11-02', -2)).toBe('2026-10-31');
    expect(addDaysToKey('2026-03-01', -1)).toBe('2026-02-28');
  });

  it('reads a reminder on the day the clocks go forward as local time', () => {
    // Eight elapsed hours after midnight would read 09:00 on this day, since 02:00 jumps to 03:00.
    // The expected 08:00 holds when the reminder is worked out from the wall clock time.
    expect(reminderTimeFor({ date: '2026-03-08', startTime: '09:00', reminder: '60' })).toEqual(
      new Date(2026, 2, 8, 8, 0),
    );
    expect(reminderTimeFor({ date: '2026-11-01', startTime: '00:30', reminder: '15' })).toEqual(
      new Date(2026, 10, 1, 0, 15),
    );
  });
});
