// Accessibility of the capture and session screens across the display modes: keyboard focus in dialogs and
// busy views, colours that stay readable in dark and high-contrast modes, large touch targets, a 320 px phone.
import { expect, test, type Page } from '@playwright/test';
import { CapturePage } from './pages/CapturePage';
import { contrastOf } from './pages/contrast';
import { SessionPage } from './pages/SessionPage';

/**
 * A late UTC time, so the browser zone below is pinned to UTC too; three hours further east the
 * same moment is already the next day.
 */
const NOW = new Date('2026-03-09T21:20:00Z');
const BRAIN_DUMP = 'I need to clean the kitchen, sort the post, pay the rent and call mum about the weekend';

test.use({ timezoneId: 'UTC' });

/**
 * Measures the page as it is drawn at that moment, so menus have to be opened before the call. One
 * short side is enough to be listed: at a minimum of 44 a 120x40 button is returned with its label
 * and size, while 44x44 passes. A width of 0 means the control is not drawn and is skipped. Inert
 * parts, the skip link and elements with the toggle class are left out. An empty list is a pass.
 */
async function controlsUnder(page: Page, minimum: number): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"], input, select, textarea, a[href]');
    return [...controls]
      .filter((el) => !el.closest('[inert]') && !el.classList.contains('skip-link') && !el.classList.contains('toggle'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < min || box.height < min))
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent?.trim()} ${box.width}x${box.height}`);
  }, minimum);
}

test('a session dialog keeps keyboard focus until it closes', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW);
  await session.createDemoSession(BRAIN_DUMP);
  const title = await session.firstFreeTitle();
  await session.menu(title, '📅 Block Time');
  const dialog = session.dialog('Block Time');
  await expect(dialog.getByLabel('Date')).toBeFocused();
  // Date and time boxes hold a tab stop per part, so go round the dialog more than twice.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    // The dialog element itself also counts as inside, but focus on the page body or behind the
    // dialog fails at the very Tab press that moved it there.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
});

test('focus follows the capture screen into the busy view and a confirmation', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW, { enableOverwhelmCheckIn: false });
  const capture = new CapturePage(page);
  await capture.breakDown(BRAIN_DUMP);
  await expect(capture.generating).toBeFocused();

  // Each attempt moves the page clock on by one second, then allows 200 ms of real time for a card
  // to show. The 15-second limit counts real time, not page time.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(session.cards.first()).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await session.view.getByRole('button', { name: 'Clear all tasks and start over' }).click();
  // With Cancel focused, an Enter pressed straight away backs out instead of deleting the list.
  await expect(page.getByRole('alertdialog', { name: 'Delete this whole task list?' }).getByRole('button', { name: 'Cancel' })).toBeFocused();
});

test.describe('colours', () => {
  test('task cards stay readable in high-contrast mode', async ({ page }) => {
    const session = new SessionPage(page);
    await session.start(NOW, { enableHighContrastMode: true });
    await session.createDemoSession(BRAIN_DUMP);
    // The heading is held to 7:1, the enhanced WCAG level for normal text; the card text below is
    // held to the 4.5:1 minimum.
    expect(await contrastOf(session.view.getByRole('heading').first())).toBeGreaterThanOrEqual(7);
    expect(await contrastOf(session.cards.first().locator('h3, p').first())).toBeGreaterThanOrEqual(4.5);
  });

  test('the key notice and the kind-words card stay readable in dark mode', async ({ page }) => {
    const session = new SessionPage(page);
    await session.start(NOW, { darkMode: 'dark', enableOverwhelmCheckIn: false, enableSelfCompassionMode: true });
    const capture = new CapturePage(page);
    expect(await contrastOf(capture.keyNotice)).toBeGreaterThanOrEqual(4.5);
    await session.createDemoSession(BRAIN_DUMP);
    // Found by its New message button, so that another note in the view is not measured in its
    // place.
    const kindWords = session.view.getByRole('note').filter({ has: page.getByRole('button', { name: 'New message' }) });
    expect(await contrastOf(kindWords.locator('p'))).toBeGreaterThanOrEqual(4.5);
  });
});

test('large touch targets give every control at least 44 pixels', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW, { enableLargeTouchTargets: true, enableOverwhelmCheckIn: false });
  await page.getByRole('button', { name: 'Options' }).click();
  expect(await controlsUnder(page, 44)).toEqual([]);
  await session.createDemoSession(BRAIN_DUMP);
  await session.cards.first().getByRole('button', { name: 'Task actions' }).click();
  // The session view and its open task menu bring controls that did not exist at the first
  // measurement.
  expect(await controlsUnder(page, 44)).toEqual([]);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the header and the to-do row fit the screen', async ({ page }) => {
    const session = new SessionPage(page);
    await session.start(NOW, { enableOverwhelmCheckIn: false });
    const [brand, actions] = await Promise.all(
      ['.app-header-tagline', '.app-header-actions'].map((selector) => page.locator(selector).boundingBox()),
    );
    // The tagline's right edge may touch the actions but not run under them: a tagline at x 16
    // that is 120 wide needs the actions at 136 or later.
    expect((brand?.x ?? 0) + (brand?.width ?? 0)).toBeLessThanOrEqual(actions?.x ?? 0);
    await session.app.tab('Tasks').click();
    await page.getByRole('textbox', { name: 'New to-do for today' }).fill('Water the plants');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});
