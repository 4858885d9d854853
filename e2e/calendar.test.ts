/*
 * Drives the calendar as a user would and checks both what is on screen and what is stored. The
 * first test follows one event through its life, with a double booking on the way, and each step
 * builds on the events left by the step before. The reminder test starts from a stored event and
 * moves the page clock to the moment it is due. The last test repeats the main views on a narrow
 * screen in dark mode, measuring width and contrast. Speech and alarm sounds are checked through
 * records kept by the page object.
 */
import { expect, test } from '@playwright/test';
import { CalendarPage } from './pages/CalendarPage';
import { contrastOf } from './pages/contrast';

// Tuesday 10 March 2026, 07:30 in Los Angeles, two days after the clocks went forward.
const NOW = new Date('2026-03-10T14:30:00Z');

// Hours and day names depend on the browser's zone; 14:30 UTC is 07:30 here, which the reminder
// test counts from.
test.use({ timezoneId: 'America/Los_Angeles' });

test('a new user keeps events in the calendar: add, see, edit, double-book, delete, reload', async ({ page }) => {
  const calendar = new CalendarPage(page);
  await calendar.start(NOW);
  // Matches only the start of the label, so the same locator still finds the day once the label
  // ends in a count of events.
  const today = calendar.day(/^Tuesday, March 10, 2026, today/);
  await expect(today).toHaveAttribute('aria-current', 'date');

  await calendar.view.getByRole('button', { name: 'Add Event' }).click();
  await expect(calendar.editor.getByRole('heading', { name: 'New Event' })).toBeVisible();
  await expect(calendar.editor.getByLabel('Event Title')).toBeFocused();
  await expect(calendar.editor.getByLabel('Date')).toHaveValue('2026-03-10');
  await calendar.fill({ title: 'Dentist', start: '10:00', end: '11:00', description: 'Bring the insurance card' });
  await calendar.editor.getByRole('button', { name: 'Add Event' }).click();
  await expect(calendar.editor).toHaveCount(0);
  // The full label is given this time, so the count has to be there and has to be exactly 1.
  await expect(calendar.day('Tuesday, March 10, 2026, today, 1 event')).toBeVisible();

  await today.click();
  const panel = calendar.panel('Tuesday, March 10');
  await expect(panel.getByText('Dentist')).toBeVisible();
  await expect(panel.getByText('10:00 - 11:00')).toBeVisible();
  await expect(panel.getByText('Bring the insurance card')).toBeVisible();

  // Edit in place from the day view.
  await calendar.view.getByRole('button', { name: 'Day', exact: true }).click();
  await expect(calendar.view.getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeVisible();
  await expect(calendar.view.getByText('1 event', { exact: true })).toBeVisible();
  // The description belongs to the day panel of the month view; the day view leaves it out.
  await expect(calendar.view.getByText('Bring the insurance card')).toHaveCount(0);
  await calendar.view.getByRole('button', { name: /^Dentist 10:00 - 11:00/ }).click();
  await expect(calendar.editor.getByRole('heading', { name: 'Edit Event' })).toBeVisible();
  await calendar.fill({ title: 'Dentist check-up' });
  await calendar.editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(calendar.view.getByRole('button', { name: /^Dentist check-up 10:00 - 11:00/ })).toBeVisible();
  // If nothing is stored, edited is undefined and the expectation below fails with a clear
  // message, where taking apart a null would throw.
  const [edited] = (await calendar.stored()) ?? [];
  expect(edited).toEqual(expect.objectContaining({ title: 'Dentist check-up', date: '2026-03-10' }));

  // A double booking from an hour row: the warning names the first event; Go Back keeps the editor.
  await calendar.view.getByRole('button', { name: 'Add event at 11 AM' }).click();
  // The row's hour becomes the start and the end is one hour later. The times are then replaced by
  // 10:30 to 11:30, which shares half an hour with the 10:00 to 11:00 appointment.
  await expect(calendar.editor.getByLabel('Start Time')).toHaveValue('11:00');
  await expect(calendar.editor.getByLabel('End Time')).toHaveValue('12:00');
  await calendar.fill({ title: 'Call Sam', start: '10:30', end: '11:30' });
  await calendar.editor.getByRole('button', { name: 'Add Event' }).click();
  await expect(calendar.warning).toContainText('This event overlaps with:');
  await expect(calendar.warning).toContainText('Dentist check-up (10:00 - 11:00)');
  await expect(calendar.warning.getByRole('button', { name: 'Go Back' })).toBeFocused();
  // The whole list is compared, so a warning spoken twice would fail.
  expect(await calendar.spoken()).toEqual([
    'Warning: Double booking detected! This event overlaps with Dentist check-up',
  ]);
  // One warning has opened one audio context so far; the second warning below adds another.
  expect(await calendar.alarmContexts()).toHaveLength(1);
  await calendar.warning.getByRole('button', { name: 'Go Back' }).click();
  await expect(calendar.editor.getByLabel('Event Title')).toHaveValue('Call Sam');
  // Go Back has saved nothing: only the first event is stored, while the typed title is still in
  // the editor.
  expect(await calendar.stored()).toHaveLength(1);
  await calendar.editor.getByRole('button', { name: 'Add Event' }).click();
  await calendar.warning.getByRole('button', { name: 'Save Anyway' }).click();
  await expect(calendar.editor).toHaveCount(0);
  await expect(calendar.view.getByText('2 events', { exact: true })).toBeVisible();
  // Gives both alarms time to end. Both contexts must then be closed, since an open one would go
  // on holding audio resources.
  await page.clock.runFor(2500);
  expect(await calendar.alarmContexts()).toEqual(['closed', 'closed']);

  // Delete, after the confirmation.
  await calendar.view.getByRole('button', { name: /^Call Sam/ }).click();
  await calendar.editor.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete this event?' });
  // Keep Event has the focus, so a hasty Enter does not delete.
  await expect(confirm.getByRole('button', { name: 'Keep Event' })).toBeFocused();
  await confirm.getByRole('button', { name: 'Delete Event' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(calendar.view.getByRole('button', { name: /^Call Sam/ })).toHaveCount(0);

  // A reload clears what the page held in memory, so the event shown afterwards must have come
  // from storage. The calendar tab has to be opened again first.
  await page.reload();
  await calendar.openTab();
  await expect(calendar.day('Tuesday, March 10, 2026, today, 1 event')).toBeVisible();
  expect((await calendar.stored())?.map((e) => e.title)).toEqual(['Dentist check-up']);
});

test('a double tap opens the day view; the reminder sounds and speaks while the tab is open', async ({ page }) => {
  const calendar = new CalendarPage(page);
  // The event starts at 08:00 with a reminder 15 minutes ahead, so it is due at 07:45, exactly 15
  // minutes after the 07:30 start.
  await calendar.start(NOW, {
    calendarEvents: [
      {
        id: 'ev-1',
        title: 'Pharmacy',
        date: '2026-03-10',
        startTime: '08:00',
        endTime: '08:15',
        description: '',
        reminder: '15',
        enableAlarm: true,
        enableVoiceReminder: true,
        createdAt: '2026-03-01T10:00:00.000Z',
      },
    ],
  });
  const day = calendar.day(/^Tuesday, March 10, 2026/);
  await day.dblclick();
  await expect(calendar.view.getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeVisible();
  // runFor fires the timers that fall due on the way, as if the tab had stayed open for the
  // quarter of an hour.
  await page.clock.runFor(15 * 60_000);
  await expect.poll(() => calendar.alarmContexts()).toHaveLength(1);
  // Speech is looked for after one more second of page time, separately from the alarm sound. The
  // exact list also shows that the reminder is spoken once.
  await page.clock.runFor(1000);
  await expect.poll(() => calendar.spoken()).toEqual(['Reminder: Pharmacy starts in 15 minutes']);
});

test.describe('on a 320 px phone in dark mode', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the month, the editor and the day view fit and stay readable', async ({ page }) => {
    const calendar = new CalendarPage(page);
    await calendar.start(NOW, {}, { darkMode: 'dark' });
    // The width is measured in the month, with the editor open and in the day view, since each has
    // its own layout that could push past 320 px.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    const today = calendar.day(/, today,/);
    expect(await contrastOf(today)).toBeGreaterThanOrEqual(4.5);
    await calendar.view.getByRole('button', { name: 'Add Event' }).click();
    // No date is given, so the event lands on the editor's default day, which is today, and the
    // day view can show it.
    await calendar.fill({ title: 'Walk', start: '12:00', end: '13:00' });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await calendar.editor.getByRole('button', { name: 'Add Event' }).click();
    await calendar.view.getByRole('button', { name: 'Day', exact: true }).click();
    const block = calendar.view.getByRole('button', { name: /^Walk 12:00 - 13:00/ });
    // The title inside the block is measured on its own, because its text is what has to be read
    // against the block's colour.
    expect(await contrastOf(block.locator('.cal-event-title'))).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(calendar.view.getByText('1 event', { exact: true }))).toBeGreaterThanOrEqual(4.5);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});
