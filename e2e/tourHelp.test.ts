// The app tour and the help sheet as a new user meets them: the tour after consent with each spotlight on its
// control on its own tab, Back and Skip, the stored flag and the replay from settings; help from the settings,
// the onboarding and the chat's persona picker, every topic page, the crisis page against the crisis card, and
// every control name a page quotes against the app's own screens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { contrastOf } from './pages/contrast';
import { HelpPage } from './pages/HelpPage';
import { OnboardingPage } from './pages/OnboardingPage';
import { SettingsPage } from './pages/SettingsPage';
import { TourPage } from './pages/TourPage';

const NOW = new Date('2026-06-15T09:00:00Z');

/**
 * The steps in the order the tour shows them. A null tab means that the selected tab is not
 * checked; the last two steps point at header buttons, so the Journal tab from the step before
 * stays selected.
 */
const STEPS = [
  { title: 'Move around the app', target: 'nav', tab: null },
  { title: 'Start here — Add', target: 'capture-input', tab: null },
  { title: 'Your tasks live here', target: 'tasks-overview', tab: 'Tasks' },
  { title: 'Schedule events', target: 'calendar-add', tab: 'Calendar' },
  { title: 'Talk to your AI companion', target: 'chat-voice', tab: 'Chat' },
  { title: 'Capture longer reflections', target: 'journal-new', tab: 'Journal' },
  { title: 'Find anything fast', target: 'search', tab: 'Journal' },
  { title: 'Tune Lumivane to you', target: 'settings', tab: 'Journal' },
] as const;

/** The names of the data sections, which the data helper's branch brings; they are checked once it is merged. */
const selectedTab = (page: Page) => page.locator('[data-walkthrough="nav"] [role="tab"][aria-selected="true"]');

/**
 * Opens the app with nothing prepared in storage, so the onboarding appears. The clock and the
 * provider block are set up before the page opens, because the app could otherwise start on real
 * time or send a request first.
 */
async function firstStart(page: Page): Promise<{ app: AppPage; onboarding: OnboardingPage }> {
  const app = new AppPage(page);
  await page.clock.install({ time: NOW });
  await app.blockProviders();
  await app.open();
  return { app, onboarding: new OnboardingPage(page) };
}

test('after consent the tour walks all eight steps on their tabs, goes back, and stores its flag at the end', async ({ page }) => {
  const { app, onboarding } = await firstStart(page);
  await onboarding.skipToConsent();
  await onboarding.consentToAll();
  await onboarding.agreeButton.click();

  const tour = new TourPage(page);
  await expect(tour.stepLine(1)).toBeVisible();
  // The first step has nowhere to go back to, so the button is absent rather than disabled.
  await expect(tour.button('Back')).toHaveCount(0);
  await expect(tour.button('Next')).toBeFocused();

  for (const [index, step] of STEPS.entries()) {
    // Step 1 is already open, so Next is pressed from the second round on: seven presses for eight
    // steps.
    if (index > 0) await tour.button('Next').click();
    await expect(tour.stepLine(index + 1)).toBeVisible();
    await expect(tour.title(step.title)).toBeVisible();
    // Just the start of the tab's text is fixed, after optional white space, so anything following
    // the name does not matter.
    if (step.tab) await expect(selectedTab(page)).toHaveText(new RegExp(`^\\s*${step.tab}`));
    await tour.expectSpotlightOn(step.target);
  }
  // The header buttons are near the top: the card goes below them.
  const settingsBox = await tour.target('settings').boundingBox();
  const cardBox = await tour.dialog.getByTestId('tour-card').boundingBox();
  // The gap is 16 px, to within half a pixel: a button at y = 12 with a height of 40 puts the card
  // at 68.
  expect(cardBox!.y).toBeCloseTo(settingsBox!.y + settingsBox!.height + 16, 0);
  await expect(tour.button('Next')).toHaveCount(0);

  await tour.button('Back').click();
  await expect(tour.stepLine(7)).toBeVisible();
  await tour.expectSpotlightOn('search');
  // Reaching the last step does not count as finishing; the flag must still be unset until "Got
  // it" is pressed.
  expect(await app.stored('hasSeenWalkthroughTourV2')).toBeUndefined();
  await tour.button('Next').click();
  await tour.button('Got it').click();

  await expect(tour.dialog).toHaveCount(0);
  // The write may land after the dialog has closed, so storage is polled.
  await expect.poll(() => app.stored('hasSeenWalkthroughTourV2')).toBe(true);
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toBeVisible();
  await page.reload();
  // Without this wait the next check could pass simply because the app had not rendered yet.
  await app.main.waitFor();
  await expect(tour.dialog).toHaveCount(0);
});

test('"Replay app tour" shows it again from step 1 on the current screen, and Skip keeps the flag and opens Add', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.start(NOW);
  // Starting on Calendar shows that the replay stays on the current screen, since step 1 does not
  // ask for a tab of its own.
  await settings.app.tab('Calendar').click();
  await settings.open();
  await settings.sheet.getByRole('button', { name: /Replay app tour/ }).click();

  const tour = new TourPage(page);
  await expect(tour.stepLine(1)).toBeVisible();
  await expect(settings.sheet).toHaveCount(0);
  await expect(selectedTab(page)).toHaveText(/^\s*Calendar/);
  // Three presses lead from step 1 to step 4, the calendar step.
  await tour.button('Next').click();
  await tour.button('Next').click();
  await tour.button('Next').click();
  await expect(tour.stepLine(4)).toBeVisible();
  await tour.expectSpotlightOn('calendar-add');
  // Skipping in the middle must still end on the Add screen and leave the flag set.
  await tour.button('Skip tour').click();

  await expect(tour.dialog).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toBeVisible();
  expect(await settings.app.stored('hasSeenWalkthroughTourV2')).toBe(true);
});

test('help opens from settings; every topic page opens and returns; the crisis page names the card\'s numbers', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.start(NOW);
  await settings.open();
  await settings.sheet.getByRole('button', { name: /Help & Tips/ }).click();
  const help = new HelpPage(page);
  await expect(help.topics).toHaveCount(15);
  // The labels are read before any topic is opened, as they serve both to open the topics and to
  // recognise cross-references later.
  const labels = await help.topics.locator('.help-topic-label').allTextContents();

  const quoted = new Map<string, string[]>();
  for (const label of labels) {
    await help.topic(label).click();
    await expect(help.article.getByRole('heading', { level: 3 })).toBeFocused();
    await expect(help.article.locator('footer')).toContainText('More how-to guides');
    // The quoted names are collected while the topic is open and checked against the built scripts
    // at the end.
    quoted.set(label, await help.quotedNames());
    await help.back();
    // Going back must put focus on the topic just left, not at the top of the list.
    await expect(help.topic(label)).toBeFocused();
  }

  await help.topic('Crisis Support').click();
  // Kept as plain text because the help sheet is closed before the crisis card can be opened.
  const helpText = (await help.article.textContent()) ?? '';
  await help.close();
  await expect(help.sheet).toHaveCount(0);
  // Focus is back on the settings' row, the settings as they were.
  await expect(settings.sheet.getByRole('button', { name: /Help & Tips/ })).toBeFocused();
  await settings.close();

  await settings.app.tab('Calm').click();
  await page.getByRole('button', { name: 'If you need urgent help now' }).click();
  const card = page.getByRole('alertdialog', { name: "You don't have to go through this alone" });
  const cardNumbers = await card.locator('.crisis-lines strong, .crisis-emergency strong').allTextContents();
  // Guards the loop below: if the selectors matched nothing, it would pass without comparing a
  // single number.
  expect(cardNumbers.length).toBeGreaterThan(5);
  for (const number of cardNumbers) expect(helpText).toContain(number);
  const cardText = (await card.textContent()) ?? '';
  // The comparison also runs the other way. The pattern takes digit runs with inner spaces, so
  // "call 12 34 56 now" yields "12 34 56", and a lone digit is skipped. match returns null when
  // nothing is found, hence the empty array.
  for (const number of helpText.match(/\b\d[\d ]*\d\b/g) ?? []) expect(cardText).toContain(number.trim());

  // Every quoted name is one the app's own screens show (the help sheet's own code aside).
  const dist = process.env.E2E_DIST ?? 'dist';
  // The built files are searched as text, so a build must exist in the chosen folder before this
  // test runs.
  const scripts = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dist, 'assets', name), 'utf8'));
  // The script with the help pages is left out, because it contains the quoted names itself and
  // would make each of them count as found.
  const screens = scripts.filter((code) => !code.includes('More how-to guides in')).join('\n');
  // A floor on the number of names, so that a broken quotedNames cannot let the check pass on an
  // empty list.
  expect([...quoted.values()].flat().length).toBeGreaterThan(150);
  const missing: string[] = [];
  for (const [label, names] of quoted) {
    for (const name of names) {
      // A name that is itself a topic label refers to another help page, not to a control on a
      // screen.
      if (labels.includes(name)) continue;
      // Misses are gathered with their topic, so a failure lists them together instead of stopping
      // at the first.
      if (!screens.includes(name)) missing.push(`${label}: ${name}`);
    }
  }
  expect(missing).toEqual([]);
});

test('the onboarding opens Getting Started above it, and the chat\'s persona guide opens the personas part', async ({ page }) => {
  const { onboarding } = await firstStart(page);
  const help = new HelpPage(page);
  await onboarding.dialog.getByRole('button', { name: 'Getting Started' }).click();
  await expect(help.pageHeading('Getting Started')).toBeFocused();
  await expect(help.sheet.getByRole('link')).toHaveCount(0);
  // Role queries skip hidden elements by default, and the onboarding may be hidden from them while
  // help lies above it, so hidden links are asked for explicitly.
  await expect(onboarding.dialog.getByRole('link', { includeHidden: true })).toHaveCount(0);
  await help.close();
  await expect(onboarding.dialog.getByRole('button', { name: 'Getting Started' })).toBeFocused();

  await onboarding.skipToConsent();
  await onboarding.consentToAll();
  await onboarding.agreeButton.click();
  // The tour and then the check-in follow the consent; both are dismissed before the Chat tab is
  // used.
  await new TourPage(page).button('Skip tour').click();
  await page.getByRole('button', { name: 'Skip check-in' }).click();
  await new AppPage(page).tab('Chat').click();
  await page.getByRole('button', { name: 'Change persona' }).click();
  await page.getByRole('button', { name: 'CLICK HERE to learn about each persona' }).click();
  await expect(help.pageHeading('How to Create Tasks')).toBeVisible();
  // Finds the section by the heading inside it, because the focus is expected on the section and
  // not on its heading.
  const part = help.article.locator('section').filter({ has: page.getByRole('heading', { name: 'Choosing a persona' }) });
  await expect(part).toBeFocused();
  await expect(part).toBeInViewport();
  await help.close();
  // The persona picker must still be open under the help sheet, with focus back on the button that
  // led there.
  await expect(page.getByRole('button', { name: 'CLICK HERE to learn about each persona' })).toBeFocused();
});

for (const [mode, stored] of [
  ['light', {}],
  ['dark', { darkMode: 'dark' }],
  ['high contrast', { enableHighContrastMode: true }],
] as const) {
  test(`on a 320 px phone in ${mode} mode the help sheet and the tour card read at AA and fit`, async ({ page }) => {
    // The size is set before the app starts, so the layout is narrow from its first rendering.
    await page.setViewportSize({ width: 320, height: 640 });
    const settings = new SettingsPage(page);
    await settings.start(NOW, { settings: stored });
    await settings.open();
    await settings.sheet.getByRole('button', { name: /Help & Tips/ }).click();
    const help = new HelpPage(page);
    const checks = [help.sheet.locator('.help-topic-desc').first(), help.sheet.locator('.help-topic-label').first()];
    for (const target of checks) expect(await contrastOf(target)).toBeGreaterThanOrEqual(4.5);

    // Pairs each topic with selectors for its own kinds of text, so that the coloured boxes are
    // measured as well as the plain headings.
    for (const [topic, selectors] of [
      ['Terms & Conditions', ['.help-page-heading', '.help-box-highlight p', '.help-footer-text', '.help-footer-link']],
      ['Crisis Support', ['.help-box-red .help-box-heading', '.help-box-red p', '.help-crisis-lines li']],
    ] as const) {
      await help.topic(topic).click();
      for (const selector of selectors) expect(await contrastOf(help.article.locator(selector).first())).toBeGreaterThanOrEqual(4.5);
      // The difference is measured on the help body itself, since overflow inside a scrolling
      // element need not widen the document. Zero means that nothing sticks out.
      const overflow = await help.sheet.locator('.help-body').evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await help.back();
    }
    await help.close();

    await settings.sheet.getByRole('button', { name: /Replay app tour/ }).click();
    const tour = new TourPage(page);
    const card = tour.dialog.getByTestId('tour-card');
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // A margin of 12 px on both sides of a 320 px screen leaves 320 − 24 = 296 px for the card.
    expect(box).toMatchObject({ x: 12, width: 296 });
    for (const selector of ['.tour-step-count', '.tour-title', '.tour-text', '.tour-skip', '.tour-button-primary']) {
      expect(await contrastOf(card.locator(selector))).toBeGreaterThanOrEqual(4.5);
    }
  });
}
