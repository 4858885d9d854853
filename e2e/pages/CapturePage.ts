// Page model of the capture screen (the `add` view): text box, check-in, options, questions and the
// generating and error views.
import type { Locator, Page } from '@playwright/test';

/**
 * Finds the capture screen's controls by role and visible text, and drives the check-in and the
 * submit step through them. The getters return lazy locators, so they can be taken before the
 * element exists. Each action ends with a click and does not wait for what follows, so a test
 * waits on `generating` or `errorHeading` itself.
 */
export class CapturePage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: "What's on your mind?" });
  }

  get textBox(): Locator {
    return this.page.getByRole('textbox', { name: "What's on your mind?" });
  }

  get breakItDownButton(): Locator {
    return this.page.getByRole('button', { name: 'Break it down' });
  }

  get checkIn(): Locator {
    return this.page.getByRole('dialog', { name: 'Quick Check-In' });
  }

  get checkedInStrip(): Locator {
    return this.page.getByText('Checked in');
  }

  get keyNotice(): Locator {
    return this.page.getByText('API key needed for AI features');
  }

  get generating(): Locator {
    return this.page.getByRole('heading', { name: 'Breaking it down...' });
  }

  get errorHeading(): Locator {
    return this.page.getByRole('heading', { name: 'Something went wrong' });
  }

  /**
   * Matches the whole name with its case, while the getters above accept a case-insensitive
   * substring.
   */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async skipCheckIn(): Promise<void> {
    await this.checkIn.getByRole('button', { name: 'Skip check-in' }).click();
  }

  async confirmCheckIn(choices: { capacity?: string; energy?: string; feeling?: string } = {}): Promise<void> {
    // An omitted or empty choice is skipped, so a call without arguments only presses Continue.
    if (choices.capacity) await this.checkIn.getByRole('button', { name: `Capacity: ${choices.capacity}` }).click();
    if (choices.energy) await this.checkIn.getByRole('button', { name: `Energy: ${choices.energy}` }).click();
    // This name has no prefix, so the text must match a single button in the dialog or the click
    // fails.
    if (choices.feeling) await this.checkIn.getByRole('button', { name: choices.feeling }).click();
    await this.checkIn.getByRole('button', { name: 'Continue' }).click();
  }

  async breakDown(text: string): Promise<void> {
    await this.textBox.fill(text);
    await this.breakItDownButton.click();
  }
}
