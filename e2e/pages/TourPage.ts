// Page model of the guided app tour: its dialog, card, spotlight and buttons, and the control a step lights.
import { expect, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

export class TourPage {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'App tour' });
  }

  get spotlight(): Locator {
    return this.dialog.getByTestId('tour-spotlight');
  }

  stepLine(step: number, of = 8): Locator {
    return this.dialog.getByText(`Step ${step} of ${of}`);
  }

  title(name: string): Locator {
    return this.dialog.getByRole('heading', { name });
  }

  button(name: 'Next' | 'Back' | 'Got it' | 'Skip tour'): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  target(id: string): Locator {
    return this.page.locator(`[data-walkthrough="${id}"]`);
  }

  /** Waits until the spotlight's outline holds the target's whole rectangle (after its 300 ms move). */
  async expectSpotlightOn(id: string): Promise<void> {
    await expect
      .poll(async () => {
        const [outline, target] = await Promise.all([this.spotlight.boundingBox(), this.target(id).boundingBox()]);
        return outline !== null && target !== null && contains(outline, target);
      })
      .toBe(true);
  }
}

function contains(outer: Box, inner: Box): boolean {
  const slack = 1;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}
