import { expect, test } from '@playwright/test';
import { FocusPanelPage } from './pages/FocusPanelPage';
import { SessionPage } from './pages/SessionPage';

const NOW = new Date('2026-03-09T21:20:00Z');
const BRAIN_DUMP = 'I need to clean the kitchen, sort the post, pay the rent and call mum about the weekend';
const SETTINGS = { hyperfocusInterval: 15, hyperfocusWarningStyle: 'gentle', enableBrownNoise: true, enableOverwhelmCheckIn: false };

test('a focus run from a task card ends in a break, and brown noise plays on across a visit to the chat', async ({ page }) => {
  const session = new SessionPage(page);
  const focus = new FocusPanelPage(page);
  await session.start(NOW, SETTINGS);
  await session.createDemoSession(BRAIN_DUMP);
  await expect(focus.button).toHaveAccessibleName('Focus Tools');
  await expect(focus.panel).toHaveCount(0);

  const title = await session.firstFreeTitle();
  await session.card(title).getByRole('button', { name: `Focus on ${title}` }).click();
  await expect(focus.heading('Focus Timer')).toBeVisible();
  await expect(focus.panel.getByText(title, { exact: true })).toBeVisible();
  await expect(focus.timer).toHaveText(/15:00$/);
  await page.clock.runFor(2000);
  await expect(focus.timer).toHaveText(/14:58$/);

  await focus.backToMenu();
  await expect(focus.control(/Focus Timer/)).toContainText(`14:58, ${title}`);
  await page.clock.runFor(898_000);
  await expect(focus.panel.getByText('15 minute session complete!')).toBeVisible();
  await focus.control('5 min break').click();
  await expect(focus.timer).toHaveText(/05:00$/);
  await page.clock.runFor(1000);
  await expect(focus.timer).toHaveText(/04:59$/);
  await focus.control('End break early').click();
  await expect(focus.panel.getByRole('textbox', { name: 'What are you focusing on?' })).toBeFocused();

  await focus.backToMenu();
  await focus.control(/Brown Noise/).click();
  await focus.control('Start').click();
  await expect(focus.timer).toHaveText('30:00');
  expect(await focus.noiseSources()).toEqual([{ loop: true, started: true, stopped: false }]);

  await session.app.tab('Chat').click();
  await expect(focus.layer).toHaveCount(0);
  await page.clock.runFor(3000);
  await session.openTasksTab();
  await expect(focus.button).toHaveAccessibleName('Focus Tools, a tool is running');
  await focus.button.click();
  await expect(focus.control(/Brown Noise/)).toContainText('29:57 remaining');
  await focus.control(/Brown Noise/).click();
  await focus.control('Stop').click();
  await expect(focus.control('Start')).toBeVisible();
  expect(await focus.noiseSources()).toEqual([{ loop: true, started: true, stopped: true }]);
  await focus.control('Close Focus Tools').click();
  await expect(focus.button).toHaveAccessibleName('Focus Tools');
});
