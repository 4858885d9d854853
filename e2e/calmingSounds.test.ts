/*
 * Follows one user through mixing, adjusting, switching and closing the sounds, and compares the
 * buttons with what the page's audio does. Each call of read gives a snapshot of the sources and
 * output levels, so a new one is taken after every change that matters, with runFor letting time
 * pass where a change needs it.
 */
import { expect, test } from '@playwright/test';
import { CalmingSoundsPage, type SourceState } from './pages/CalmingSoundsPage';

/**
 * Stopped sources stay in the snapshot, so the ones still sounding are picked out by their missing
 * stop time.
 */
const playing = (sources: SourceState[]) => sources.filter((s) => s.stopped === null);

test('a new user mixes "Gentle rain" with the bilateral rain, turns it down, switches to the forest and closes: all sound stops', async ({
  page,
}) => {
  const sounds = new CalmingSoundsPage(page);
  await sounds.open();
  const main = sounds.screen.getByRole('button', { name: /^(Play|Stop|Pick a sound to play)$/ });
  await expect(main).toHaveText('Pick a sound to play');
  await expect(main).toBeDisabled();
  await expect(sounds.screen.getByText('70%')).toBeVisible();

  await sounds.button('Gentle rain').click();
  await sounds.button('Rain').click();
  await expect(sounds.button('Gentle rain')).toHaveAttribute('aria-pressed', 'true');
  await main.click();
  await expect(main).toHaveText('Stop');
  // The rain's bed and the two sides of the bilateral rain, at 0.7 and half of it.
  expect(playing((await sounds.read()).sources).map((s) => s.kind)).toEqual(['bufferSource', 'bufferSource', 'bufferSource']);
  expect((await sounds.read()).outputLevels).toEqual([0.7, 0.35]);

  await sounds.runFor(3000);
  await sounds.volume.fill('40');
  await expect(sounds.screen.getByText('40%')).toBeVisible();
  // The half share is kept when the volume moves: 40% gives 0.4 for the bed and 0.2 for the
  // bilateral rain.
  expect((await sounds.read()).outputLevels).toEqual([0.4, 0.2]);

  await sounds.button('Forest floor').click();
  await expect(sounds.button('Forest floor')).toHaveAttribute('aria-pressed', 'true');
  await expect(sounds.button('Gentle rain')).toHaveAttribute('aria-pressed', 'false');
  await sounds.runFor(200);
  const switched = await sounds.read();
  // The rain's bed has gone; the forest's plays at the volume chosen, beside the bilateral rain.
  expect(playing(switched.sources).filter((s) => s.kind === 'bufferSource')).toHaveLength(3);
  expect(switched.sources.filter((s) => s.connections > 0 && s.kind === 'oscillator')).toEqual([]);
  expect(switched.outputLevels).toEqual([0.2, 0.4]);

  await sounds.calm.closeButton(sounds.screen).click();
  await expect(sounds.screen).toHaveCount(0);
  await expect(sounds.calm.card('Calming sounds')).toBeFocused();
  await sounds.runFor(200);
  const after = await sounds.read();
  // Both checks below would also pass on an empty list, so this one first makes sure that sources
  // were recorded.
  expect(after.sources.length).toBeGreaterThan(6);
  expect(playing(after.sources)).toEqual([]);
  expect(after.sources.every((s) => s.connections === 0)).toBe(true);
});
