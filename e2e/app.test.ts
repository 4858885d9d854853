/*
 * Runs the app's shell in a browser and checks how it loads, tidies and saves its stored state,
 * and how that state shows in the navigation, the page colours and the banners. Each browser test
 * goes through startApp, which prepares the page before the app loads, and then reads back
 * storage, recorded writes, body classes or visible elements. The small builders at the top make
 * stored records whose ages are counted back from NOW, so the age limits can be tested to the
 * minute. The last test opens no page and reads the built scripts from disk instead.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { AppPage, ROOT_KEYS, STORAGE_PREFIX } from './pages/AppPage';

/**
 * Months count from 0 in Date.UTC, so 5 is June: noon on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * A larger argument gives an older time: iso(DAY) is 2026-06-14T12:00:00.000Z.
 */
const iso = (msAgo: number) => new Date(NOW - msAgo).toISOString();
/**
 * Cuts the date part from a UTC timestamp, so dayKey(1) is 2026-06-14 and dayKey(90) is
 * 2026-03-17. These match the browser's own calendar days because its zone is set to UTC below.
 */
const dayKey = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString().slice(0, 10);

test.use({ timezoneId: 'UTC' });

// The onboarding, whichever form it has: the finished screen or its stand-in.
const ONBOARDING = /welcome|onboarding/i;
// A started user with the capture screen's check-in switched off, so nothing covers the shell.
const STARTED = { hasSeenOnboarding: true, settings: { enableOverwhelmCheckIn: false } };

const task = (id: string, completed = false) => ({
  id,
  title: `Task ${id}`,
  estimatedMinutes: 10,
  difficulty: 'easy',
  priority: 'medium',
  category: 'admin',
  completed,
  taskIndex: 0,
});

/**
 * An undefined createdAt leaves the key out of the record altogether, which is a different case
 * from a date that cannot be parsed. Without a task list the session gets one open task named
 * after it, such as fresh-1.
 */
const session = (id: string, createdAt: string | undefined, tasks = [task(`${id}-1`)]) => ({
  id,
  ...(createdAt === undefined ? {} : { createdAt }),
  transcription: 'Everything at once',
  goalSummary: `Goal ${id}`,
  encouragement: 'Gently.',
  tasks,
  totalEstimatedMinutes: 10,
  totalCognitiveLoad: 1,
  overwhelmLevel: 3,
  emotionalAnalysis: null,
});

/**
 * createdAt is one day ago for each conversation, so only updatedAt can make one count as old.
 */
const conversation = (id: string, updatedAt: string | undefined) => ({
  id,
  personaId: 'maya',
  createdAt: iso(DAY),
  ...(updatedAt === undefined ? {} : { updatedAt }),
  messages: [{ id: `${id}-m`, role: 'user', content: 'Hi', timestamp: iso(DAY) }],
  title: 'Hi',
});

/**
 * The order matters: the clock, the blocked providers, the write spy and the seed must be in place
 * before open, or the app's first reads and writes would miss them. setFixedTime freezes the date
 * but lets timers run, so polling and delayed saves still work. Without a seed the app starts as
 * on a first visit.
 */
async function startApp(page: Page, seed?: Record<string, unknown>): Promise<AppPage> {
  const app = new AppPage(page);
  await page.clock.setFixedTime(new Date(NOW));
  await app.blockProviders();
  await app.spyOnWrites();
  if (seed) await app.seed(seed);
  await app.open();
  return app;
}

test('a first start writes the nine keys with their initial values under the content policy', async ({ page }) => {
  // The listener is attached before the app starts, because policy violations would be reported
  // during loading.
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  const app = await startApp(page);
  await expect(page.getByRole('dialog', { name: ONBOARDING })).toBeVisible();
  // Counts write records rather than distinct keys, so a second write to one of the nine keys
  // would also count. The poll gives the first saves time to happen before the values are read.
  await expect.poll(async () => (await app.writes()).filter((w) => ROOT_KEYS.some((k) => w.key === STORAGE_PREFIX + k)).length).toBe(9);
  expect(await app.stored('dumps')).toEqual([]);
  expect(await app.stored('journalEntries')).toEqual([]);
  expect(await app.stored('journalCategories')).toEqual([]);
  expect(await app.stored('dailyTodos')).toEqual({});
  expect(await app.stored('chatConversations')).toEqual([]);
  expect(await app.stored('userMemories')).toEqual([]);
  // A stored null and a value that is not there are told apart: both ids are expected as null,
  // hasSeenOnboarding as undefined.
  expect(await app.stored('activeSessionId')).toBeNull();
  expect(await app.stored('activeChatId')).toBeNull();
  expect(await app.stored('settings')).toMatchObject({ personaId: 'maya', darkMode: 'light', appColorTheme: 'white' });
  expect(await app.stored('hasSeenOnboarding')).toBeUndefined();
  expect(violations).toEqual([]);
});

test('a seeded store is pruned, archived and migrated, and no empty value is ever written over it', async ({ page }) => {
  // The records sit on both sides of each limit. Sessions: 2 days and 1 minute old has its open
  // task archived, 47 hours does not; 91 days and an unreadable date are dropped, a missing date
  // is kept. To-do days: 89 days back stays, 90 goes, and so do an empty day and a key that is no
  // date. Conversations: 90 days and 1 minute is dropped, a missing updatedAt is kept.
  const seed = {
    dumps: [
      session('fresh', iso(60 * MINUTE)),
      session('old', iso(2 * DAY + MINUTE), [task('open'), task('done', true)]),
      session('young', iso(2 * DAY - 60 * MINUTE), [task('y-open')]),
      session('ancient', iso(91 * DAY)),
      session('unreadable', 'not a time'),
      session('undated', undefined),
    ],
    activeSessionId: 'fresh',
    dailyTodos: {
      [dayKey(0)]: [{ id: 'd0', text: 'Water plants', done: false }],
      [dayKey(89)]: [{ id: 'd89', text: 'Old but kept', done: true }],
      [dayKey(90)]: [{ id: 'd90', text: 'Too old', done: false }],
      [dayKey(1)]: [],
      garbage: [{ id: 'g', text: 'No date', done: false }],
    },
    chatConversations: [conversation('recent', iso(DAY)), conversation('stale', iso(90 * DAY + MINUTE)), conversation('undated', undefined)],
    activeChatId: 'stale',
    journalEntries: [{ id: 'e1', createdAt: iso(DAY), transcription: 'Dear diary', goalSummary: 'Note', category: null }],
    journalCategories: [{ id: 'cat', name: 'Work' }],
    userMemories: [{ id: 'mem', content: 'Likes tea', createdAt: iso(DAY) }],
    settings: { personaId: 'gentle-friend', appColorTheme: 'mint', darkMode: 'light' },
    hasSeenOnboarding: true,
  };
  const app = await startApp(page, seed);

  // The poll waits until the pruned list has been saved, and it also fixes the order: the
  // survivors keep their seeded places.
  await expect.poll(async () => (await app.stored<{ id: string }[]>('dumps'))?.map((s) => s.id)).toEqual(['fresh', 'old', 'young', 'undated']);
  const dumps = (await app.stored<{ id: string; tasks: { id: string; archived?: boolean }[] }[]>('dumps'))!;
  // Only the unfinished task of the old session is archived; the finished one beside it gets no
  // archived flag.
  expect(dumps[1].tasks).toEqual([expect.objectContaining({ id: 'open', archived: true }), expect.not.objectContaining({ archived: true })]);
  expect(dumps[2].tasks[0].archived).toBeUndefined();
  expect(Object.keys((await app.stored<Record<string, unknown>>('dailyTodos'))!).sort()).toEqual([dayKey(89), dayKey(0)].sort());
  expect((await app.stored<{ id: string }[]>('chatConversations'))!.map((c) => c.id)).toEqual(['recent', 'undated']);
  // Dropping the stale conversation does not touch the id that pointed to it.
  expect(await app.stored('activeChatId')).toBe('stale');
  expect(await app.stored('activeSessionId')).toBe('fresh');
  expect(await app.stored('journalEntries')).toEqual(seed.journalEntries);
  expect(await app.stored('journalCategories')).toEqual(seed.journalCategories);
  expect(await app.stored('userMemories')).toEqual(seed.userMemories);
  // The stored persona gentle-friend comes back as maya, while the chosen theme survives the
  // migration.
  expect(await app.stored('settings')).toMatchObject({ personaId: 'maya', appColorTheme: 'mint' });
  expect(await app.bodyClasses()).toContain('theme-mint');
  await expect(page.getByRole('dialog', { name: ONBOARDING })).toHaveCount(0);

  // Looks through the whole write history, since an empty value that was written first and
  // replaced a moment later would not show in the final state.
  const seededKeys = new Set(Object.keys(seed).map((k) => STORAGE_PREFIX + k));
  const emptyOverStored = (await app.writes()).filter(
    (w) => seededKeys.has(w.key) && (w.value === '[]' || w.value === '{}' || w.value === 'null'),
  );
  expect(emptyOverStored).toEqual([]);
});

test('the offline banner shows while the device is offline', async ({ page, context }) => {
  const app = await startApp(page, { hasSeenOnboarding: true });
  await expect(app.offlineBanner).toHaveCount(0);
  await context.setOffline(true);
  await expect(app.offlineBanner).toBeVisible();
  await context.setOffline(false);
  await expect(app.offlineBanner).toHaveCount(0);
});

test('auto dark mode follows the system colour scheme while the app runs', async ({ page }) => {
  // Set before the app starts, so its first reading of the system scheme is light whatever the
  // machine running the test prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  const app = await startApp(page, { hasSeenOnboarding: true, settings: { darkMode: 'auto', appColorTheme: 'sky' } });
  expect(await app.bodyClasses()).toEqual(expect.arrayContaining(['theme-sky']));
  expect(await app.bodyClasses()).not.toContain('dark-mode');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => app.bodyClasses()).toContain('dark-mode');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => app.bodyClasses()).not.toContain('dark-mode');
  expect(await app.bodyClasses()).toContain('theme-sky');
  // Reads the inline style, not the computed one: the sky tint has to be written back onto the
  // body after the spell in dark mode.
  expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('rgb(219, 234, 254)');
});

test.describe('the Tasks badge', () => {
  for (const [open, name, badge] of [
    [3, '3 Tasks (3 items)', '3'],
    [10, '9+ Tasks (10 items)', '9+'],
    [0, 'Tasks', null],
  ] as const) {
    test(`${open} open tasks`, async ({ page }) => {
      // The first open tasks are unfinished and the rest are done. With 0 open the list still
      // holds two finished tasks, so that row checks that done tasks are not counted rather than
      // that an empty session has no badge.
      const tasks = Array.from({ length: Math.max(open, 2) }, (_, i) => task(`t${i}`, i >= open));
      const app = await startApp(page, { ...STARTED, dumps: [session('s', iso(MINUTE), tasks)], activeSessionId: 's' });
      const tab = app.tab(name);
      await expect(tab).toHaveAccessibleName(name);
      if (badge) await expect(tab.getByText(badge, { exact: true })).toBeVisible();
      else await expect(tab.locator('.nav-badge')).toHaveCount(0);
    });
  }
});

test('the floating button and the focus panel appear by view', async ({ page }) => {
  const app = await startApp(page, STARTED);
  await expect(app.tabs).toHaveText(['Tasks', 'Calendar', 'Chat', 'Journal', 'Calm']);
  await expect(app.newBrainDump).toHaveCount(0);
  await expect(app.focusPanelLayer).toHaveCount(1);
  for (const name of ['Tasks', 'Calendar', 'Journal', 'Calm']) {
    await app.tab(name).click();
    await expect(app.tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(app.newBrainDump).toBeVisible();
    await expect(app.focusPanelLayer).toHaveCount(1);
  }
  await app.tab('Chat').click();
  await expect(app.newBrainDump).toHaveCount(0);
  await expect(app.focusPanelLayer).toHaveCount(0);
  await app.tab('Calm').click();
  await app.newBrainDump.click();
  await expect(app.newBrainDump).toHaveCount(0);
  // The capture screen belongs to no tab, so after the button is pressed none of the tabs may stay
  // selected.
  await expect(app.tabs.and(page.locator('[aria-selected="true"]'))).toHaveCount(0);
});

test('the dyslexia font is served by the app itself and loads offline-ready under the content policy', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (req) => {
    if (!req.url().startsWith('http://localhost')) outside.push(req.url());
  });
  const app = await startApp(page, { hasSeenOnboarding: true, settings: { enableDyslexiaMode: true } });
  expect(await app.bodyClasses()).toContain('dyslexia-mode');
  // The promise gives the font faces that matched and loaded; a family that no style sheet
  // declares gives an empty list, so a length above 0 proves the face is there.
  const loaded = await page.evaluate(async () => (await document.fonts.load('16px OpenDyslexic')).length);
  expect(loaded).toBeGreaterThan(0);
  expect(outside).toEqual([]);
});

// The theme step colours the body inline; each mode's page colours must still win over it.
test.describe('accessibility modes colour the page over the theme', () => {
  for (const [name, settings, background, color] of [
    ['high contrast', { enableHighContrastMode: true, appColorTheme: 'mint' }, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['high contrast in dark mode', { enableHighContrastMode: true, darkMode: 'dark' }, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['dyslexia', { enableDyslexiaMode: true, appColorTheme: 'sky' }, 'rgb(253, 246, 227)', 'rgb(30, 64, 175)'],
    ['dyslexia in dark mode', { enableDyslexiaMode: true, darkMode: 'dark' }, 'rgb(15, 23, 42)', 'rgb(241, 245, 249)'],
    ['dyslexia with high contrast', { enableDyslexiaMode: true, enableHighContrastMode: true }, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const) {
    test(name, async ({ page }) => {
      const app = await startApp(page, { hasSeenOnboarding: true, settings });
      await expect(app.main).toBeVisible();
      // Computed colours are read because the body's inline style may hold the theme colour while
      // a style rule overrides it.
      const colours = await page.evaluate(() => {
        const style = getComputedStyle(document.body);
        return [style.backgroundColor, style.color];
      });
      expect(colours).toEqual([background, color]);
    });
  }
});

test('the production build ships no test fake', async () => {
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  // An assets folder without scripts would let the search below pass with nothing searched.
  expect(scripts.length).toBeGreaterThan(0);
  const withFakes = scripts.filter((f) => /__lumivaneFakes|createFake|createMemoryStore/.test(readFileSync(join(assets, f), 'utf8')));
  expect(withFakes).toEqual([]);
});
