/*
 * Drives the calm tab through its rendered menu, with mock functions standing in for the app's
 * handlers. The tests open tools by clicking their cards, act inside the dialog that appears, and
 * then check either that the menu is back or that the right handler was called. The tools
 * themselves are real, so their wording and step order are part of what is checked. Two tables
 * separate the tools that Escape closes from the guided ones that it leaves open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpCalmDevices, settingsWith, tearDownCalmDevices } from '../../test/calmDevices';
import { CalmScreen } from './CalmScreen';

// Runs after every test, including those that never set the devices up, so the teardown has to
// cope with nothing being installed.
afterEach(tearDownCalmDevices);

/**
 * Makes new mocks on each call, so the call counts in a test start from zero.
 */
function openCalm() {
  const props = {
    settings: settingsWith(false),
    onShowCrisis: vi.fn(),
    onAddNextStep: vi.fn(),
    onSaveToJournal: vi.fn(),
    onTalkItThrough: vi.fn(),
  };
  render(<CalmScreen {...props} />);
  return props;
}

/**
 * A string name must match the whole accessible name, so this finds a card only while its subtitle
 * stays out of the button's name.
 */
const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Gives null when no tool is open and throws if there are two dialogs, so using it also checks
 * that tools do not stack.
 */
const toolLayer = () => screen.queryByRole('dialog');

describe('CalmScreen', () => {
  it('shows the menu: heading, two sections of four cards in order, urgent help and the small print', () => {
    const props = openCalm();
    expect(screen.getByRole('heading', { level: 2, name: 'Calm' })).toBeInTheDocument();
    expect(screen.getByText('Tools for anxious moments — reach for one when you need it.')).toBeInTheDocument();
    const sections = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(sections).toEqual(['In the moment', 'Work through it']);
    // querySelectorAll returns document order, so the list below fixes the order across both
    // sections, not just which cards exist.
    const cards = document.querySelectorAll('.calm-card');
    expect([...cards].map((c) => c.querySelector('.calm-card-title')?.textContent)).toEqual([
      'Breathe',
      'Ground',
      'Orient',
      'Calming sounds',
      'Worry',
      'The dreaded task',
      'Check in with the anxious part',
      'Rejection sting',
    ]);
    // Strips the fixed classes so that only the accent is left: 'calm-card-tile calm-accent-teal'
    // becomes 'teal'. An extra class on the tile would remain in the string and fail the
    // comparison.
    expect([...cards].map((c) => c.querySelector('.calm-card-tile')?.className.replace('calm-card-tile calm-accent-', ''))).toEqual([
      'teal', 'blue', 'indigo', 'teal', 'rose', 'blue', 'amber', 'rose',
    ]);
    expect(card('Ground')).toHaveAccessibleDescription('5-4-3-2-1 — come back to your senses');
    fireEvent.click(screen.getByRole('button', { name: 'If you need urgent help now' }));
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^These tools are for self-help and learning\./)).toBeInTheDocument();
  });

  it.each([
    ['Breathe', 'Breathe in'],
    ['Ground', 'Look around. Name five things you can see.'],
    ['Orient', "Let's take a moment to look around. There's no rush."],
    ['Calming sounds', 'Pick a sound to play'],
  ])('"%s" opens the tool itself; Escape closes it', (title, text) => {
    // Installed before the tool is opened, so the fakes are in place when it mounts. The guided
    // tools in the next table are opened without them.
    setUpCalmDevices();
    openCalm();
    fireEvent.click(card(title));
    expect(within(screen.getByRole('dialog', { name: title })).getByText(text)).toBeInTheDocument();
    // Sent to the focused element so that the key bubbles up from where a real key press would
    // start.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(toolLayer()).toBeNull();
    expect(card(title)).toBeInTheDocument();
  });

  // The dialog name has its own column because it can differ from the card's title: 'Check in with
  // the anxious part' opens 'Parts check-in'.
  it.each([
    ['Worry', 'Worry', "What's on your mind? Get it out of your head and onto the page."],
    ['The dreaded task', 'The dreaded task', "What's the thing you've been putting off?"],
    ['Check in with the anxious part', 'Parts check-in', /^This is a gentle check-in with the part of you that feels anxious\./],
    ['Rejection sting', 'Rejection sting', /^Something hurt\. That pain is real/],
  ])('"%s" opens its guided tool; Escape keeps it, Close brings the menu back with focus on its card', (title, dialog, text) => {
    openCalm();
    fireEvent.click(card(title));
    const layer = screen.getByRole('dialog', { name: dialog });
    expect(within(layer).getByText(text)).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // Escape must leave a guided tool open; only then does the Close button below prove anything.
    expect(toolLayer()).not.toBeNull();
    fireEvent.click(within(layer).getByRole('button', { name: 'Close and return to the app' }));
    expect(toolLayer()).toBeNull();
    // The menu was unmounted while the tool was open, so this card is a new element, and the focus
    // comes from the menu's own effect.
    expect(card(title)).toHaveFocus();
  });

  it('hands the guided tools the to-do, journal, chat and crisis handlers', () => {
    const props = openCalm();
    // A function rather than a held element, because four dialogs open one after another here and
    // an earlier one is gone from the page by then.
    const layer = () => screen.getByRole('dialog');
    const tap = (name: string) => fireEvent.click(within(layer()).getByRole('button', { name }));
    // Fills the first text box of the step now showing.
    const type = (text: string) => fireEvent.change(within(layer()).getAllByRole('textbox')[0], { target: { value: text } });

    fireEvent.click(card('Worry'));
    type('the rent');
    tap('Continue');
    tap("No, it's out of my hands");
    tap('Talk it through in Chat →');
    // The handler is a mock that does not navigate, so the tool is still open and has to be closed
    // before the next card can be reached.
    expect(props.onTalkItThrough).toHaveBeenCalledTimes(1);
    tap('Close and return to the app');

    fireEvent.click(card('The dreaded task'));
    type('taxes');
    tap('Continue');
    type('open the site');
    tap('Just add it to today');
    expect(props.onAddNextStep).toHaveBeenCalledWith('open the site');
    tap('Done');

    fireEvent.click(card('Check in with the anxious part'));
    // Seven steps: 'Next' for i = 0 to 5, then 'Finish' for i = 6. Adding or removing a step
    // breaks this loop.
    for (let i = 0; i < 7; i++) tap(i === 6 ? 'Finish' : 'Next');
    tap('Save to journal & close');
    // No answer was typed in any step, so the entry is just the fixed sentence.
    expect(props.onSaveToJournal).toHaveBeenCalledWith({ transcription: 'Checked in with an anxious part.', goalSummary: 'Parts check-in' });
    tap('Done');

    fireEvent.click(card('Rejection sting'));
    tap('Feeling worse, not better? Get urgent help →');
    // The count is 1 because the menu's own urgent-help button, which shares this handler, is not
    // pressed in this test.
    expect(props.onShowCrisis).toHaveBeenCalledTimes(1);
  });

  it("Breathe's grounding link replaces it with Ground, and closing Ground shows the menu", () => {
    setUpCalmDevices();
    openCalm();
    fireEvent.click(card('Breathe'));
    fireEvent.click(screen.getByRole('button', { name: 'Feeling worse? Try grounding instead →' }));
    const ground = screen.getByRole('dialog', { name: 'Ground' });
    // The tools are swapped directly, without the menu in between, so Breathe must be gone as soon
    // as Ground is there.
    expect(screen.queryByRole('dialog', { name: 'Breathe' })).toBeNull();
    fireEvent.click(within(ground).getByRole('button', { name: 'Close and return to the app' }));
    expect(toolLayer()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Calm' })).toBeInTheDocument();
  });
});
