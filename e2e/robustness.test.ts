/*
 * Starts the app on damaged or unusable browser storage and checks what the user gets to see. The
 * first test seeds a session with wrongly shaped fields beside an unparsable settings text,
 * follows the session to the Tasks tab and then reads the store back. The second makes the store
 * itself throw before the app loads and expects a notice.
 */
import { expect, test } from '@playwright/test';
import { AppPage, STORAGE_PREFIX } from './pages/AppPage';

const NOW = new Date('2026-03-09T21:20:00Z');

test('a stored session with object texts opens on the Tasks tab, and a cut-off settings text is kept aside', async ({ page }) => {
  const app = new AppPage(page);
  await page.clock.install({ time: NOW });
  await app.blockProviders();
  // Cut off inside a string, so `JSON.parse` throws on it. It names "leo", which lets the last
  // check tell a fresh "maya" from a value salvaged out of the broken text.
  const truncatedSettings = '{"personaId":"leo","darkMode":"da';
  await app.seed(
    {
      hasSeenOnboarding: true,
      hasSeenWalkthroughTourV2: true,
      dumps: [
        {
          id: 's1',
          createdAt: NOW.toISOString(),
          transcription: 'flat',
          goalSummary: { text: 'Sort out the flat' },
          encouragement: { text: 'Small steps.' },
          tasks: [
            { id: 't1', title: { text: 'Call the landlord' }, description: { text: 'About the boiler' }, estimatedMinutes: null, completed: false, taskIndex: 0 },
            { id: 't2', title: 'Pay rent', estimatedMinutes: '15', completed: false, taskIndex: 1 },
          ],
        },
      ],
      activeSessionId: 's1',
    },
    { [`${STORAGE_PREFIX}settings`]: truncatedSettings },
  );
  await app.open();
  await page.getByRole('button', { name: 'Skip check-in' }).click();
  await app.tab(/Tasks/).click();
  await expect(page.getByRole('heading', { name: 'Sort out the flat' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Call the landlord' })).toContainText('About the boiler');
  // The minutes were stored as the string '15'; the other task's null must not surface as "null
  // min".
  await expect(page.getByRole('article', { name: 'Pay rent' })).toContainText('15 min');
  await expect(app.main).not.toContainText('null min');
  // Polled because the write to the store may land after the screen has drawn.
  await expect.poll(() => app.stored('unreadableSettings')).toEqual([truncatedSettings]);
  await expect.poll(async () => (await app.stored<{ personaId: string }>('settings'))?.personaId).toBe('maya');
});

test('a device whose store cannot be used says so at once', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter sits on `window`, so merely reading `window.localStorage` throws, before any
    // `getItem` call.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('status').filter({ hasText: 'This device is not keeping your data' })).toBeVisible();
});
