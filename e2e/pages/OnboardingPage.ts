// Page model of the first-run onboarding and its consent page.
import type { Locator, Page } from '@playwright/test';

/**
 * Every lookup starts from `dialog`, so a button or checkbox elsewhere on the page can't match.
 */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Welcome to Lumivane' });
  }

  get progress(): Locator {
    return this.dialog.getByRole('progressbar', { name: 'Onboarding progress' });
  }

  /**
   * The total is fixed at 6: `stepLine(2)` looks for "Step 2 of 6", so a change in the number of
   * steps has to be made here too.
   */
  stepLine(step: number): Locator {
    return this.dialog.getByText(`Step ${step} of 6`);
  }

  heading(name: string): Locator {
    return this.dialog.getByRole('heading', { name });
  }

  get consentBoxes(): Locator {
    return this.dialog.getByRole('checkbox');
  }

  get agreeButton(): Locator {
    return this.dialog.getByRole('button', { name: "I Agree, Let's Go!" });
  }

  async next(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Next' }).click();
  }

  async back(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Back' }).click();
  }

  async skipToConsent(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Skip to consent' }).click();
  }

  async consentToAll(): Promise<void> {
    // `all()` takes the boxes present at that moment without waiting, so the consent page must
    // already be showing. `check()` leaves a ticked box ticked.
    for (const box of await this.consentBoxes.all()) await box.check();
  }
}
