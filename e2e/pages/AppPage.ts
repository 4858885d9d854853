// Page model of the app shell for browser tests: seeding the store before the app starts, watching every
// store write, and the shell's landmarks (banner, tabs, floating button, focus panel layer).
import type { Locator, Page } from '@playwright/test';
import { ROOT_KEYS } from '../../test/fixtures/rootKeys';

export const STORAGE_PREFIX = 'lumivane_';

export { ROOT_KEYS };

export const OFFLINE_TEXT = 'You are offline. Some features require an internet connection.';

export type StoreWrite = { key: string; value: string };

const PROVIDER_HOSTS = ['https://api.openai.com/**', 'https://api.anthropic.com/**'];

export class AppPage {
  constructor(readonly page: Page) {}

  /** Never reach the providers: every request to their hosts fails as a network error. */
  async blockProviders(): Promise<void> {
    for (const host of PROVIDER_HOSTS) await this.page.route(host, (route) => route.abort('internetdisconnected'));
  }

  /**
   * Seeds the store before the app's first script runs (JSON values under the prefix, raw values as given).
   * Seeding happens on the first load of the tab only, so a reload sees what the app wrote.
   */
  async seed(values: Record<string, unknown>, raw: Record<string, string> = {}): Promise<void> {
    const entries: [string, string][] = [
      ...Object.entries(values).map(([k, v]): [string, string] => [STORAGE_PREFIX + k, JSON.stringify(v)]),
      ...Object.entries(raw),
    ];
    await this.page.addInitScript((pairs: [string, string][]) => {
      if (sessionStorage.getItem('__lumivaneSeeded')) return;
      sessionStorage.setItem('__lumivaneSeeded', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }

  /** Records every store write from before the app loads, in `window.__lumivaneWrites`. */
  async spyOnWrites(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __lumivaneWrites: { key: string; value: string }[] };
      w.__lumivaneWrites = [];
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
        if (this === localStorage) w.__lumivaneWrites.push({ key, value: String(value) });
        return original.call(this, key, value);
      };
    });
  }

  async writes(): Promise<StoreWrite[]> {
    return this.page.evaluate(() => (window as unknown as { __lumivaneWrites: StoreWrite[] }).__lumivaneWrites ?? []);
  }

  /** The parsed value under a prefixed key, or undefined when the key is absent. */
  async stored<T = unknown>(key: string): Promise<T | undefined> {
    const text = await this.page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key);
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  /** Opens the app and waits until the first view has loaded. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.main.waitFor();
    await this.page.waitForFunction(() => {
      const main = document.getElementById('main-content');
      return Boolean(main && main.childElementCount > 0 && !main.querySelector('[data-view-loading]'));
    });
  }

  get main(): Locator {
    return this.page.getByRole('main', { name: 'Main content area' });
  }

  get tabs(): Locator {
    return this.page.getByRole('tablist', { name: 'App sections' }).getByRole('tab');
  }

  tab(name: string | RegExp): Locator {
    return this.page.getByRole('tablist', { name: 'App sections' }).getByRole('tab', { name });
  }

  get newBrainDump(): Locator {
    return this.page.getByRole('button', { name: 'New brain dump' });
  }

  get focusPanelLayer(): Locator {
    return this.page.getByTestId('focus-panel-layer');
  }

  get offlineBanner(): Locator {
    return this.page.getByText(OFFLINE_TEXT);
  }

  async bodyClasses(): Promise<string[]> {
    return this.page.evaluate(() => [...document.body.classList]);
  }
}
