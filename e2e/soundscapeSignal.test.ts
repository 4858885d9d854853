/*
 * Renders sounds offline in a harness page and judges the measured figures instead of listening.
 * Each test opens the page, calls one function on its window and compares the returned numbers
 * with values worked out here.
 */
import { expect, test, type Page } from '@playwright/test';
import type { EarPitches, LevelWindow, NoiseBands } from './harness/soundscape';
import { openHarness } from './pages/harnessBuild';

/**
 * The functions live on the harness page's window, which TypeScript does not know about, hence the
 * casts through unknown.
 */
type Harness = {
  renderBinaural(): Promise<EarPitches>;
  renderBowl(): Promise<LevelWindow[]>;
  renderNoiseTilt(): Promise<{ noise: NoiseBands; white: NoiseBands; peak: number }>;
};

async function open(page: Page): Promise<void> {
  await openHarness(page, 'e2e/harness/soundscape.html', '/__soundscape-harness/');
  // The title signals readiness; calling a function earlier could find it undefined.
  await expect(page).toHaveTitle('Soundscape harness ready');
}

test('rendered offline, "Theta pulse" plays 200 Hz in the left ear and 206 Hz in the right: a 6 Hz beat', async ({ page }) => {
  await open(page);
  const ears = await page.evaluate(() => (window as unknown as Harness).renderBinaural());
  // With 0 digits, toBeCloseTo allows a difference of less than 0.5 Hz.
  expect(ears.left).toBeCloseTo(200, 0);
  expect(ears.right).toBeCloseTo(206, 0);
  expect(ears.right - ears.left).toBeCloseTo(6, 0);
  // Each ear hears one steady tone; the beat arises only where the two meet (its loudness swells and fades).
  expect(ears.leftSteadiness).toBeGreaterThan(0.9);
  expect(ears.rightSteadiness).toBeGreaterThan(0.9);
  expect(ears.mixSteadiness).toBeLessThan(0.2);
});

test('rendered offline, the singing bowl strikes at once and decays over 8 s to its quiet held tone', async ({ page }) => {
  await open(page);
  const windows = await page.evaluate(() => (window as unknown as Harness).renderBowl());
  const strike = windows.filter((w) => w.from < 8).map((w) => w.rms);
  for (let i = 1; i < strike.length; i += 1) expect(strike[i]).toBeLessThan(strike[i - 1]);
  // Each partial falls exponentially from its level to 0.001 at 8 s; the 396 Hz one rings over the held 0.03 tone.
  const partial = (level: number, t: number) => level * (0.001 / level) ** (t / 8);
  // Averages the power at 50 midpoints, 10 ms apart, over half a second. The held tone shares the
  // first partial's frequency, so those amplitudes add before squaring, while the others add as
  // power: at t = 0 that is (0.23² + 0.08² + 0.03²) / 2 = 0.0301.
  const modelRms = (from: number) => {
    let power = 0;
    for (let k = 0; k < 50; k += 1) {
      const t = from + (k + 0.5) * 0.01;
      power += ((partial(0.2, t) + 0.03) ** 2 + partial(0.08, t) ** 2 + partial(0.03, t) ** 2) / 2;
    }
    return Math.sqrt(power / 50);
  };
  for (const w of windows.filter((w) => w.from < 8)) expect(Math.abs(w.rms / modelRms(w.from) - 1)).toBeLessThan(0.05);
  // After the strike only the 0.03 sine is left (its RMS is 0.03 / √2).
  expect(windows.at(-1)!.rms).toBeCloseTo(0.03 / Math.SQRT2, 3);
});

test('rendered offline, the noise buffer leans to low frequencies where white noise does not', async ({ page }) => {
  await open(page);
  const { noise, white, peak } = await page.evaluate(() => (window as unknown as Harness).renderNoiseTilt());
  expect(peak).toBeCloseTo(0.8, 5);
  expect(noise.low / noise.high).toBeGreaterThan(1);
  expect(white.low / white.high).toBeLessThan(0.05);
  // Dividing by the white ratio cancels the difference between the bands themselves: 2 against
  // 0.01 would give 200.
  expect(noise.low / noise.high / (white.low / white.high)).toBeGreaterThan(100);
});
