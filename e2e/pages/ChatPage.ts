// Page model of the Chat tab for browser tests: a user past the first-run screens opens the chat, sends, reads
// the log, and works the header's sheets. The provider hosts are blocked unless a test routes them itself.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { AppPage } from './AppPage';

export const returningUser = { hasSeenOnboarding: true, hasSeenWalkthroughTourV2: true };

export class ChatPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Seeds the store, opens the app and goes to the Chat tab. */
  async start(values: Record<string, unknown> = {}): Promise<void> {
    // The capture screen's check-in would stand over the tab bar; a returning user has it off.
    const settings = { enableOverwhelmCheckIn: false, ...(values.settings as Record<string, unknown> | undefined) };
    await this.app.seed({ ...returningUser, ...values, settings });
    await this.app.open();
    await this.openTab();
  }

  async openTab(): Promise<void> {
    await this.app.tab('Chat').click();
    await expect(this.log).toBeVisible();
  }

  get log(): Locator {
    return this.page.getByRole('log', { name: 'Chat messages' });
  }

  get input(): Locator {
    return this.page.getByRole('textbox', { name: 'Type a message' });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  get crisisCard(): Locator {
    return this.page.getByRole('alertdialog', { name: "You don't have to go through this alone" });
  }

  /** The reply bubbles, in order. */
  get replies(): Locator {
    return this.log.locator('.chat-bubble-assistant .chat-rich-text');
  }

  get userMessages(): Locator {
    return this.log.locator('.chat-bubble-user .chat-plain-text');
  }

  async send(text: string): Promise<void> {
    await this.input.fill(text);
    await this.input.press('Enter');
  }

  /** Records what the app writes to the clipboard in `window.__copied`. */
  async captureClipboard(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __copied: string[] };
      w.__copied = [];
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void w.__copied.push(text) },
      });
    });
  }

  copied(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
  }

  /** A message time as the page's locale writes it (numeric hour, two-digit minute). */
  timeText(iso: string): Promise<string> {
    return this.page.evaluate((at) => new Date(at).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }), iso);
  }
}
