// Working through a task list on a phone: a tick keeps the page where it is and hands focus to the task that took
// the ticked one's place, a menu opened low on the screen comes into view, a delete hands focus to the next card.
import { expect, test } from '@playwright/test';
import { fakeBridgesInitScript } from '../test/fakeBridges';
import { SessionPage } from './pages/SessionPage';

const NOW = new Date('2026-03-10T09:20:00Z');
const BRAIN_DUMP = 'I need to clean the kitchen, sort the post, pay the rent, call mum about the weekend and book the dentist';

test.use({ viewport: { width: 390, height: 700 }, timezoneId: 'UTC' });

test('ticking, opening a menu and deleting keep the place in a long list', async ({ page }) => {
  const session = new SessionPage(page);
  await session.start(NOW, { enableOverwhelmCheckIn: false, enableVoiceAffirmations: false, enableDependencyTracking: false });
  await session.createDemoSession(BRAIN_DUMP);
  const free = session.cards.filter({ has: page.getByRole('button', { name: 'Mark as complete', exact: true }) });
  // At least three free cards are needed before the steps below start ticking and deleting.
  expect(await free.count()).toBeGreaterThan(2);

  // Both titles are read before the tick because `free` is evaluated afresh on each use: once the
  // first card is ticked it no longer matches, and `nth(0)` would mean another card.
  const [ticked, next] = await Promise.all([0, 1].map((i) => free.nth(i).getAttribute('aria-label')));
  const tick = session.card(ticked ?? '').getByRole('button', { name: 'Mark as complete' });
  await tick.scrollIntoViewIfNeeded();
  // Measured after the scroll that brings the tick into view, so only movement caused by the tick
  // itself counts.
  const before = await page.evaluate(() => window.scrollY);
  await tick.click();
  await expect(session.card(ticked ?? '').getByRole('button', { name: 'Mark as incomplete' })).toBeAttached();
  await expect(session.card(next ?? '').getByRole('button', { name: 'Mark as complete' })).toBeFocused();
  expect(Math.abs((await page.evaluate(() => window.scrollY)) - before)).toBeLessThan(4);

  // Back to the top first, so the last card's menu is not tested from wherever the tick left the
  // page.
  await page.evaluate(() => window.scrollTo(0, 0));
  const last = session.cards.last();
  await last.getByRole('button', { name: 'Task actions' }).click();
  await expect(last.getByRole('button', { name: 'Delete', exact: true })).toBeInViewport();

  // Read before the delete, while this card is still second. `cards` includes ticked cards as well
  // as free ones, so the focus check at the end accepts either wording of the tick button.
  const following = await session.cards.nth(1).getAttribute('aria-label');
  const first = session.cards.first();
  await first.getByRole('button', { name: 'Task actions' }).click();
  // Moves the page's timers on by half a second, so work the menu's opening scheduled within that
  // span has run before Delete is clicked.
  await page.clock.runFor(500);
  await first.getByRole('button', { name: 'Delete', exact: true }).click();
  // Deleting takes two clicks on buttons with the same name: the menu entry opens the question,
  // and the lookup inside `deleteQuestion` picks the one that confirms.
  await session.deleteQuestion.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(session.card(following ?? '').getByRole('button', { name: /^Mark as/ })).toBeFocused();
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the check-in's labels keep whole words, the to-do box shows its placeholder, the mic bubble stays on screen", async ({ page }) => {
    // Init scripts apply only to pages loaded afterwards, so the fake bridge has to be added
    // before `start` opens the app.
    await page.addInitScript({ content: fakeBridgesInitScript({ speech: { hasPermission: false, permissionAnswer: 'deny' } }) });
    const session = new SessionPage(page);
    await session.start(NOW);
    const checkIn = page.getByRole('dialog', { name: 'Quick Check-In' });
    const labels = checkIn.locator('.checkin-level-label');
    await expect(labels.first()).toBeVisible();
    // `evaluateAll` doesn't wait for elements, which is why the first label is awaited above. A
    // label whose text needs 84 px in a 72 px box is reported as its text followed by "84/72", so
    // a failure names the label and the overflow.
    const cut = await labels.evaluateAll((els) =>
      els
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => `${el.textContent} ${el.scrollWidth}/${el.clientWidth}`),
    );
    expect(cut).toEqual([]);
    await checkIn.getByRole('button', { name: 'Skip check-in' }).click();

    await page.getByRole('button', { name: 'Start voice input' }).click();
    const bubble = page.getByRole('alert').filter({ hasText: 'Microphone permission needed' });
    await expect(bubble).toBeVisible();
    const box = await page.locator('.mic-button__bubble').boundingBox();
    // A missing bubble gives undefined here and fails, so the zero defaults on the next line can't
    // let it through. A box at x 12 and 300 wide ends at 312, inside the 320 px screen.
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);

    await session.app.tab('Tasks').click();
    const field = page.getByPlaceholder('What do you need to do today?');
    // Measures the placeholder in a temporary unwrapped span with the placeholder's own font, and
    // compares it with the field's inner width less its side padding. With a `clientWidth` of 280
    // and 16 px padding on each side there is room for 248; a 260 px text returns "260 > 248",
    // which fails `toBe(true)` and shows both numbers.
    expect(await field.evaluate((el: HTMLInputElement) => {
      const probe = document.createElement('span');
      const style = getComputedStyle(el);
      probe.style.font = getComputedStyle(el, '::placeholder').font;
      probe.style.whiteSpace = 'pre';
      probe.textContent = el.placeholder;
      document.body.append(probe);
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Taken before `remove()`, since a detached element measures zero.
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width <= room || `${width} > ${room}`;
    })).toBe(true);
  });
});
