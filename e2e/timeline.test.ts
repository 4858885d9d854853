/*
 * Follows the timeline view from three sides: a demo session regrouped by a new user, stored tasks
 * scheduled around calendar events, and the layout on a narrow phone. The scheduling test hands a
 * suggested time to the block dialog and then looks for the result on the calendar tab. Stored
 * tasks and events are fixed against NOW, so the expected times follow from the data. The page
 * clock carries the app past its delays.
 */
import { expect, test } from '@playwright/test';
import { CalendarPage } from './pages/CalendarPage';
import { SessionPage } from './pages/SessionPage';
import { TimelinePage } from './pages/TimelinePage';
import { contrastOf } from './pages/contrast';

// Tuesday 10 March 2026, 10:00 in Los Angeles, two days after the clocks went forward.
const NOW = new Date('2026-03-10T17:00:00Z');

test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * `extra` is spread last and so overrides the defaults: the report takes 40 minutes instead of 20.
 */
const task = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  estimatedMinutes: 20,
  difficulty: 'easy',
  priority: 'medium',
  category: 'work',
  completed: false,
  taskIndex: 0,
  ...extra,
});

/**
 * One of the three tasks is completed, so two are left to schedule. The estimates add up to 40 +
 * 20 + 20 = 80 minutes.
 */
const SESSION = {
  id: 'week',
  createdAt: '2026-03-10T15:00:00.000Z',
  transcription: 'The report is due and the flat needs sorting',
  goalSummary: 'Get the report out',
  encouragement: 'One piece at a time.',
  tasks: [
    task('report', 'Write the report', { estimatedMinutes: 40, priority: 'high', cognitiveLoad: 4, bestTimeOfDay: 'morning', suggestedDate: 'today' }),
    task('post', 'Sort the post', { completed: true, suggestedDate: 'today', bestTimeOfDay: 'evening' }),
    task('plants', 'Water the plants', { suggestedDate: 'This Week!', focusType: 'background' }),
  ],
  totalEstimatedMinutes: 80,
  totalCognitiveLoad: 6,
  overwhelmLevel: 3,
  emotionalAnalysis: { stressScore: 0, calmScore: 1, urgencyScore: 0, emotionalAdjustment: 0, detectedMood: 'calm', detectedIndicators: [], isHighStress: false, isUrgent: false, recommendation: null },
};

/**
 * In local time the sync ran from 9:00 to 9:50 today and the call is tomorrow from 14:00 to 15:00.
 * The third event has no start and must be dropped without breaking the view.
 */
const EVENTS = [
  { id: 'sync', title: 'Team sync', startTime: '2026-03-10T16:00:00.000Z', endTime: '2026-03-10T16:50:00.000Z', isAllDay: false, source: 'google' },
  { id: 'client', title: 'Client call', startTime: '2026-03-11T21:00:00.000Z', endTime: '2026-03-11T22:00:00.000Z', isAllDay: false, source: 'google', attendees: [{ name: 'Kim' }] },
  { id: 'broken', title: 'No start' },
];

test('a new user switches a session to the timeline, changes the grouping and sees the counts', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW);
  await session.createDemoSession('I need to clean the kitchen, sort the post, pay the rent and call mum');
  const total = await session.cards.count();
  await session.tick(await session.firstFreeTitle());
  await page.clock.runFor(500);
  // The reward popup is answered first, so that it is gone before the view is switched.
  await session.rewardPopup.getByRole('button').first().click();

  const timeline = new TimelinePage(page);
  await session.view.getByRole('group', { name: 'Task view' }).getByRole('button', { name: 'Timeline' }).click();
  await expect(timeline.view.getByRole('heading', { name: 'Your Timeline' })).toBeVisible();
  await expect(timeline.stat('Total Tasks')).toHaveText(String(total));
  await expect(timeline.stat('Completed')).toHaveText('1');
  await expect(timeline.view.getByText('No timeline yet')).toHaveCount(0);
  // No calendar events were stored for this user, so neither scheduling section may appear.
  await expect(timeline.view.getByText(/Smart Scheduling|Calendar Events/)).toHaveCount(0);
  // Sums the leading numbers of the group headings; parseInt stops at the first non-digit.
  // Completed tasks are not in these counts, so with 5 tasks and one ticked the sum is 4.
  const remaining = async () =>
    (await timeline.groupHeadings.locator('.tl-group-count').allTextContents()).reduce((sum, t) => sum + Number.parseInt(t, 10), 0);
  expect(await remaining()).toBe(total - 1);

  await timeline.view.getByRole('button', { name: 'Type' }).click();
  await expect(timeline.view.getByRole('button', { name: 'Type' })).toHaveAttribute('aria-pressed', 'true');
  await expect(timeline.groupHeadings.first()).toContainText(/Full Focus|Can Combine|Background/i);
  // Regrouping moves tasks between headings but must neither lose nor repeat one, so the sum stays
  // the same.
  expect(await remaining()).toBe(total - 1);

  await timeline.view.getByRole('button', { name: 'List' }).click();
  await expect(session.view).toBeVisible();
});

test('smart scheduling puts a suggestion on the calendar, and the post-meeting prompt leads to the capture screen', async ({ page }) => {
  const timeline = new TimelinePage(page);
  // The first object holds the app's stored data and the second its settings, where the calendar
  // events are kept.
  await timeline.start(NOW, { dumps: [SESSION], activeSessionId: 'week' }, { calendarEvents: EVENTS });
  await timeline.open();

  // The meeting that ended ten minutes ago is asked about at once; skipping it keeps the view usable.
  await expect(timeline.meetingPrompt).toContainText('"Team sync"');
  await timeline.meetingPrompt.getByRole('button', { name: 'Skip for now' }).click();
  await expect(timeline.meetingPrompt).toHaveCount(0);

  // Three events were stored, but the one without a start is not counted.
  await expect(timeline.view.getByRole('button', { name: 'Calendar Events (2)' })).toBeVisible();
  await expect(timeline.view.getByRole('heading', { name: 'today', exact: true })).toBeVisible();
  const smart = timeline.view.getByRole('button', { name: /Smart Scheduling/ });
  // The two suggestions match the two open tasks, the report and the plants.
  await expect(smart).toContainText('2 suggestions based on your calendar');
  await smart.click();
  await expect(timeline.view.getByText('Today at 10:00 AM • 40 min')).toBeVisible();
  await expect(timeline.view.getByText('Your energy peaks around this time')).toBeVisible();
  await timeline.view.getByRole('button', { name: 'Block Time for Write the report' }).click();

  const dialog = timeline.blockTimeDialog;
  // The dialog takes over the suggested start: 10:00 plus the report's 40 minutes ends at 10:40,
  // with the buffer not included.
  await expect(dialog).toContainText('Today • 10:00 AM - 10:40 AM');
  await expect(dialog.getByRole('button', { name: '10m' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: '15m' }).click();
  await dialog.getByRole('button', { name: 'Add to Calendar' }).click();
  // While the event is being added the button is disabled, so a second press cannot add it twice.
  // The dialog goes once the next second of page time has run.
  await expect(dialog.getByRole('button', { name: /Adding to calendar/ })).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(dialog).toHaveCount(0);
  // Focus returns to the button that opened the dialog, so keyboard users keep their place.
  await expect(timeline.view.getByRole('button', { name: 'Block Time for Write the report' })).toBeFocused();

  const calendar = new CalendarPage(page);
  await calendar.openTab();
  // The pattern is anchored at the start only, so whatever the label says after the count is left
  // open.
  await calendar.day(/^Tuesday, March 10, 2026, today, 1 event/).click();
  const panel = calendar.panel('Tuesday, March 10');
  await expect(panel.getByText('Write the report')).toBeVisible();
  // The calendar shows the buffer as part of the block: 40 + 15 minutes from 10:00 ends at 10:55.
  await expect(panel.getByText('10:00 - 10:55')).toBeVisible();

  // Back on the timeline within the hour, the meeting is asked about again.
  await timeline.open();
  await timeline.meetingPrompt.getByRole('button', { name: 'Record Action Items' }).click();
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toBeVisible();
});

// Registers the same test once per colour mode; an empty object leaves the default settings in
// place.
for (const [mode, settings] of [
  ['light', {}],
  ['dark', { darkMode: 'dark' }],
  ['high-contrast', { enableHighContrastMode: true }],
] as const) {
  // The describe block limits the narrow viewport to this test, leaving the ones above at their
  // usual size.
  test.describe(`on a 320 px phone in ${mode} mode`, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the timeline and its dialog fit and stay readable', async ({ page }) => {
      const timeline = new TimelinePage(page);
      // The post-meeting prompt is switched off because the sync has just ended and would
      // otherwise be asked about here too.
      await timeline.start(NOW, { dumps: [SESSION], activeSessionId: 'week' }, { ...settings, calendarEvents: EVENTS, enablePostMeetingCapture: false, enableSpoonMode: true });
      await timeline.open();
      // A scroll width above 320 means that something sticks out sideways. It is measured again
      // after each change, since the open suggestions and the dialog bring content of their own.
      const width = () => page.evaluate(() => document.documentElement.scrollWidth);
      expect(await width()).toBeLessThanOrEqual(320);
      await timeline.view.getByRole('button', { name: /Smart Scheduling/ }).click();
      for (const text of [
        timeline.view.getByText('Your energy peaks around this time'),
        timeline.view.getByText('Today at 10:00 AM • 40 min'),
        timeline.view.locator('.tl-task.is-done .tl-task-title'),
        timeline.view.locator('.tl-group-count').first(),
        timeline.view.getByRole('button', { name: 'Date' }),
        timeline.view.getByRole('button', { name: 'Energy' }),
      ]) {
        // 4.5 to 1 is the WCAG AA minimum for normal-size text. The completed task's title is
        // included because muted text is the likeliest to fall short.
        expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
      }
      expect(await width()).toBeLessThanOrEqual(320);
      await timeline.view.getByRole('button', { name: 'Block Time for Write the report' }).click();
      const add = timeline.blockTimeDialog.getByRole('button', { name: 'Add to Calendar' });
      expect(await contrastOf(add)).toBeGreaterThanOrEqual(4.5);
      expect(await contrastOf(timeline.blockTimeDialog.getByRole('button', { name: '10m' }))).toBeGreaterThanOrEqual(4.5);
      expect(await width()).toBeLessThanOrEqual(320);
    });
  });
}
