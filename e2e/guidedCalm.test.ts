// The calm tab's guided tools as a new user meets them: a worry made actionable, reframed and parked, the
// dreaded task's two-minute start, both reflections saved, and crisis language opening the card above a tool.
import { expect, test } from '@playwright/test';
import { contrastOf } from './pages/contrast';
import { GuidedCalmPage } from './pages/GuidedCalmPage';
import { TodoPage } from './pages/TodoPage';

// The page clock stands at 2026-05-04 09:00 UTC: 02:00 on Monday morning in Los Angeles.
test.use({ timezoneId: 'America/Los_Angeles' });

const WORRY_LINE = /^What's on your mind\?/;

test('a worry made actionable lands in today’s to-dos', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();
  await guided.open('Worry', 'Worry');
  await expect(guided.button('Continue')).toBeDisabled();
  await guided.field(WORRY_LINE).fill('I still have not replied to the landlord');
  await guided.button('Continue').click();
  await guided.button('Yes, I can act on it').click();
  await guided.field(/^What's one small thing/).fill('  Draft a two-line reply  ');
  await guided.button("Add to today's to-dos").click();
  await expect(guided.layer.getByText('Added "Draft a two-line reply" to today\'s to-dos.')).toBeVisible();
  await guided.button('Done').click();
  await expect(guided.calm.card('Worry')).toBeFocused();

  await guided.calm.app.tab('Tasks').click();
  await expect(new TodoPage(page).items.filter({ hasText: 'Draft a two-line reply' })).toHaveCount(1);
});

test('a worry reframed is saved to the journal with its laid-out text', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();
  await guided.open('Worry', 'Worry');
  await guided.field(WORRY_LINE).fill('What if I fail the exam');
  await guided.button('Continue').click();
  await guided.button("No, it's out of my hands").click();
  await expect(guided.calm.tool('Work it through')).toBeVisible();
  await guided.field("What's the worst that could realistically happen?").fill('I resit it in August');
  await guided.field('What would you say to a friend with this worry?').fill('You have prepared well');
  await guided.button('Save to journal & close').click();
  await expect(guided.layer.getByText('Saved to your journal.')).toBeVisible();
  await expect.poll(() => guided.journal()).toEqual([
    expect.objectContaining({
      goalSummary: 'Worry reflection',
      transcription:
        "Worry: What if I fail the exam\n\nWhat's the worst that could realistically happen?\nI resit it in August\n" +
        'What would you say to a friend with this worry?\nYou have prepared well',
    }),
  ]);
});

test('a worry parked in the browser says it will not nag, and is stored until this evening', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();
  await guided.open('Worry', 'Worry');
  await guided.field(WORRY_LINE).fill('  The boiler noise  ');
  await guided.button('Continue').click();
  await guided.button("No, it's out of my hands").click();
  await guided.button('Park it for later →').click();
  await guided.button('This evening (6pm)').click();
  await expect(guided.layer.getByText("Set aside. It won't nag you in the meantime.")).toBeVisible();
  expect(await guided.parked()).toEqual([
    { id: expect.any(String), text: 'The boiler noise', fireAtMs: Date.parse('2026-05-05T01:00:00Z') },
  ]);
});

test('the dreaded task adds its first step and runs the two-minute countdown', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();
  await guided.open('The dreaded task', 'The dreaded task');
  await guided.field(/^What's the thing you've been putting off\?/).fill('Book the dentist');
  await guided.button('Continue').click();
  await expect(guided.layer.getByText('Book the dentist', { exact: true })).toBeVisible();
  await guided.field(/^What's a first step/).fill('Find the practice number');
  await guided.button('Add & start a 2-minute timer').click();
  const clock = guided.layer.getByRole('timer');
  await expect(clock).toHaveText('2:00');
  await expect.poll(() => guided.todos()).toEqual([expect.objectContaining({ text: 'Find the practice number', done: false })]);
  await page.clock.runFor(119_000);
  await expect(clock).toHaveText('0:01');
  await page.clock.runFor(1000);
  await expect(guided.layer.getByText(/^You started — that's the hard part done\./)).toBeVisible();
  await guided.button('Done').click();
  await expect(guided.layer.getByText('Small starts count.')).toBeVisible();
});

test('both reflections save their entries', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();

  await guided.open('Check in with the anxious part', 'Parts check-in');
  const answers: Record<number, string> = { 1: 'A knot in my stomach', 6: 'It eased a little' };
  for (let i = 0; i < 7; i++) {
    await expect(guided.layer.getByRole('progressbar')).toHaveAttribute('aria-valuetext', `Step ${i + 1} of 7`);
    if (answers[i]) await guided.layer.getByRole('textbox').fill(answers[i]);
    await guided.button(i === 6 ? 'Finish' : 'Next').click();
  }
  await guided.button('Save to journal & close').click();
  await expect(guided.layer.getByText('Thank you for taking the time.')).toBeVisible();
  await guided.button('Done').click();

  await guided.open('Rejection sting', 'Rejection sting');
  for (let i = 0; i < 6; i++) await guided.button(i === 5 ? 'Finish' : 'Next').click();
  await guided.button('Save to journal & close').click();
  await expect(guided.layer.getByText('The wave will keep settling. Be gentle with yourself.')).toBeVisible();

  await expect.poll(() => guided.journal()).toEqual([
    expect.objectContaining({ goalSummary: 'Rejection sting', transcription: 'Worked through a rejection sting.' }),
    expect.objectContaining({
      goalSummary: 'Parts check-in',
      transcription:
        'Bring the anxious feeling to mind. Where do you notice it in your body?\nA knot in my stomach\n\n' +
        "Take a slow breath. Notice anything that's shifted — even slightly. There's no right answer.\nIt eased a little",
    }),
  ]);
});

test('crisis language in an answer opens the crisis card above the tool; the flow carries on after it closes', async ({ page }) => {
  const guided = new GuidedCalmPage(page);
  await guided.start();
  await guided.open('Rejection sting', 'Rejection sting');
  await guided.layer.getByRole('textbox').fill('I feel like everyone would be better off without me');
  await guided.button('Next').click();
  await expect(guided.crisisCard).toBeVisible();
  await expect(guided.layer.getByText(/^Rejection sensitivity spikes hard and fast/)).toBeAttached();
  await guided.crisisCard.getByRole('button', { name: "I'm safe right now, continue chatting" }).click();
  await expect(guided.crisisCard).toHaveCount(0);
  await expect(guided.layer.getByText(/^Rejection sensitivity spikes hard and fast/)).toBeFocused();
  await guided.button('← Back').click();
  await expect(guided.layer.getByRole('textbox')).toHaveValue('I feel like everyone would be better off without me');
});

for (const [mode, settings] of [
  ['light', { darkMode: 'light' }],
  ['dark', { darkMode: 'dark' }],
  ['high-contrast', { enableHighContrastMode: true }],
] as const) {
  test.describe(`on a 320 px phone in ${mode} mode`, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('each guided frame fits and its texts stay readable', async ({ page }) => {
      const guided = new GuidedCalmPage(page);
      await guided.start(settings);
      for (const [card, title, primary] of [
        ['Worry', 'Worry', 'Continue'],
        ['The dreaded task', 'The dreaded task', 'Continue'],
        ['Check in with the anxious part', 'Parts check-in', 'Next'],
        ['Rejection sting', 'Rejection sting', 'Next'],
      ]) {
        const layer = await guided.open(card, title);
        // The parts check-in opens on a step without an answer box.
        if (title !== 'Parts check-in') await layer.getByRole('textbox').fill('something');
        const extras = layer.locator('.guided-small-print, .guided-link');
        for (const target of [
          layer.getByRole('heading', { name: title }),
          layer.locator('.guided-lead').first(),
          guided.button(primary),
          guided.button('Close and return to the app').locator('span'),
          ...(await extras.all()),
        ]) {
          expect(await contrastOf(target), `${title}: ${await target.textContent()}`).toBeGreaterThanOrEqual(4.5);
        }
        expect(await layer.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        await guided.button('Close and return to the app').click();
        await expect(layer).toHaveCount(0);
      }
    });
  });
}
