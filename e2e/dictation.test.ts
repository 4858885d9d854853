import { expect, test } from '@playwright/test';
import { DictationHarnessPage } from './pages/dictationHarness';

test.describe('dictation into a text box', () => {
  test('dictated words join the typed text with one blank and tidy punctuation', async ({ page }) => {
    const harness = new DictationHarnessPage(page);
    await harness.open({ hasPermission: true });
    await harness.textBox.fill('Hello');

    await harness.startButton.click();
    await expect(harness.stopButton).toHaveAttribute('aria-pressed', 'true');
    expect(await harness.bridgeCalls()).toEqual(['isAvailable', 'hasPermission', 'setPreferOffline', 'cancel', 'setMuted', 'start']);

    await harness.hear('partial', 'buy milk comma eggs');
    await expect(harness.textBox).toHaveValue('Hello Buy milk, eggs');
    await harness.hear('segment', 'buy milk comma eggs');
    await harness.hear('partial', 'then call mum full stop');
    await expect(harness.textBox).toHaveValue('Hello Buy milk, eggs then call mum.');

    await harness.stopButton.click();
    await expect(harness.startButton).toHaveAttribute('aria-pressed', 'false');
    await harness.hear('final', 'then call mum full stop');
    await expect(harness.textBox).toHaveValue('Hello Buy milk, eggs then call mum.');
    expect(await harness.hear('partial', 'late words')).toBe(false);
  });

  test('typing while dictating stops the session and keeps what was typed', async ({ page }) => {
    const harness = new DictationHarnessPage(page);
    await harness.open({ hasPermission: true });
    await harness.startButton.click();
    await harness.hear('partial', 'first words');
    await expect(harness.textBox).toHaveValue('First words');

    await harness.textBox.press('End');
    await harness.textBox.pressSequentially(' typed');
    await expect(harness.textBox).toHaveValue('First words typed');
    await expect(harness.startButton).toBeVisible();
    expect(await harness.hear('partial', 'ignored')).toBe(false);
    await expect(harness.textBox).toHaveValue('First words typed');
  });

  test('without the native bridge no microphone button is drawn', async ({ page }) => {
    const harness = new DictationHarnessPage(page);
    await harness.open();
    await expect(harness.textBox).toBeVisible();
    await expect(harness.anyMicButton).toHaveCount(0);
  });
});
