/*
 * Covers the way from a first start to a stored session: onboarding and consent, the check-in,
 * demo and keyed generation, provider errors, and the day's to-do list. The app is opened only
 * after the clock, the network routes and the seeded storage are in place, because its first load
 * already depends on them. Page objects do the clicking, while app.stored reads what was saved, so
 * results can be checked in storage as well as on screen. Reloads then show which state is kept
 * and which starts anew.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { CapturePage } from './pages/CapturePage';
import { OnboardingPage } from './pages/OnboardingPage';
import { TodoPage } from './pages/TodoPage';

/**
 * Months count from zero in Date.UTC, so 5 is June. The to-do test expects its list to be filed
 * under this very day.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

/**
 * Holds just the session fields the tests look at; tasks can stay unknown because only its length
 * is checked.
 */
type StoredSession = { transcription: string; goalSummary: string; overwhelmLevel: number; tasks: unknown[] };

// The browser's zone is pinned so that the local day matches the day of NOW on any machine, which
// the dated key of the to-do list needs.
test.use({ timezoneId: 'UTC' });

async function startApp(page: Page, seed?: Record<string, unknown>): Promise<AppPage> {
  const app = new AppPage(page);
  // A fixed time stops Date but leaves timers running, so demo generation can still finish while
  // the date stands still.
  await page.clock.setFixedTime(new Date(NOW));
  await app.blockProviders();
  // Without a seed the storage is left as it is, and the app then treats the start as a first one.
  if (seed) await app.seed(seed);
  await app.open();
  return app;
}

/** A user who went through onboarding and the tour before. */
const returningUser = { hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true };

test('a first start shows the onboarding over everything, then the tour after consent', async ({ page }) => {
  const app = await startApp(page);
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.stepLine(1)).toBeVisible();
  await expect(onboarding.heading('Welcome to Lumivane')).toBeVisible();
  await expect(onboarding.progress).toHaveAttribute('aria-valuenow', '1');

  // Nothing of the app behind can be reached, the header included: it is inert and covered.
  expect(await page.evaluate(() => document.getElementById('root')?.closest('[inert]') !== null)).toBe(true);
  const settingsButton = await page.getByRole('button', { name: 'Settings' }).boundingBox();
  // A missing box fails here, so the zeros used as fallbacks below serve the types only and do not
  // lead to a probe of the page's corner.
  expect(settingsButton).not.toBeNull();
  const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]')?.getAttribute('aria-label'), {
    x: (settingsButton?.x ?? 0) + (settingsButton?.width ?? 0) / 2,
    y: (settingsButton?.y ?? 0) + (settingsButton?.height ?? 0) / 2,
  });
  expect(topmost).toBe('Welcome to Lumivane');

  // These titles are steps 2 to 4; the two further calls of next after the loop lead to the notice
  // on step 5 and the consent on step 6.
  for (const title of ['Type Your Goal', 'Get Clear Tasks', 'Designed for You']) {
    await onboarding.next();
    await expect(onboarding.heading(title)).toBeVisible();
  }
  await onboarding.next();
  await expect(onboarding.dialog.getByText(/^Important: To get personalised/)).toBeVisible();
  await onboarding.next();
  await expect(onboarding.stepLine(6)).toBeVisible();
  await expect(onboarding.heading('Before You Start')).toBeVisible();

  await expect(onboarding.agreeButton).toBeDisabled();
  const boxes = onboarding.consentBoxes;
  await boxes.nth(0).check();
  await boxes.nth(1).check();
  await expect(onboarding.agreeButton).toBeDisabled();
  // Leaving the step and coming back must keep the two ticks, so that the third box alone is
  // enough to enable the button.
  await onboarding.back();
  await onboarding.next();
  await expect(boxes.nth(0)).toBeChecked();
  await boxes.nth(2).check();
  await expect(onboarding.agreeButton).toBeEnabled();
  await onboarding.agreeButton.click();

  await expect(onboarding.dialog).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'App tour' })).toBeVisible();
  // The flag may reach storage a little after the dialog has gone, hence the poll. Waiting for it
  // also matters for the reload at the end, which must find it to start without the onboarding.
  await expect.poll(() => app.stored('hasSeenOnboarding')).toBe(true);
  // The onboarding's hold on the app is gone; the tour, a modal itself, now keeps the page below it inert.
  expect(await page.evaluate(() => document.querySelector('.app-shell')?.hasAttribute('inert'))).toBe(false);
  await page.getByRole('button', { name: 'Skip tour' }).click();
  await expect(page.getByRole('button', { name: 'Skip check-in' })).toBeFocused();
  await page.getByRole('button', { name: 'Skip check-in' }).click();
  // With the tour and the check-in both closed, neither the root nor an element around it may
  // still be inert; closest then finds nothing and the result is null.
  expect(await page.evaluate(() => document.getElementById('root')?.closest('[inert]') ?? null)).toBeNull();

  await page.reload();
  await app.main.waitFor();
  await expect(onboarding.dialog).toHaveCount(0);
});

test('while the onboarding is still loading, nothing of the app behind it can be used', async ({ page }) => {
  const app = new AppPage(page);
  await app.blockProviders();
  // The mark after the name tells TypeScript that release is set before use: a Promise runs its
  // executor at once, which the type checker does not take into account.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The onboarding arrives as a script of its own, so holding this one request keeps the app in
  // its loading state until release is called. The route has to be set before the app opens, or
  // the script could already be through.
  await page.route('**/OnboardingScreen-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await app.open();

  const onboarding = new OnboardingPage(page);
  await expect(onboarding.dialog).toHaveCount(0);
  expect(await page.getByRole('button', { name: 'Settings' }).evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // After two presses of Tab the focus may be on the body or elsewhere, but not within the shell;
  // null stands for that.
  expect(await page.evaluate(() => document.activeElement?.closest('.app-shell') ?? null)).toBeNull();

  release();
  await expect(onboarding.stepLine(1)).toBeVisible();
});

test('an app closed before consent shows the onboarding again from step 1', async ({ page }) => {
  await startApp(page);
  const onboarding = new OnboardingPage(page);
  await onboarding.skipToConsent();
  await onboarding.consentToAll();
  await page.reload();
  // Neither the step reached nor the ticks outlive a reload: the walk begins at step 1 and the
  // first box is empty again.
  await expect(onboarding.stepLine(1)).toBeVisible();
  await onboarding.skipToConsent();
  await expect(onboarding.consentBoxes.nth(0)).not.toBeChecked();
});

test('demo mode with the check-in: a session on the task list that survives a reload', async ({ page }) => {
  const app = await startApp(page, returningUser);
  const capture = new CapturePage(page);
  await expect(capture.checkIn).toBeVisible();
  await capture.confirmCheckIn({ capacity: 'Low', feeling: 'Anxious' });
  await expect(capture.checkedInStrip).toBeVisible();
  await expect(capture.keyNotice).toBeVisible();

  await capture.breakDown('Prepare my presentation for next week and tidy the kitchen');
  await expect(capture.generating).toBeVisible();
  await expect(page.getByText('"Prepare my presentation for next week and tidy the kitchen"')).toBeVisible();

  // Generation takes some time even in demo mode, so the poll may run for up to 10 s. A key not
  // yet written counts as an empty list, which lets the poll go on until the first session is
  // saved.
  await expect.poll(async () => ((await app.stored<StoredSession[]>('dumps')) ?? []).length, { timeout: 10_000 }).toBe(1);
  const [session] = (await app.stored<StoredSession[]>('dumps')) ?? [];
  expect(session.transcription).toBe('Prepare my presentation for next week and tidy the kitchen');
  // No level was picked by hand here; 3 is what the session carries after a check-in with Low and
  // Anxious.
  expect(session.overwhelmLevel).toBe(3);
  expect(session.tasks.length).toBeGreaterThan(0);
  await expect(app.tab('Tasks')).toHaveAttribute('aria-selected', 'true');
  await expect(app.main.getByText(session.goalSummary).first()).toBeVisible();

  await page.reload();
  await app.main.waitFor();
  // The capture screen greets every start with its check-in, a modal over the tab bar.
  await new CapturePage(page).skipCheckIn();
  await app.tab('Tasks').click();
  await expect(app.main.getByText(session.goalSummary).first()).toBeVisible();
});

test('demo mode without the check-in, at the level chosen on the slider', async ({ page }) => {
  const app = await startApp(page, returningUser);
  const capture = new CapturePage(page);
  await capture.skipCheckIn();
  await capture.button('Options').click();
  await capture.button('Overwhelm level 5').click();
  await expect(page.getByText('Very overwhelmed: extra tiny tasks')).toBeVisible();
  await capture.breakDown('Do my taxes');
  // Waiting for the length to reach 1 makes it sound to take the first entry as the session just
  // made.
  await expect.poll(async () => ((await app.stored<StoredSession[]>('dumps')) ?? []).length, { timeout: 10_000 }).toBe(1);
  const [session] = (await app.stored<StoredSession[]>('dumps')) ?? [];
  expect(session).toMatchObject({ transcription: 'Do my taxes', overwhelmLevel: 5 });
});

test('demo questions, answered, then a session', async ({ page }) => {
  const app = await startApp(page, returningUser);
  const capture = new CapturePage(page);
  await capture.skipCheckIn();
  await capture.button('Options').click();
  await page.getByRole('switch', { name: 'Ask clarifying questions' }).click();
  await capture.breakDown('Get ready for my job interview');
  await expect(page.getByText('A few quick questions')).toBeVisible();
  await capture.button('Tomorrow').click();
  await capture.button('Continue').click();
  await expect.poll(async () => ((await app.stored<StoredSession[]>('dumps')) ?? []).length, { timeout: 10_000 }).toBe(1);
  const [session] = (await app.stored<StoredSession[]>('dumps')) ?? [];
  // The stored text is the goal alone, without the answer "Tomorrow" mixed into it.
  expect(session.transcription).toBe('Get ready for my job interview');
});

test('a provider error puts the text back in the box, and Cancel does too', async ({ page }) => {
  // The set-up is written out because startApp blocks the providers, while this test needs one of
  // them to answer with its own error message.
  const app = new AppPage(page);
  await page.clock.setFixedTime(new Date(NOW));
  await page.route('https://api.openai.com/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { message: 'The AI service is busy' } }) }),
  );
  await page.route('https://api.anthropic.com/**', (route) => route.abort('internetdisconnected'));
  // The key takes the app out of demo mode, which the missing key notice confirms, and the
  // check-in is switched off so that the text box can be used at once.
  await app.seed({ ...returningUser, settings: { apiKey: 'sk-test-key', enableOverwhelmCheckIn: false } });
  await app.open();

  const capture = new CapturePage(page);
  await expect(capture.keyNotice).toHaveCount(0);
  await capture.breakDown('Write the quarterly report');
  await expect(capture.errorHeading).toBeVisible();
  await expect(page.getByText('The AI service is busy')).toBeVisible();
  await capture.button('Try Again').click();
  await expect(capture.textBox).toHaveValue('Write the quarterly report');

  // The restored text is sent again without retyping, and the second error it brings is the one
  // Cancel is tried on.
  await capture.breakItDownButton.click();
  await expect(capture.errorHeading).toBeVisible();
  await capture.button('Cancel').click();
  await expect(capture.textBox).toHaveValue('Write the quarterly report');
  // Neither failed attempt may leave a session behind.
  expect((await app.stored<StoredSession[]>('dumps')) ?? []).toEqual([]);
});

test("today's to-dos are added, ticked and deleted, and kept over a reload", async ({ page }) => {
  const app = await startApp(page, returningUser);
  await new CapturePage(page).skipCheckIn();
  await app.tab('Tasks').click();
  const todos = new TodoPage(page);
  await expect(todos.heading).toBeVisible();
  await expect(page.getByText('Add tasks for today')).toBeVisible();

  // The outer spaces test the trimming: the stored text at the end is plain "Buy milk".
  await todos.add('  Buy milk  ');
  await todos.field.fill('Call the dentist');
  await todos.field.press('Enter');
  await todos.add('Water plants');
  await expect(todos.items).toHaveText([/Buy milk/, /Call the dentist/, /Water plants/]);
  await todos.tick('Call the dentist').click();
  await expect(page.getByText('1 of 3 done')).toBeVisible();
  // The list ignores a second tap within 400 ms of the last; on this fixed clock a moment passes only when set.
  await page.clock.setFixedTime(new Date(NOW + 1000));
  await todos.remove('Water plants').click();
  // The deleted item was not ticked, so the done count stays at 1 and only the total drops, from 3
  // to 2.
  await expect(page.getByText('1 of 2 done')).toBeVisible();

  await page.reload();
  await app.main.waitFor();
  // The capture screen greets every start with its check-in, a modal over the tab bar.
  await new CapturePage(page).skipCheckIn();
  await app.tab('Tasks').click();
  await expect(todos.items).toHaveText([/Buy milk/, /Call the dentist/]);
  await expect(todos.tick('Call the dentist')).toHaveAttribute('aria-pressed', 'true');
  // The other tick came back with the reload, so this one completes the list of two.
  await todos.tick('Buy milk').click();
  await expect(page.getByText('All done for today!')).toBeVisible();
  // Saves run just after the paint of a change, so the store is read until it catches up.
  await expect.poll(() => app.stored('dailyTodos')).toEqual({
    '2026-06-15': [
      { id: expect.any(String), text: 'Buy milk', done: true },
      { id: expect.any(String), text: 'Call the dentist', done: true },
    ],
  });
});
