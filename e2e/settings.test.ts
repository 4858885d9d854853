/*
 * Exercises the settings sheet and the session history opened from it, against a page clock set to
 * NOW. The first test changes options in several sections, checks those with a visible effect at
 * once, and then compares storage and controls after a reload. The second starts from two stored
 * sessions and one daily to-do, so its figures can be worked out by hand. In both, a section or
 * the history has to be opened before its controls are used.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './pages/SettingsPage';

// Friday 25 December 2026, 12:00 UTC.
const NOW = new Date('2026-12-25T12:00:00Z');
const HOUR = 3_600_000;

const analysis = {
  stressScore: 0, calmScore: 1, urgencyScore: 0, emotionalAdjustment: 0, detectedMood: 'calm',
  detectedIndicators: [], isHighStress: false, isUrgent: false, recommendation: null,
};

/**
 * Builds a stored session from a list of flags, one task per flag. For example, [true, false]
 * gives two tasks with ids s1-t0 and s1-t1, the first completed, and an estimate of 2 × 15 = 30
 * minutes.
 */
function session(id: string, goal: string, hoursAgo: number, done: boolean[]) {
  return {
    id,
    createdAt: new Date(NOW.getTime() - hoursAgo * HOUR).toISOString(),
    transcription: `Everything about ${goal.toLowerCase()}`,
    goalSummary: goal,
    encouragement: 'One step at a time.',
    tasks: done.map((completed, i) => ({
      id: `${id}-t${i}`, title: `${goal} step ${i + 1}`, estimatedMinutes: 15, difficulty: 'easy',
      priority: 'medium', category: 'work', completed, taskIndex: i,
    })),
    totalEstimatedMinutes: 15 * done.length,
    totalCognitiveLoad: 3,
    overwhelmLevel: 3,
    emotionalAnalysis: analysis,
  };
}

/**
 * Two hours before NOW is 10:00 UTC the same day, and 30 hours before is 06:00 on 24 December, so
 * both sessions lie within the past week. They hold three completed tasks between them.
 */
const DUMPS = [session('s1', 'Sort the flat', 2, [true, false]), session('s2', 'Plan the trip', 30, [true, true])];

test('a user changes settings that apply at once and survive a reload', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.start(NOW);
  await settings.open();

  const appearance = await settings.section('Appearance');
  await settings.choice(appearance, 'Dark').click();
  await expect(page.locator('body')).toHaveClass(/dark-mode/);
  await expect(appearance.getByText('Disabled while Dark mode is on')).toBeVisible();
  // Colour themes cannot be chosen in dark mode, which is why Light is picked before Mint below.
  await expect(settings.choice(appearance, 'Mint')).toBeDisabled();
  await settings.choice(appearance, 'Light').click();
  await settings.choice(appearance, 'Mint').click();
  await expect(page.locator('body')).not.toHaveClass(/dark-mode/);
  await expect(page.locator('body')).toHaveClass(/theme-mint/);

  const tasks = await settings.section('Task Preferences');
  // Opening one section folds the one before it, so the work in a section must be finished before
  // moving to the next.
  await expect(settings.sheet.getByRole('button', { name: 'Appearance', exact: true })).toHaveAttribute('aria-expanded', 'false');
  await settings.choice(tasks, 'Jake').click();
  await settings.choice(tasks, /Micro Steps/).click();
  await tasks.getByRole('switch', { name: 'I tend to underestimate time' }).click();
  await tasks.getByRole('slider', { name: 'Buffer Amount' }).fill('35');
  await expect(tasks.getByText('+35%')).toBeVisible();

  const focus = await settings.section('Focus Tools');
  await settings.choice(focus, 'Strong alert').click();
  const wellbeing = await settings.section('Wellbeing');
  const compassion = wellbeing.getByRole('switch', { name: 'Self-Compassion Mode' });
  // Nothing has touched this switch, so it must start on; the click therefore turns it off.
  await expect(compassion).toHaveAttribute('aria-checked', 'true');
  await compassion.click();
  await expect(wellbeing.getByText('No red colours for incomplete tasks')).toHaveCount(0);

  await settings.close();
  await expect(settings.sheet).toHaveCount(0);
  await settings.reload();
  await expect(page.locator('body')).toHaveClass(/theme-mint/);
  // toMatchObject ignores other stored keys. The values are ids, not labels: "Micro Steps" is kept
  // as micro and "Strong alert" as strong.
  expect(await settings.app.stored('settings')).toMatchObject({
    darkMode: 'light',
    appColorTheme: 'mint',
    personaId: 'jake',
    taskGranularity: 'micro',
    enableBufferTime: true,
    bufferPercentage: 35,
    hyperfocusWarningStyle: 'strong',
    enableSelfCompassionMode: false,
  });

  // Storage alone would not show that the values are read back, so the controls are checked again.
  await settings.open();
  const again = await settings.section('Task Preferences');
  await expect(settings.choice(again, 'Jake')).toHaveAttribute('aria-pressed', 'true');
  await expect(settings.choice(again, /Micro Steps/)).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('slider', { name: 'Buffer Amount' })).toHaveValue('35');
  const focusAgain = await settings.section('Focus Tools');
  await expect(settings.choice(focusAgain, 'Strong alert')).toHaveAttribute('aria-pressed', 'true');
  // This choice was never clicked, so it shows that saving the others left it alone.
  await expect(settings.choice(focusAgain, '45 min')).toHaveAttribute('aria-pressed', 'true');
});

test('a user reviews the week, deletes one entry and reopens another from the history', async ({ page, context }) => {
  // The page reads the clipboard back further down, which needs the permission granted beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const settings = new SettingsPage(page);
  // The day's to-do list counts as a history item of its own, so two sessions and one list make "3
  // sessions".
  await settings.start(NOW, { dumps: DUMPS, dailyTodos: { '2026-12-25': [{ id: 'd1', text: 'Buy milk', done: true }] } });
  await settings.open();
  await settings.openHistory();
  await expect(settings.history.getByText('3 sessions')).toBeVisible();

  await settings.history.getByRole('button', { name: /Weekly Review/ }).click();
  const review = page.getByRole('dialog', { name: 'Your Weekly Review' });
  // One completed task from the first session, two from the second and the ticked to-do add up to
  // 4.
  await expect(review.getByText('Completed 4 tasks')).toBeVisible();
  await review.getByRole('button', { name: /Copy/ }).click();
  await expect(review.getByText('Review copied to clipboard!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Without the m flag, ^ and $ stand for the ends of the whole text, so the copy must begin with
  // this heading and finish with the closing line.
  expect(copied).toMatch(/^# Weekly Review\n/);
  expect(copied).toContain('- **Tasks completed:** 4');
  expect(copied).toMatch(/\*Generated by Lumivane\*$/);
  await review.getByRole('button', { name: 'Close' }).click();
  await expect(review).toHaveCount(0);

  const trip = settings.historyCard('Plan the trip');
  // The confirmation is looked up in the history as a whole, by the name of the session it would
  // delete.
  const confirm = settings.history.getByRole('group', { name: 'Delete Plan the trip' });
  await trip.getByRole('button', { name: 'Delete session' }).click();
  // Cancel comes first to show that it keeps the card: the next line needs that card's button
  // again.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await trip.getByRole('button', { name: 'Delete session' }).click();
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(settings.historyCard('Plan the trip')).toHaveCount(0);
  await expect(settings.history.getByText('2 sessions')).toBeVisible();
  // Storage may be written after the card has gone, so the check is repeated until just s1
  // remains.
  await expect.poll(async () => (await settings.app.stored<{ id: string }[]>('dumps'))?.map((s) => s.id)).toEqual(['s1']);

  // Choosing a session must close both layers, the history and the settings sheet under it, and
  // show the session in the main area.
  await settings.history.getByRole('button', { name: 'Sort the flat', exact: true }).click();
  await expect(settings.history).toHaveCount(0);
  await expect(settings.sheet).toHaveCount(0);
  await expect(settings.app.main.getByRole('heading', { name: 'Sort the flat', exact: true })).toBeVisible();
});
