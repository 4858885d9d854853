/*
 * Exercises the help sheet through its roles and accessible names, as a user or screen reader
 * would meet it. The tests cover moving between list and pages, where focus lands, closing,
 * opening at a given topic or part, and what the page texts must and must not say. Expected values
 * come mostly from the same topic and crisis-line data the app uses, so edits there carry over to
 * the checks. Each test renders its own sheet.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { crisisLines, emergencyNumbers } from '../ai/crisisLines';
import { HelpScreen } from './HelpScreen';
import { helpTopics, supportChannelText } from './helpTopics';

/**
 * The dialog keeps this name on a topic page too, although the visible title is then replaced by
 * the Back button.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Help & Tips' });
/**
 * Throws when the list is not on screen, so each call also proves that the list is showing.
 */
const rows = () => within(screen.getByRole('list', { name: 'Help topics' })).getAllByRole('button');

/**
 * Props are spread after onClose, so a test may replace the mock; the returned onClose would then
 * not be the one in use.
 */
function setup(props: Partial<Parameters<typeof HelpScreen>[0]> = {}) {
  const onClose = vi.fn();
  const user = userEvent.setup();
  render(<HelpScreen onClose={onClose} {...props} />);
  return { onClose, user };
}

describe('HelpScreen', () => {
  it('lists the fifteen topics in order with their descriptions', () => {
    setup();
    expect(within(sheet()).getByRole('heading', { name: 'Help & Tips' })).toBeInTheDocument();
    // textContent joins label and description with nothing between them, so the expected string
    // has no space there. Any text added to a row, even inside an icon, breaks this.
    expect(rows().map((row) => row.textContent)).toEqual(helpTopics.map((t) => `${t.label}${t.desc}`));
    expect(within(sheet()).getByRole('button', { name: 'Close help' })).toBeInTheDocument();
  });

  it.each(helpTopics.map((topic) => [topic.label, topic] as const))(
    'opens "%s" under its heading, ends it with the footer and goes back to its row',
    async (_label, topic) => {
      const { user } = setup();
      // Anchored at the start only, because the button's name goes on with the description after
      // the label.
      await user.click(within(sheet()).getByRole('button', { name: new RegExp(`^${topic.label}`) }));
      const page = within(sheet()).getByRole('article');
      expect(within(page).getByRole('heading', { level: 3, name: topic.heading })).toHaveFocus();
      expect(page.lastElementChild).toHaveTextContent('More how-to guides in all Help & Tips topics');
      // The title heading gives way to the topic heading, while the close button stays on both
      // views.
      expect(within(sheet()).queryByRole('heading', { name: 'Help & Tips' })).toBeNull();
      expect(within(sheet()).getByRole('button', { name: 'Close help' })).toBeInTheDocument();
      await user.click(within(sheet()).getByRole('button', { name: 'Back' }));
      // Focus must return to the row that was opened, so keyboard users keep their place in the
      // list.
      expect(within(sheet()).getByRole('button', { name: new RegExp(`^${topic.label}`) })).toHaveFocus();
    },
  );

  it('returns to the list from the footer and with Escape, and closes from the list with Escape', async () => {
    const { user, onClose } = setup();
    await user.click(rows()[3]);
    await user.click(within(sheet()).getByRole('button', { name: 'all Help & Tips topics' }));
    expect(rows()).toHaveLength(15);
    await user.click(rows()[0]);
    await user.keyboard('{Escape}');
    expect(rows()).toHaveLength(15);
    // The first Escape only leaves the page; the second, pressed on the list, closes the sheet.
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('clears the open topic when closed from a page, so the next opening starts at the list', async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(<HelpScreen onClose={onClose} />);
    await user.click(rows()[5]);
    await user.click(within(sheet()).getByRole('button', { name: 'Close help' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock onClose does not unmount the sheet, so this rerender keeps its state. Seeing the
    // list proves that closing cleared the topic itself, not that a fresh mount started over.
    rerender(<HelpScreen onClose={onClose} />);
    expect(rows()).toHaveLength(15);
  });

  it('opens at a topic and a named part of it when a link asks', () => {
    setup({ initialTopic: 'add-tab', initialPart: 'choosing-a-persona' });
    const part = within(sheet()).getByRole('heading', { name: 'Choosing a persona' }).closest('section');
    // Focus goes to the enclosing section, not to the heading inside it, so the section has to be
    // focusable.
    expect(part).toHaveFocus();
    expect(part).toHaveTextContent(/Faye/);
  });

  it('shows the crisis services and numbers of the crisis card, as text only', () => {
    setup({ initialTopic: 'crisis-support' });
    const page = within(sheet()).getByRole('article');
    // The query form returns an empty array where the get form would throw, which lets absence be
    // checked.
    expect(within(page).queryAllByRole('link')).toEqual([]);
    const list = within(page).getByRole('list', { name: 'Crisis helplines' });
    for (const line of crisisLines) {
      // Each line is found by its id, so a number printed under the wrong service fails. A missing
      // item is null, which the matcher rejects.
      const item = list.querySelector(`[data-crisis-line="${line.id}"]`);
      expect(item).toHaveTextContent(line.name);
      for (const contact of line.contacts) {
        expect(item).toHaveTextContent(contact.number);
        // For a keyword HELLO and the number 12345, the item must read "HELLO to 12345".
        if (contact.keyword) expect(item).toHaveTextContent(`${contact.keyword} to ${contact.number}`);
      }
    }
    for (const entry of emergencyNumbers) expect(page).toHaveTextContent(entry.number);
    expect(page).toHaveTextContent('You are not alone.');
  });

  it.each(['privacy-policy', 'terms'] as const)('%s opens with its date and says how to reach the maker', (topic) => {
    setup({ initialTopic: topic });
    const page = within(sheet()).getByRole('article');
    expect(page).toHaveTextContent('Last updated: April 2026');
    // The first letter is left out so that both "Contact us" and "contact us" match.
    expect(page).toHaveTextContent(`ontact us ${supportChannelText}.`);
  });

  it.each(helpTopics.map((t) => t.id))('%s claims nothing the app lacks', (topic) => {
    setup({ initialTopic: topic });
    // The whole page is read as one string, so a banned phrase is caught even when it is split
    // across elements.
    const text = within(sheet()).getByRole('article').textContent ?? '';
    // Dictation runs on the device, there is no accessibility section, chats are not swiped away, and the app
    // has no site of its own.
    expect(text).not.toMatch(/Whisper|upload|Settings > Accessibility|swip|lumivane\.app|https?:\/\/(?!openai\.com|www\.anthropic\.com|www\.iasp\.info)/i);
    // Addresses the pattern above lets through must still be plain text, not links.
    expect(within(sheet()).getByRole('article').querySelectorAll('a')).toHaveLength(0);
  });
});
