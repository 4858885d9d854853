/*
 * Plays a demo session through the browser, from capture to a ticked, timed and blocked task, then
 * reloads and compares both the screen and the stored data. Time is moved by hand with the page
 * clock, so delays such as the reward popup's are checked without real waiting. Demo task titles
 * are read from the screen and carried through the test, because later steps must find the same
 * card again. The first test covers the session tools and the second the tracked and typed times.
 */
import { expect, test } from '@playwright/test';
import { SessionPage } from './pages/SessionPage';

// Monday 9 March 2026, 14:20 in Los Angeles, the day after the clocks went forward.
const NOW = new Date('2026-03-09T21:20:00Z');
const BRAIN_DUMP = 'I need to clean the kitchen, sort the post, pay the rent and call mum about the weekend';

test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Lists just the stored fields that the assertions read, not the whole record.
 */
type StoredTask = { id: string; title: string; completed: boolean; completedAt?: string; actualMinutes?: number; taskIndex: number };
type StoredSession = { id: string; tasks: StoredTask[] };

test('a new user works through a demo session and finds every change kept after a reload', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW);
  await session.createDemoSession(BRAIN_DUMP);
  // The count is taken once as the base for the later figures: with 4 demo tasks the progress
  // reads "1 of 4", then "1 of 5" after the quick add.
  const total = await session.cards.count();
  expect(total).toBeGreaterThan(2);

  const first = await session.firstFreeTitle();
  await session.tick(first);
  await expect(session.card(first).getByRole('button', { name: 'Mark as incomplete' })).toBeVisible();
  // The popup must not be there yet: it belongs to a timer that fires within the next 500 ms of
  // page time.
  await expect(session.rewardPopup).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(session.rewardPopup).toBeVisible();
  const rewards = session.rewardPopup.getByRole('button');
  expect(await rewards.count()).toBeGreaterThanOrEqual(4);
  await rewards.first().click();
  await expect(session.rewardPopup).toHaveCount(0);
  await page.clock.runFor(1000);
  // The array has one element, so exactly one audio context may have been created, and it must be
  // closed a second after the reward is picked. A context left open would show up here.
  expect(await session.audioContexts()).toEqual([expect.objectContaining({ state: 'closed' })]);
  await expect(session.view.getByText(`1 of ${total} tasks done`)).toBeVisible();

  await session.view.getByRole('button', { name: 'Add task' }).click();
  const quickAdd = session.view.getByPlaceholder('Add a task...');
  await quickAdd.fill('Buy stamps');
  await quickAdd.press('Enter');
  await expect(session.card('Buy stamps')).toBeVisible();
  await expect(session.view.getByText(`1 of ${total + 1} tasks done`)).toBeVisible();

  await session.openFocusTools();
  await session.view.getByRole('button', { name: 'One Thing Mode' }).click();
  await expect(session.view.getByText('Your ONE thing right now:')).toBeVisible();
  // One Thing Mode hides the other cards without removing their tasks, which is why the full count
  // of total + 1 returns when it is switched off.
  await expect(session.cards).toHaveCount(1);
  await session.view.getByRole('button', { name: 'One Thing Mode' }).click();
  await expect(session.cards).toHaveCount(total + 1);

  await session.view.getByRole('button', { name: 'Task Roulette' }).click();
  const roulette = session.dialog('Task Roulette 🎰');
  await roulette.getByRole('button', { name: 'Spin! 🎲' }).click();
  // The spin lasts 3,000 ms. Stopping at 2,900 and then adding 100 pins the reveal from both
  // sides.
  await page.clock.runFor(2900);
  await expect(roulette.getByText('This is your next task!')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(roulette.getByText('This is your next task!')).toBeVisible();
  await roulette.getByRole('button', { name: "Let's do it!" }).click();
  await expect(roulette).toHaveCount(0);
  await expect(page.locator('.task-card.is-highlighted')).toHaveCount(1);

  // The title is read again because `first` is already completed by now.
  const blocked = await session.firstFreeTitle();
  await session.menu(blocked, '📅 Block Time');
  const blockDialog = session.dialog('Block Time');
  // At 14:20 local time the dialog proposes the next full hour, 15:00.
  await expect(blockDialog.getByLabel('Start Time')).toHaveValue('15:00');
  await expect(blockDialog.getByText('Mon, Mar 9 at 15:00 (with 10min buffer)')).toBeVisible();
  await blockDialog.getByRole('button', { name: '📅 Block This Time' }).click();
  // The end depends on the demo task's estimate, so the minutes are left open; the block still has
  // to end before 4 PM.
  await expect(session.card(blocked)).toContainText(/Blocked: Today 3:00 PM-3:\d\d PM \+10min buffer/);

  const focused = await session.firstFreeTitle();
  await session.card(focused).getByRole('button', { name: `Focus on ${focused}` }).click();
  await expect(session.card(focused).getByText('Focusing')).toBeVisible();
  await expect(session.focusToolsHead).toContainText('45:00');
  await page.clock.runFor(2000);
  // Two seconds off 45:00 leaves 44:58, so the countdown follows the page clock.
  await expect(session.focusToolsHead).toContainText('44:58');

  await session.reload();
  await session.openTasksTab();
  await expect(session.card(first).getByRole('button', { name: 'Mark as incomplete' })).toBeVisible();
  await expect(session.card('Buy stamps')).toBeVisible();
  await expect(session.view.getByText(`1 of ${total + 1} tasks done`)).toBeVisible();
  // With nothing stored the fallback gives an undefined `stored`, and the test then fails on the
  // next line.
  const [stored] = (await session.app.stored<StoredSession[]>('dumps')) ?? [];
  const done = stored.tasks.find((task) => task.title === first);
  // The pattern accepts 21:20 to 21:29 UTC, since the page clock has moved on a few seconds from
  // NOW by the time of the tick.
  expect(done).toMatchObject({ completed: true, completedAt: expect.stringMatching(/^2026-03-09T21:2/) });
  const added = stored.tasks.find((task) => task.title === 'Buy stamps');
  // A new task goes to the end: with indexes 0 to 3 already taken it must get 4. The added task is
  // left out of the maximum, or it would be compared with itself.
  expect(added?.taskIndex).toBe(Math.max(...stored.tasks.filter((t) => t !== added).map((t) => t.taskIndex)) + 1);
});

test('with time tracking on, ticking asks for the actual time and the figure is kept', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW, { enableTimeTracking: true });
  await session.createDemoSession(BRAIN_DUMP);

  const timed = await session.firstFreeTitle();
  const card = session.card(timed);
  await card.getByRole('button', { name: 'Start Timer' }).click();
  await page.clock.runFor(61_000);
  // 61 seconds read as 1:01. Resume must add to that rather than restart, so 4 more seconds give
  // 1:05.
  await expect(card.getByRole('timer')).toHaveText('1:01');
  await card.getByRole('button', { name: 'Stop' }).click();
  await expect(card.getByText('Tracked: 1:01')).toBeVisible();
  await card.getByRole('button', { name: 'Resume' }).click();
  await page.clock.runFor(4000);
  await expect(card.getByRole('timer')).toHaveText('1:05');

  await session.tick(timed);
  const dialog = session.dialog('Task Complete!');
  const field = dialog.getByLabel('Actual time (minutes)');
  // The field takes whole minutes: 65 seconds are 1.08 minutes and appear as 2, not 1.
  await expect(field).toHaveValue('2');
  await expect(dialog.getByText('Timer tracked: 1:05')).toBeVisible();
  await field.fill('20');
  // The demo task's estimate is not fixed here, so wording for over, under and exact is accepted.
  await expect(dialog.getByText(/^(Took|Finished) .* than estimated \(\d+\.\dx\)$|^Right on estimate! Perfect timing$/)).toBeVisible();
  await dialog.getByRole('button', { name: '✓ Complete with Time' }).click();
  await expect(card.getByText(/^Actual: 20 min \(/)).toBeVisible();
  await page.clock.runFor(500);
  await session.rewardPopup.getByRole('button', { name: 'Skip for now' }).click();

  const skipped = await session.firstFreeTitle();
  await session.tick(skipped);
  // This task had no timer run, yet the field still comes filled in; skipping must discard that
  // figure.
  await expect(session.dialog('Task Complete!').getByLabel('Actual time (minutes)')).not.toHaveValue('');
  await session.dialog('Task Complete!').getByRole('button', { name: 'Skip & Complete' }).click();
  await expect(session.card(skipped).getByRole('button', { name: 'Mark as incomplete' })).toBeVisible();
  await expect(session.card(skipped).getByText(/^Actual:/)).toHaveCount(0);

  await session.reload();
  await session.openTasksTab();
  await expect(session.card(timed).getByText(/^Actual: 20 min \(/)).toBeVisible();
  // Ticking a completed task reopens it: no dialog appears, and the recorded time goes with the
  // completion.
  await session.tick(timed);
  await expect(session.dialog('Task Complete!')).toHaveCount(0);
  await expect(session.card(timed).getByText(/^Actual:/)).toHaveCount(0);

  await session.reload();
  await session.openTasksTab();
  await expect(session.card(timed).getByRole('button', { name: 'Mark as complete' })).toBeVisible();
  await expect(session.card(skipped).getByRole('button', { name: 'Mark as incomplete' })).toBeVisible();
  const [stored] = (await session.app.stored<StoredSession[]>('dumps')) ?? [];
  // The key itself must be absent from the stored task, not merely hidden on the card.
  expect(stored.tasks.find((task) => task.title === timed)).not.toHaveProperty('actualMinutes');
  expect(stored.tasks.find((task) => task.title === skipped)).toMatchObject({ completed: true });
});
