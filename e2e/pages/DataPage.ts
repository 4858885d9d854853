// Page model of the settings overlay's "Data & Account" and "Privacy & Consent" sections: key boxes, memories,
// backup, restore, export and clearing all data.
import type { Locator, Page } from '@playwright/test';
import { SettingsPage } from './SettingsPage';

export class DataPage extends SettingsPage {
  constructor(page: Page) {
    super(page);
  }

  /** Opens the settings and the data section. */
  async openData(): Promise<Locator> {
    await this.open();
    return this.section('Data & Account');
  }

  /** Answers the providers' key checks: OpenAI's model list by key, Anthropic's with the given status or offline. */
  async answerKeyChecks(openAi: Record<string, number | 'offline'>, anthropic: number | 'offline' = 'offline'): Promise<void> {
    await this.page.route('https://api.openai.com/v1/models', async (route) => {
      const key = (route.request().headers().authorization ?? '').replace(/^Bearer /, '');
      const answer = openAi[key] ?? 401;
      if (answer === 'offline') await route.abort('internetdisconnected');
      else await route.fulfill({ status: answer, contentType: 'application/json', body: '{"data":[]}' });
    });
    await this.page.route('https://api.anthropic.com/**', async (route) => {
      if (anthropic === 'offline') await route.abort('internetdisconnected');
      else await route.fulfill({ status: anthropic, contentType: 'application/json', body: '{}' });
    });
  }

  keyBox(section: Locator, provider: 'OpenAI' | 'Anthropic'): Locator {
    return section.getByLabel(provider === 'OpenAI' ? 'OpenAI API key (tasks and chat)' : 'Anthropic API key', { exact: true });
  }

  async saveKey(section: Locator, provider: 'OpenAI' | 'Anthropic', key: string): Promise<void> {
    await this.keyBox(section, provider).fill(key);
    await section.getByRole('button', { name: 'Save', exact: true }).click();
  }

  /** Every stored text, for checks that no secret survives. */
  async storeText(): Promise<string> {
    return this.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));
  }

  async clearEverything(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Clear All Data' }).click();
    const dialog = this.page.getByRole('alertdialog', { name: 'Delete All Data?' });
    await dialog.getByPlaceholder('Type DELETE to confirm').fill('DELETE');
    await dialog.getByRole('button', { name: 'Delete Everything' }).click();
  }
}
