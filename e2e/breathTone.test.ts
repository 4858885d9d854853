import { expect, test } from '@playwright/test';
import type { BreathToneWindow } from './harness/breathTone';
import { openHarness } from './pages/harnessBuild';

test('the rendered breath tone rises in pitch over an in-breath, falls over the out-breath and stops', async ({ page }) => {
  await openHarness(page, 'e2e/harness/breathTone.html', '/__breath-tone-harness/');
  await expect(page).toHaveTitle('Breath tone harness ready');
  const windows = await page.evaluate(() =>
    (window as unknown as { renderBreath: (i: number, e: number) => Promise<BreathToneWindow[]> }).renderBreath(4, 6),
  );
  const during = (from: number, to: number) => windows.filter((w) => w.from >= from && w.to <= to);

  // In-breath: every window higher than the one before, from near 180 Hz to near 300 Hz.
  const inhale = during(0, 4).map((w) => w.hz);
  for (let i = 1; i < inhale.length; i += 1) expect(inhale[i]).toBeGreaterThan(inhale[i - 1]);
  expect(inhale[0]).toBeGreaterThan(175);
  expect(inhale[0]).toBeLessThan(200);
  expect(inhale.at(-1)).toBeGreaterThan(285);
  expect(inhale.at(-1)).toBeLessThanOrEqual(301);
  expect(during(0.5, 4).every((w) => w.rms > 0.05)).toBe(true);

  // Out-breath: back down towards 180 Hz while it fades to near silence.
  const exhale = during(4, 9).filter((w) => w.rms > 0.005).map((w) => w.hz);
  for (let i = 1; i < exhale.length; i += 1) expect(exhale[i]).toBeLessThan(exhale[i - 1]);
  expect(during(9.75, 10)[0].rms).toBeLessThan(0.01);

  // After the stop nothing sounds.
  expect(during(10.25, 10.5).every((w) => w.rms === 0)).toBe(true);
});
