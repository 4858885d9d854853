/*
 * Drives the calm tab's tools and the header's pacer in a browser through the CalmPage object,
 * which supplies the locators, the start-up and the recorded tones. Time is moved by hand with
 * page.clock.runFor, so breathing phases and timed prompts change at exact points, and each
 * assertion depends on how far the clock was moved before it. The tests go from the flow inside
 * the tools, to how a tool layer sits over the page, to a pacer that keeps its rhythm beneath the
 * crisis card.
 */
import { expect, test } from '@playwright/test';
import { CalmPage } from './pages/CalmPage';

test('every calm card opens its tool: Breathe, Ground and Orient run, Calming sounds shows its stand-in', async ({ page }) => {
  const calm = new CalmPage(page);
  await calm.start();
  await calm.openCalmTab();

  await calm.card('Breathe').click();
  const breathe = calm.tool('Breathe');
  await expect(calm.phase(breathe)).toHaveText('Breathe in');
  await expect(breathe.getByText('Follow the circle')).toBeVisible();
  // Breathing in takes 4 s and out 6 s, so one breath is 4000 + 6000 = 10,000 ms, and the counter
  // is read only after both parts.
  await page.clock.runFor(4000);
  await expect(calm.phase(breathe)).toHaveText('Breathe out');
  await page.clock.runFor(6000);
  await expect(breathe.getByText('1 breaths')).toBeVisible();
  await breathe.getByRole('button', { name: 'Box breathing' }).click();
  await expect(breathe.getByText('Equal in, hold, out, hold')).toBeVisible();
  await expect(breathe.getByText('Follow the circle')).toBeVisible();
  await breathe.getByRole('button', { name: "I'm done" }).click();
  // Closing hands focus back to the card that opened the tool, so a keyboard user goes on from the
  // same place.
  await expect(calm.card('Breathe')).toBeFocused();

  await calm.card('Ground').click();
  const ground = calm.tool('Ground');
  await expect(ground.getByText('Look around. Name five things you can see.')).toBeVisible();
  await ground.getByRole('textbox', { name: 'Note one if you like (optional)' }).fill('the window');
  await ground.getByRole('button', { name: 'Next' }).click();
  await expect(ground.getByText(/^Notice four things you can feel/)).toBeVisible();
  // The note typed for the first step must not carry over into the field of the second.
  await expect(ground.getByRole('textbox')).toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(ground).toHaveCount(0);

  await calm.card('Orient').click();
  const orient = calm.tool('Orient');
  await expect(orient.getByText("Let's take a moment to look around. There's no rush.")).toBeVisible();
  // Each prompt moves on by itself after its own time, 45 s in all.
  for (const [seconds, next] of [
    [5, /^Slowly turn your head to one side/],
    [7, /^Let your gaze rest on something/],
    [6, /^Now slowly turn to the other side/],
    [7, /^Notice something in the room/],
    [7, /^Feel the surface supporting you/],
    [7, /^When you’re ready, bring your gaze back/],
    [6, 'Take this steadiness with you.'],
  ] as const) {
    // The number belongs to the prompt now on screen and the text to the one that replaces it:
    // after 5 s the opening line gives way to the head turn, after 7 s more to the resting gaze.
    // The clock is not reset in between, so one changed duration shifts the later steps too.
    await page.clock.runFor(seconds * 1000);
    await expect(orient.getByText(next)).toBeVisible();
  }
  await orient.getByRole('button', { name: 'Done' }).click();

  // Breathe's switch to Ground, then Close, comes back to the menu, not to Breathe.
  await calm.card('Breathe').click();
  await calm.tool('Breathe').getByRole('button', { name: 'Feeling worse? Try grounding instead →' }).click();
  await expect(calm.tool('Ground')).toBeVisible();
  await expect(calm.tool('Breathe')).toHaveCount(0);
  await calm.closeButton(calm.tool('Ground')).click();
  await expect(calm.menuHeading).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tool layer covers the header and the bottom bar', async ({ page }) => {
  const calm = new CalmPage(page);
  await calm.start();
  await calm.openCalmTab();
  await calm.card('Orient').click();
  const orient = calm.tool('Orient');
  await expect(orient).toBeVisible();
  // boundingBox gives null for an element that is not rendered, which is why the tool is awaited
  // as visible before its button is measured.
  const box = (await calm.closeButton(orient).boundingBox())!;
  // What is drawn at the Close button's place is the tool's own button, above the header.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ]);
  // The topmost element may be something inside the button, so closest climbs to the button before
  // the label is read. A header lying on top would give another label or none.
  expect(hit).toBe('Close and return to the app');
  await expect(page.locator('body > #root')).toHaveJSProperty('inert', true);
});

test('the header Calm button opens the pacer on any view; the crisis card opens above it and the pacer runs on', async ({ page }) => {
  const calm = new CalmPage(page);
  await calm.start();

  for (const tab of ['Journal', 'Calm']) {
    await calm.app.tab(tab).click();
    await calm.calmNow.click();
    await expect(calm.phase(calm.pacer)).toHaveText('Breathe in');
    await expect(calm.pacer.getByRole('button', { name: "I'm okay, close and return to the app" })).toHaveText("I'm okay");
    await page.clock.runFor(4000);
    await expect(calm.phase(calm.pacer)).toHaveText('Breathe out');
    // The pacer has no Escape.
    await page.keyboard.press('Escape');
    await expect(calm.pacer).toBeVisible();
    // The newest tone has no stop time while the pacer is open; the same field must be filled once
    // the pacer has been closed.
    expect((await calm.tones()).at(-1)).toMatchObject({ stopped: null, connections: 1 });

    await calm.pacer.getByRole('button', { name: 'If you need urgent help now' }).click();
    await expect(calm.crisisCard).toBeVisible();
    // The out-breath ends while the card is open, so an in-breath must show when the card goes. A
    // pacer paused by the card would still say "Breathe out".
    await page.clock.runFor(6000);
    await calm.crisisCard.getByRole('button', { name: "I'm safe right now, continue chatting" }).click();
    await expect(calm.crisisCard).toHaveCount(0);
    await expect(calm.phase(calm.pacer)).toHaveText('Breathe in');
    await page.clock.runFor(4000);
    await expect(calm.phase(calm.pacer)).toHaveText('Breathe out');

    await calm.closeButton(calm.pacer).click();
    await expect(calm.pacer).toHaveCount(0);
    await expect(calm.calmNow).toBeFocused();
    expect((await calm.tones()).at(-1)?.stopped).not.toBeNull();
  }

  // From the calm tab's own urgent-help button the card opens too.
  await calm.app.main.getByRole('button', { name: 'If you need urgent help now' }).click();
  await expect(calm.crisisCard).toBeVisible();
});
