/*
 * Drives the journal screen through its visible controls and checks both what is drawn and what
 * ends up in the root state. A small harness component holds a real root state and feeds the app's
 * handlers into the screen, so a click passes through a handler, changes the state and redraws the
 * screen. The first group covers writing, editing, categories, selection, search and the jump to a
 * requested entry. The second covers the export, with a fake file plugin standing in for the
 * native one, or stubbed browser calls for the download. The clock is set to a fixed time before
 * each test, and timers and spies are put back afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as H from '../app/handlers';
import { createInitialState, type RootState } from '../app/state';
import { setClock } from '../device/clock';
import type { JournalCategory, JournalEntry } from '../model/types';
import { createDefaultSettings } from '../settings/defaults';
import { createFakeFilePlugin } from '../../test/fakeFilePlugin';
import { FIXED_NOW, makeEntry, makeSession } from '../../test/fixtures/records';
import { JournalScreen } from './JournalScreen';

/**
 * What a test may preset in the root state. target is the id of an entry to open at once, as if a
 * search had asked for it.
 */
type Seed = { entries?: JournalEntry[]; categories?: JournalCategory[]; target?: string | null };

/** The screen over the root's real journal handlers, so every change lands as it would in the app. */
function renderJournal({ entries = [], categories = [], target = null }: Seed = {}) {
  // Lives outside the component so that the test can read the state. The harness overwrites it on
  // each draw, and root() therefore returns the state as of the latest one.
  const state = { current: null as RootState | null };
  const consume = vi.fn();
  function Harness() {
    // Passed as a function so that the starting state is built once and not on each redraw. The
    // single session "kept" lets a test tell a link that resolves from one that does not.
    const [root, setRoot] = useState<RootState>(() => ({
      ...createInitialState(createDefaultSettings(new Date(FIXED_NOW)), false),
      journalEntries: entries,
      journalCategories: categories,
      sessions: [makeSession({ id: 'kept' })],
      journalExpandTarget: target,
    }));
    state.current = root;
    // Turns a handler of the form (state, ...args) => state into the callback the screen expects.
    // The updater form of setRoot gives each call the newest state, so two calls within one event
    // build on each other.
    const apply =
      <A extends unknown[]>(fn: (s: RootState, ...args: A) => RootState) =>
      (...args: A) =>
        setRoot((s) => fn(s, ...args));
    return (
      <JournalScreen
        entries={root.journalEntries}
        categories={root.journalCategories}
        sessions={root.sessions}
        settings={root.settings}
        onAddEntry={apply(H.onAddEntry)}
        onUpdateEntry={apply(H.onUpdateEntry)}
        onDeleteEntry={apply(H.onDeleteEntry)}
        onAddCategory={apply(H.onAddCategory)}
        onDeleteCategory={apply(H.onDeleteCategory)}
        onMoveEntries={apply(H.onMoveEntries)}
        onSelectSession={vi.fn()}
        initialExpandedEntryId={root.journalExpandTarget}
        onConsumeExpandTarget={() => {
          // Counts the call and then runs the real handler, so a test can check that a target is
          // given back exactly once while the state still changes as usual.
          consume();
          setRoot(H.onConsumeExpandTarget);
        }}
      />
    );
  }
  const view = render(<Harness />);
  return { ...view, root: () => state.current as RootState, consume };
}

const WORK: JournalCategory = { id: 'work', name: 'Work' };
const HOME: JournalCategory = { id: 'home', name: 'Home' };

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks only among card titles, because the same words can also appear in a card's body, and then
 * climbs to the enclosing article so that further queries stay within that card.
 */
const card = (heading: string) => screen.getByText(heading, { selector: '.jr-card-title' }).closest('article') as HTMLElement;

/**
 * The header's muted line holds the total number of entries, regardless of any filter or search.
 */
const headerCount = () => document.querySelector('.jr-header .jr-muted')?.textContent;

/** Keys go where the caret is, as they do on a phone. */
function typeAtCaret(text: string) {
  // Appends to whichever field has the focus instead of naming one. That is what lets a test
  // notice a focus that has jumped to another field.
  const field = document.activeElement as HTMLInputElement | HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: field.value + text } });
}

function openEntries() {
  fireEvent.click(button('Show entries'));
}

beforeEach(() => {
  // The edit test moves this clock on by itself, so it has to be set anew before each test.
  setClock({ now: () => FIXED_NOW });
});

afterEach(() => {
  // Some tests switch to fake timers. Leaving them on would stall a later test that waits on real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('JournalScreen', () => {
  it('writes an entry in the filtered category and keeps a cancelled draft for the next opening', () => {
    const { root } = renderJournal({ entries: [makeEntry({ category: 'work' })], categories: [WORK, HOME] });
    expect(headerCount()).toBe('1 entry');
    openEntries();
    // A chip's name includes its count, so the pattern matches only the beginning. It does not
    // catch "Delete category Work", which starts with another word.
    fireEvent.click(button(/^Work/));
    // With a filter on, the toggle shows the matching number out of the total instead of the plain
    // "1 entry".
    expect(button('Hide entries')).toHaveTextContent('1 of 1');

    fireEvent.click(button('New Entry'));
    // Opening the form takes over the active filter as the entry's category.
    expect(screen.getByRole('combobox', { name: 'Category' })).toHaveValue('work');
    fireEvent.change(screen.getByPlaceholderText('Title (optional)'), { target: { value: 'Draft' } });
    fireEvent.change(screen.getByPlaceholderText("What's on your mind?"), { target: { value: '  Half a thought  ' } });
    // The counter measures the raw text: 14 characters of words plus two spaces at each end make
    // 18. Trimming happens only on saving.
    expect(screen.getByText('18 characters')).toBeInTheDocument();
    fireEvent.click(button('Cancel'));
    fireEvent.click(button('New Entry'));
    // Cancel closes the form but keeps its title and text, so reopening shows them again.
    expect(screen.getByPlaceholderText('Title (optional)')).toHaveValue('Draft');

    // A title of spaces alone trims to nothing and is stored as null, which makes the card use the
    // text as its heading further down.
    fireEvent.change(screen.getByPlaceholderText('Title (optional)'), { target: { value: '   ' } });
    fireEvent.click(button('Save Entry'));
    // Index 0 is the new entry, so the handler puts it ahead of the one already there.
    expect(root().journalEntries[0]).toMatchObject({ transcription: 'Half a thought', goalSummary: null, category: 'work' });
    expect(screen.queryByPlaceholderText("What's on your mind?")).toBeNull();
    expect(headerCount()).toBe('2 entries');
    expect(card('Half a thought')).toBeInTheDocument();
  });

  it('opening the form puts the caret in the text, unless the user has already started on the title', () => {
    // The form sets its focus on a 100 ms timer, and fake timers let the test decide when that
    // fires.
    vi.useFakeTimers();
    const { root } = renderJournal();
    fireEvent.click(button('New Entry'));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByPlaceholderText("What's on your mind?")).toHaveFocus();

    fireEvent.click(button('Cancel'));
    fireEvent.click(button('New Entry'));
    // The title gets the focus before the timer fires, so the focused element is no longer the one
    // noted when the form opened.
    screen.getByPlaceholderText('Title (optional)').focus();
    typeAtCaret('Lake');
    // A busy page runs the opening's focus late, in the middle of the title.
    act(() => vi.advanceTimersByTime(100));
    // If the late timer had moved the caret, " day" would land in the text field and the title
    // would stay "Lake". The saved title "Lake day" proves that the focus was left alone.
    typeAtCaret(' day');
    fireEvent.change(screen.getByPlaceholderText("What's on your mind?"), { target: { value: 'We swam at dawn.' } });
    fireEvent.click(button('Save Entry'));
    expect(root().journalEntries[0]).toMatchObject({ goalSummary: 'Lake day', transcription: 'We swam at dawn.' });
  });

  it('never saves an empty text', () => {
    renderJournal();
    expect(screen.getByText('No journal entries yet')).toBeInTheDocument();
    fireEvent.click(button('New Entry'));
    // Spaces and a line break trim to an empty string, so the save button stays disabled although
    // the field is not empty.
    fireEvent.change(screen.getByPlaceholderText("What's on your mind?"), { target: { value: ' \n ' } });
    expect(button('Save Entry')).toBeDisabled();
  });

  it('adds, refuses duplicates of, and deletes categories; deleting the filtered one returns to All', () => {
    const { root } = renderJournal({ entries: [makeEntry({ category: 'work' })], categories: [WORK] });
    openEntries();
    fireEvent.click(button('Manage categories'));
    const name = screen.getByPlaceholderText('New category name');
    expect(name).toHaveAttribute('maxLength', '40');
    fireEvent.change(name, { target: { value: '  Health ' } });
    // Enter adds the name just as the button does, and the surrounding spaces are trimmed: "
    // Health " becomes "Health".
    fireEvent.keyDown(name, { key: 'Enter' });
    // "work" differs from the existing "Work" only in case and still counts as a duplicate. The
    // field is emptied although nothing is added.
    fireEvent.change(name, { target: { value: 'work' } });
    fireEvent.click(button('Add'));
    expect(name).toHaveValue('');
    expect(root().journalCategories.map((c) => c.name)).toEqual(['Work', 'Health']);

    fireEvent.click(button(/^Work/));
    fireEvent.click(button('Delete category Work'));
    // The answer is looked up inside the question's own group, whose label names the category.
    fireEvent.click(within(screen.getByRole('group', { name: 'Delete category Work?' })).getByRole('button', { name: 'Yes' }));
    // Deleting a category keeps its entries and only clears their category.
    expect(root().journalEntries[0].category).toBeNull();
    expect(button(/^All/)).toHaveAttribute('aria-pressed', 'true');
    // The plain "1 entry" instead of "1 of 1" shows that no filter is active any more.
    expect(button('Hide entries')).toHaveTextContent('1 entry');
  });

  it('moves every selected entry, hidden ones too, without marking them edited', () => {
    // Two entries in Work and one in Home, so that either filter hides part of a selection.
    const entries = [
      makeEntry({ id: 'a', goalSummary: 'Alpha', category: 'work' }),
      makeEntry({ id: 'b', goalSummary: 'Beta', category: 'home' }),
      makeEntry({ id: 'c', goalSummary: 'Gamma', category: 'work' }),
    ];
    const { root } = renderJournal({ entries, categories: [WORK, HOME] });
    openEntries();
    fireEvent.click(button('Select'));
    fireEvent.click(within(card('Beta')).getByRole('checkbox', { name: 'Select entry' }));
    expect(within(card('Beta')).getByRole('checkbox', { name: 'Deselect entry' })).toBeChecked();
    fireEvent.click(button('Select all'));
    // The Work filter hides Beta, yet the count stays at 3 because filtering does not touch the
    // selection.
    fireEvent.click(button(/^Work/));
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    expect(screen.queryByText('Beta')).toBeNull();
    // The button reads "Clear" because both visible entries are selected. It empties the whole
    // selection, including the hidden Beta, so the count drops to 0 and not to 1.
    fireEvent.click(button('Clear'));
    expect(screen.getByText('0 selected')).toBeInTheDocument();
    expect(button('Move')).toBeDisabled();
    // In selection mode a card offers a checkbox and a button under the same name. The test uses
    // both, since either must toggle the entry.
    fireEvent.click(within(card('Alpha')).getByRole('button', { name: 'Select entry' }));
    fireEvent.click(button(/^All/));
    fireEvent.click(within(card('Beta')).getByRole('button', { name: 'Select entry' }));
    fireEvent.click(within(card('Gamma')).getByRole('checkbox', { name: 'Select entry' }));
    fireEvent.click(button(/^Home/));
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    // No target was picked, so the move goes to "No category" and stores null. Only Beta is
    // visible under the Home filter at this point, but all three selected entries move.
    fireEvent.click(button('Move'));
    // updatedAt stays undefined, which shows that a move does not count as an edit.
    expect(root().journalEntries.map((e) => [e.id, e.category, e.updatedAt])).toEqual([
      ['a', null, undefined],
      ['b', null, undefined],
      ['c', null, undefined],
    ]);
    expect(screen.queryByText(/selected$/)).toBeNull();
    // The Home filter is still on, and its only entry has just moved away.
    expect(screen.getByText('No entries in this category yet')).toBeInTheDocument();
    expect(button('Manage categories')).toBeInTheDocument();
  });

  it('edits an entry, marks it edited and deletes it after the question', () => {
    const { root } = renderJournal({ entries: [makeEntry({ id: 'e1', goalSummary: 'Morning', transcription: 'line one\nline two' })] });
    openEntries();
    fireEvent.click(within(card('Morning')).getByRole('button', { name: /expand entry/ }));
    // Compares textContent directly, because toHaveTextContent collapses white space by default
    // and would not notice a lost line break.
    expect(card('Morning').querySelector('.jr-card-body')?.textContent).toBe('line one\nline two');

    fireEvent.click(button('Edit this entry'));
    const editor = screen.getByRole('textbox', { name: 'Entry text' });
    expect(editor).toHaveFocus();
    fireEvent.change(editor, { target: { value: '   ' } });
    expect(button('Save')).toBeDisabled();
    fireEvent.click(button('Cancel'));
    fireEvent.click(button('Edit this entry'));
    // The editor starts again from the stored text, so unlike the new-entry form it does not keep
    // a cancelled draft.
    expect(screen.getByRole('textbox', { name: 'Entry text' })).toHaveValue('line one\nline two');
    fireEvent.change(screen.getByRole('textbox', { name: 'Entry text' }), { target: { value: ' Better ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Entry title' }), { target: { value: '' } });
    // Moves the clock on by one minute before saving, so that the edit happens later than the
    // test's starting time.
    setClock({ now: () => FIXED_NOW + 60_000 });
    fireEvent.click(button('Save'));
    expect(root().journalEntries[0]).toMatchObject({ transcription: 'Better', goalSummary: null });
    // The title was emptied, so the card is now found by its text.
    expect(card('Better')).toHaveTextContent('· edited');
    expect(button('Edit this entry')).toHaveFocus();

    fireEvent.click(button('Delete'));
    // Opening the question focuses the answer that deletes nothing.
    expect(button('No')).toHaveFocus();
    fireEvent.click(button('No'));
    fireEvent.click(button('Delete'));
    fireEvent.click(button('Yes'));
    expect(root().journalEntries).toEqual([]);
  });

  it('shows why a search finds nothing, and finds by title alone', () => {
    renderJournal({ entries: [makeEntry({ goalSummary: 'Garden', transcription: 'seeds' })] });
    openEntries();
    const search = screen.getByPlaceholderText('Search journal entries…');
    // "GARD" matches "Garden" without regard to case, and the text "seeds" does not contain it, so
    // the hit comes from the title alone.
    fireEvent.change(search, { target: { value: 'GARD' } });
    expect(card('Garden')).toBeInTheDocument();
    fireEvent.change(search, { target: { value: 'roses' } });
    expect(screen.getByText('No entries match "roses"')).toBeInTheDocument();
    expect(button('Hide entries')).toHaveTextContent('0 of 1');
  });

  it('draws stored entries of the wrong shape and legacy fields without failing', () => {
    renderJournal({
      entries: [
        { id: 'bad', createdAt: 5, transcription: { text: 'x' }, goalSummary: ['t'], category: 7 } as unknown as JournalEntry,
        makeEntry({ id: 'old', goalSummary: 'Old', language: 'de', recordingDuration: 90, linkedSessionId: 'gone' }),
        makeEntry({ id: 'linked', goalSummary: 'Linked', linkedSessionId: 'kept' }),
      ],
    });
    openEntries();
    // Three entries are seeded but only two are drawn: the one whose fields have the wrong types
    // is left out and causes no error.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(within(card('Old')).getByText('German')).toBeInTheDocument();
    // A duration of 90 is one and a half minutes and is shown as the next whole minute.
    expect(within(card('Old')).getByText('2 min')).toBeInTheDocument();
    // The id "gone" matches no session in the state, so the card offers no button. The entry
    // linked to "kept" does.
    expect(within(card('Old')).queryByRole('button', { name: 'View Tasks' })).toBeNull();
    expect(within(card('Linked')).getByRole('button', { name: 'View Tasks' })).toBeInTheDocument();
  });

  it('opens, expands and scrolls to the entry search asked for, keeping the journal search text', () => {
    const scrolled = vi.fn();
    // Assigned directly because jsdom has no scrollIntoView, and a spy needs an existing method to
    // wrap.
    Element.prototype.scrollIntoView = scrolled;
    // Runs the frame callback at once, so the scroll and the focus have happened by the time the
    // render returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    const entries = [makeEntry({ id: 'a', goalSummary: 'Alpha', category: 'work' }), makeEntry({ id: 'b', goalSummary: 'Beta' })];
    const { consume } = renderJournal({ entries, categories: [WORK], target: 'b' });
    expect(consume).toHaveBeenCalledTimes(1);
    expect(button(/^All/)).toHaveAttribute('aria-pressed', 'true');
    expect(within(card('Beta')).getByRole('button', { name: /collapse entry/ })).toHaveFocus();
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    // The mock records the element that each call was made on, which proves that Beta's card was
    // scrolled and not some other element.
    expect(scrolled.mock.contexts[0]).toBe(card('Beta'));
  });
});

describe('JournalScreen export', () => {
  // Set only by tests that install the fake plugin. It is called after each test so that the
  // browser test does not find a plugin still in place.
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    uninstall?.();
    uninstall = null;
  });

  async function exportAll() {
    // The async act waits for the promises that the click starts, so the outcome is already on
    // screen when this returns.
    await act(async () => {
      fireEvent.click(button('Export all journal entries'));
    });
  }

  it.each([
    ['ok', 'Journal saved successfully'],
    ['fail', 'Save failed, please try again'],
  ] as const)('on native Android reports the plugin answer (%s) for 3 s', async (save, text) => {
    vi.useFakeTimers();
    const fake = createFakeFilePlugin({ save });
    uninstall = fake.install();
    // Keeps the expected error out of the test output and records what was logged, which is
    // checked below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderJournal({ entries: [makeEntry({ transcription: 'private words' })] });
    await exportAll();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(fake.saves[0].fileName).toBe('lumivane-journal-all-2026-12-25.txt');
    // The log may hold the reason for a failure but not the text of the entry.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('private words');
    // Matches the time after which the screen clears an outcome. The region itself stays in the
    // page and only its content goes.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('shows nothing after a cancel and disables both export buttons while a save runs', async () => {
    const fake = createFakeFilePlugin({ save: 'cancel' });
    // Receives the resolver of the pending save, which lets the test hold the export in its
    // "Saving…" state for as long as it needs.
    let finish: (value: { uri?: string }) => void = () => {};
    const saveFile = vi.fn(
      () =>
        new Promise<{ uri?: string }>((resolve) => {
          finish = resolve;
        }),
    );
    fake.plugin.saveFile = saveFile;
    uninstall = fake.install();
    renderJournal({ entries: [makeEntry({ goalSummary: 'One' })] });
    openEntries();
    fireEvent.click(button('Export this entry'));
    expect(screen.getByRole('status')).toHaveTextContent('Saving…');
    expect(button('Export all journal entries')).toBeDisabled();
    expect(button('Export this entry')).toBeDisabled();
    // A second click during the save must not reach the plugin, hence the single call expected
    // next.
    fireEvent.click(button('Export this entry'));
    expect(saveFile).toHaveBeenCalledTimes(1);
    expect(saveFile.mock.calls[0]).toEqual([expect.objectContaining({ fileName: 'lumivane-journal-entry-2026-12-25.txt' })]);
    await act(async () => finish({ uri: 'content://x' }));
    expect(screen.getByRole('status')).toHaveTextContent('Journal saved successfully');

    // A rejection with the message "cancelled" counts as the user's choice and not as a failure,
    // so no error text may appear.
    fake.plugin.saveFile = () => Promise.reject(new Error('cancelled'));
    await act(async () => fireEvent.click(button('Export this entry')));
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('in the browser says the download was started, never that the file was saved', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Stops the generated link from being followed, which jsdom cannot do.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    renderJournal({ entries: [makeEntry()] });
    await exportAll();
    expect(screen.getByRole('status')).toHaveTextContent('Journal download started');
  });
});
