/*
 * Submits a brain dump with crisis wording while no key is set, and checks that the crisis card
 * and the normal session flow go on side by side. `AppPage` prepares and reads the store, while
 * `CapturePage` works the capture screen. The card is checked both before and after the session is
 * saved, so the switch to the Tasks tab must not close it.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { CapturePage } from './pages/CapturePage';

type StoredSession = { transcription: string; tasks: unknown[] };

test.use({ timezoneId: 'UTC' });

test('a brain dump in crisis, without a key, opens the crisis card and the session is still made', async ({ page }) => {
  const app = new AppPage(page);
  // Fixes only the date the page reads; its timers keep running, so the session can finish without
  // the test advancing a clock. Months count from 0, so 5 is June.
  await page.clock.setFixedTime(new Date(Date.UTC(2026, 5, 15, 12, 0, 0)));
  await app.blockProviders();
  await app.seed({ hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true });
  await app.open();
  const capture = new CapturePage(page);
  await expect(capture.keyNotice).toBeVisible();
  await capture.skipCheckIn();

  // Typed as a phone keyboard types it: a curly apostrophe and a line break.
  const text = 'I want to end my life.\nI can’t do this anymore';
  await capture.breakDown(text);
  const crisisCard = page.getByRole('alertdialog', { name: "You don't have to go through this alone" });
  await expect(crisisCard).toBeVisible();
  await expect(capture.generating).toBeVisible();

  await expect.poll(async () => ((await app.stored<StoredSession[]>('dumps')) ?? []).length, { timeout: 10_000 }).toBe(1);
  const [session] = (await app.stored<StoredSession[]>('dumps')) ?? [];
  expect(session.transcription).toBe(text);
  await expect(app.tab('Tasks')).toHaveAttribute('aria-selected', 'true');
  await expect(crisisCard).toBeVisible();
});
