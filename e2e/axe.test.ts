// axe-core over the main screen states in light, dark and high-contrast modes: every state has no WCAG 2.2 A/AA
// violation. A state is one line of SCREENS: where it starts and how a user reaches it from there.
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, describeViolations } from './pages/axe';
import { CalendarPage } from './pages/CalendarPage';
import { CalmPage } from './pages/CalmPage';
import { CapturePage } from './pages/CapturePage';
import { ChatPage } from './pages/ChatPage';
import { DataPage } from './pages/DataPage';
import { FocusPanelPage } from './pages/FocusPanelPage';
import { HelpPage } from './pages/HelpPage';
import { JournalPage } from './pages/JournalPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { SessionPage } from './pages/SessionPage';
import { SettingsPage } from './pages/SettingsPage';
import { TimelinePage } from './pages/TimelinePage';
import { TodoPage } from './pages/TodoPage';
import { TourPage } from './pages/TourPage';

/**
 * The same start time for each state, so dates and day labels do not change from run to run.
 */
const NOW = new Date('2026-03-10T09:20:00Z');
const BRAIN_DUMP = 'I need to clean the kitchen, sort the post, pay the rent and call mum about the weekend';

/**
 * The names become test group titles and the values are stored settings. High contrast names the
 * light base outright, so it does not depend on the app's default.
 */
const MODES = {
  light: { darkMode: 'light' },
  dark: { darkMode: 'dark' },
  'high contrast': { darkMode: 'light', enableHighContrastMode: true },
} satisfies Record<string, Record<string, unknown>>;

type Start = { page: Page; settings: Record<string, unknown> };

/** A returning user on the capture screen; `checkIn` keeps the overwhelm check-in that greets them. */
async function returning({ page, settings }: Start, extra: Record<string, unknown> = {}): Promise<SessionPage> {
  const session = new SessionPage(page);
  // Later spreads win: the mode's settings override the default here, and a screen's extra
  // settings override both. That is how the check-in state turns the check-in back on.
  await session.start(NOW, { enableOverwhelmCheckIn: false, ...settings, ...extra });
  return session;
}

async function withSession(start: Start): Promise<SessionPage> {
  const session = await returning(start);
  await session.createDemoSession(BRAIN_DUMP);
  return session;
}

/**
 * Does the set-up step by step instead of calling start, and seeds settings only, with no mark
 * that the onboarding was seen, so the onboarding opens. Steps count from 1: step 1 presses Next
 * zero times, step 6 five times. The first wait keeps Next from being pressed before the
 * onboarding is drawn, the last one makes sure the wanted step is showing.
 */
async function onboardingAt(start: Start, step: number): Promise<void> {
  await start.page.clock.install({ time: NOW });
  const session = new SessionPage(start.page);
  await session.app.blockProviders();
  await session.app.seed({ settings: start.settings });
  await session.app.open();
  const onboarding = new OnboardingPage(start.page);
  await onboarding.stepLine(1).waitFor();
  for (let i = 1; i < step; i++) await onboarding.next();
  await onboarding.stepLine(step).waitFor();
}

async function calendar({ page, settings }: Start): Promise<CalendarPage> {
  const cal = new CalendarPage(page);
  // The empty second argument adds no stored records, so the calendar is examined without seeded
  // events.
  await cal.start(NOW, {}, settings);
  return cal;
}

async function chat(start: Start): Promise<ChatPage> {
  await returning(start);
  // From here on, page is the chat page object; the browser page stays reachable as start.page.
  const page = new ChatPage(start.page);
  await page.openTab();
  return page;
}

async function journalWithEntry(start: Start): Promise<JournalPage> {
  await returning(start);
  const journal = new JournalPage(start.page);
  await journal.openJournal();
  // The search state looks for the word lake from this text, so a change here has to keep that
  // word.
  await journal.write('We swam in the cold lake at dawn and felt calm all day.', 'Lake day');
  // The list's toggle shows once the entry is saved; open it if it starts closed.
  await journal.view.getByRole('button', { name: /^(Show|Hide) entries$/ }).waitFor();
  await journal.showEntries();
  // Waits for the entry itself, since the list may still be opening when showEntries returns.
  await journal.view.getByRole('article').first().waitFor();
  return journal;
}

async function settingsOpen(start: Start): Promise<SettingsPage> {
  await returning(start);
  const settings = new SettingsPage(start.page);
  await settings.open();
  return settings;
}

/**
 * Opens a tool from the Calm tab by its card and waits for the dialog it brings up. Card label and
 * dialog title are passed separately and matched exactly, so a longer label that merely contains
 * the word is not pressed.
 */
async function calmTool(start: Start, card: string, title: string): Promise<void> {
  const session = await returning(start);
  await session.app.tab('Calm').click();
  await session.app.main.getByRole('button', { name: card, exact: true }).click();
  await start.page.getByRole('dialog', { name: title, exact: true }).waitFor();
}

/**
 * Each function gets a fresh page and must return only when its state is on screen, because the
 * axe run follows at once. The keys serve as test names and as the allowed values in COMBINATIONS,
 * so renaming one means changing it there too. A new entry adds one test for each mode.
 */
const SCREENS = {
  'capture idle': (s) => returning(s),
  'capture options': async (s) => {
    await returning(s);
    await new CapturePage(s.page).button('Options').click();
  },
  'check-in': async (s) => {
    await returning(s, { enableOverwhelmCheckIn: true });
    await new CapturePage(s.page).checkIn.getByRole('button', { name: 'Capacity: Low' }).click();
  },
  'clarifying questions': async (s) => {
    await returning(s);
    const capture = new CapturePage(s.page);
    await capture.button('Options').click();
    // The questions are asked only after this switch is on, so it has to be set before the text is
    // submitted.
    await s.page.getByRole('switch', { name: 'Ask clarifying questions' }).click();
    await capture.breakDown('Get ready for my job interview');
    // The questions arrive on the page's clock, so each attempt moves it on a second and then
    // looks again for 200 ms.
    await expect(async () => {
      await s.page.clock.runFor(1000);
      await expect(s.page.getByText('A few quick questions')).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 15_000 });
  },
  'session with a done card and an open menu': async (s) => {
    const session = await returning(s, { enableSpoonMode: true, enableDependencyTracking: true });
    await session.createDemoSession(BRAIN_DUMP);
    // The title is kept, because after the tick firstFreeTitle is asked again for a second card
    // that is still open.
    const title = await session.firstFreeTitle();
    await session.tick(title);
    // Moves the page clock far enough for the reward popup to come up. It is then skipped, so that
    // the examined state is the card list and not the popup over it.
    await s.page.clock.runFor(600);
    await session.rewardPopup.getByRole('button', { name: 'Skip for now' }).click();
    await expect(session.card(title).getByRole('button', { name: 'Mark as incomplete' })).toBeVisible();
    await session.card(title).getByRole('button', { name: 'Task actions' }).click();
    const other = await session.firstFreeTitle();
    await session.card(other).getByRole('button', { name: 'Task actions' }).click();
  },
  'reward popup': async (s) => {
    const session = await withSession(s);
    await session.tick(await session.firstFreeTitle());
    // The popup follows the tick after a delay on the page clock, which the test moves on itself.
    await s.page.clock.runFor(600);
    await session.rewardPopup.waitFor();
  },
  'actual time dialog': async (s) => {
    const session = await returning(s, { enableTimeTracking: true });
    await session.createDemoSession(BRAIN_DUMP);
    // With time tracking on, ticking a task brings up the dialog that asks about it, so no clock
    // step is needed before the wait.
    await session.tick(await session.firstFreeTitle());
    await session.dialog('Task Complete!').waitFor();
  },
  'block time dialog': async (s) => {
    const session = await returning(s, { enableSmartScheduling: true });
    await session.createDemoSession(BRAIN_DUMP);
    await session.menu(await session.firstFreeTitle(), '📅 Block Time');
    await session.dialog('Block Time').waitFor();
  },
  "today's to-dos": async (s) => {
    const session = await returning(s);
    await session.app.tab('Tasks').click();
    const todos = new TodoPage(s.page);
    await todos.add('Water the plants');
    await todos.add('Post the letter');
    // One item is ticked and one left open, so the colours of both kinds of row are examined.
    await todos.tick('Water the plants').click();
  },
  'calm menu': async (s) => {
    const session = await returning(s);
    await session.app.tab('Calm').click();
    await s.page.getByRole('heading', { name: 'Calm', exact: true }).waitFor();
  },
  'panic pacer': async (s) => {
    // The disc never stops breathing; with reduced motion it steps instead, so the page settles to be read.
    await returning(s, { enableReducedMotion: true });
    const calm = new CalmPage(s.page);
    await calm.calmNow.click();
    await calm.pacer.waitFor();
  },
  'calm tool': async (s) => {
    const session = await returning(s);
    // Reaches the tool by its button on the Calm tab, a different route from the panic pacer
    // above, which starts from the capture screen.
    await session.app.tab('Calm').click();
    await session.app.main.getByRole('button', { name: 'Ground', exact: true }).click();
    await s.page.getByRole('dialog', { name: 'Ground' }).waitFor();
  },
  'calendar month': (s) => calendar(s),
  'calendar day': async (s) => {
    const cal = await calendar(s);
    await cal.view.getByRole('button', { name: 'Day', exact: true }).click();
  },
  'calendar editor': async (s) => {
    const cal = await calendar(s);
    await cal.view.getByRole('button', { name: 'Add Event' }).click();
    await cal.editor.waitFor();
  },
  'focus panel open': async (s) => {
    await returning(s);
    const focus = new FocusPanelPage(s.page);
    await focus.button.click();
    await focus.panel.waitFor();
  },
  'chat empty': (s) => chat(s),
  'chat demo conversation': async (s) => {
    const page = await chat(s);
    await page.button("I'm feeling overwhelmed").click();
    // The reply is timed by the page clock, so the clock is moved on until exactly one reply is
    // there.
    await expect(async () => {
      await s.page.clock.runFor(1000);
      await expect(page.replies).toHaveCount(1, { timeout: 200 });
    }).toPass({ timeout: 15_000 });
    // A reply can be on screen before it is finished; the input losing its readonly attribute
    // marks the end, and only then is the chat examined.
    await expect(page.input).not.toHaveAttribute('readonly');
  },
  'chat memories sheet': async (s) => {
    const page = await chat(s);
    await page.button('Memories').click();
    const box = page.sheet('Memories').getByRole('textbox', { name: 'New memory' });
    await box.fill('I work best after lunch');
    await box.press('Enter');
    // Text typed into a field does not count for getByText, so this passes only once the memory
    // has been added to the sheet.
    await expect(page.sheet('Memories').getByText('I work best after lunch')).toBeVisible();
  },
  'crisis card': async (s) => {
    const page = await chat(s);
    // The wording matters: this message is what makes the crisis card appear.
    await page.send('I feel like I want to die');
    await page.crisisCard.waitFor();
  },
  'journal with an entry': (s) => journalWithEntry(s),
  'search with results': async (s) => {
    const journal = await journalWithEntry(s);
    await journal.openSearch();
    await journal.searchBox.fill('lake');
    // The word is in both the title and the text of the entry, so more than one match is possible
    // and the first is enough.
    await journal.result('Journal', /lake/i).first().waitFor();
  },
  'settings with a section open': async (s) => {
    const settings = await settingsOpen(s);
    await settings.section('Appearance');
  },
  'settings data & account': async (s) => {
    await returning(s);
    await new DataPage(s.page).openData();
  },
  'history sheet': async (s) => {
    // The session is made first so that the history has something to list.
    await withSession(s);
    const settings = new SettingsPage(s.page);
    await settings.open();
    await settings.openHistory();
  },
  timeline: async (s) => {
    await withSession(s);
    await new TimelinePage(s.page).open();
  },
  'calming sounds': (s) => calmTool(s, 'Calming sounds', 'Calming sounds'),
  'guided tool': (s) => calmTool(s, 'Worry', 'Worry'),
  'tour card': async (s) => {
    const settings = await settingsOpen(s);
    // The tour is replayed from the settings sheet, since a returning user is not shown it unasked
    // here.
    await settings.sheet.getByRole('button', { name: /Replay app tour/ }).click();
    await new TourPage(s.page).stepLine(1).waitFor();
  },
  'help sheet on a page': async (s) => {
    const settings = await settingsOpen(s);
    await settings.sheet.getByRole('button', { name: /Help & Tips/ }).click();
    const help = new HelpPage(s.page);
    await help.topic('Crisis Support').click();
    await help.pageHeading('Crisis Support').waitFor();
  },
  'onboarding welcome': (s) => onboardingAt(s, 1),
  'onboarding key note': (s) => onboardingAt(s, 5),
  'onboarding consent': (s) => onboardingAt(s, 6),
} satisfies Record<string, (start: Start) => Promise<unknown>>;

// Settings that combine with the modes: a coloured theme tints the page under the capture screen and the task list
// (mint, and peach, the deepest tint for the level colours); high contrast over dark mode keeps its own colours.
const COMBINATIONS: { name: string; settings: Record<string, unknown>; screens: (keyof typeof SCREENS)[] }[] = [
  { name: 'mint theme', settings: { darkMode: 'light', appColorTheme: 'mint' }, screens: ['capture idle', 'session with a done card and an open menu'] },
  { name: 'peach theme', settings: { darkMode: 'light', appColorTheme: 'peach' }, screens: ['capture idle', 'session with a done card and an open menu'] },
  { name: 'dark with high contrast', settings: { darkMode: 'dark', enableHighContrastMode: true }, screens: ['tour card'] },
];

// Runs only the screens named for each combination, not the full list, which keeps the number of
// browser runs down. Test names may repeat those of the modes below because each group has its own
// title.
for (const { name: combination, settings, screens } of COMBINATIONS) {
  test.describe(combination, () => {
    for (const name of screens) {
      test(`${name}: no WCAG violations`, async ({ page }) => {
        await SCREENS[name]({ page, settings });
        // Comparing descriptions with an empty list puts each violation into the failure message,
        // where a bare count would say nothing about the cause.
        expect(describeViolations(await axeViolations(page))).toEqual([]);
      });
    }
  });
}

// Every mode is crossed with every screen, each pair as its own test on its own page, so one
// failing state does not hide the others and no state leaks into the next.
for (const [mode, settings] of Object.entries(MODES)) {
  test.describe(mode, () => {
    for (const [name, reach] of Object.entries(SCREENS)) {
      test(`${name}: no WCAG violations`, async ({ page }) => {
        await reach({ page, settings });
        expect(describeViolations(await axeViolations(page))).toEqual([]);
      });
    }
  });
}
