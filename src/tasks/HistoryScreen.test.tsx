/*
 * Renders the history screen with its cards and weekly review dialog, and drives it as a user
 * would, by role, label and text. The test cases share the setup helper, which pins the clock,
 * mounts the screen and returns spies for the callbacks that would open or delete an entry. Those
 * spies change nothing, so the sessions passed in stay the same for the whole test. Clipboard
 * tests put their own writeText in place after setup, and the hook after each test takes it away
 * again.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIXED_NOW, makeSession, makeTask } from '../../test/fixtures/records';
import { setClock } from '../device/clock';
import type { DailyTodoSession } from '../model/types';
import { HISTORY_PAGE_SIZE, HistoryScreen } from './HistoryScreen';
import { COPIED_TEXT, COPY_FAILED_TEXT, SCREENSHOT_TEXT } from './WeeklyReviewDialog';
import { weeklyReviewMarkdown, buildWeeklyReview, type HistoryEntry } from './weeklyReview';

const HOUR = 3_600_000;

/**
 * A day of to-dos at the edge of what a card can draw: zero minutes, no transcription and a null
 * overwhelm level. The month index 11 is December, so createdAt is local midnight of the same day
 * as dateKey.
 */
const todoDay: DailyTodoSession = {
  id: 'daily-2026-12-24',
  isDailyTodo: true,
  dateKey: '2026-12-24',
  createdAt: new Date(2026, 11, 24).toISOString(),
  goalSummary: 'Daily To-Do',
  transcription: null,
  tasks: [{ id: 'd1', title: 'Milk', completed: true, estimatedMinutes: 0 }],
  totalEstimatedMinutes: 0,
  overwhelmLevel: null,
};

function setup(sessions: HistoryEntry[]) {
  // The clock must be pinned before render, because the screen reads the time while it draws and
  // the cards' relative times come from it.
  setClock({ now: () => FIXED_NOW });
  const onSelectSession = vi.fn();
  const onDeleteSession = vi.fn();
  const user = userEvent.setup();
  const view = render(<HistoryScreen sessions={sessions} onSelectSession={onSelectSession} onDeleteSession={onDeleteSession} />);
  return { user, onSelectSession, onDeleteSession, view };
}

/**
 * Call this after setup: userEvent.setup() installs its own clipboard stub on navigator and would
 * replace this one. The property is defined as configurable so that the afterEach hook can delete
 * it.
 */
function writeTextSpy(impl: (text: string) => Promise<void>) {
  const writeText = vi.fn(impl);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.restoreAllMocks();
});

describe('HistoryScreen', () => {
  it('shows the empty state', () => {
    setup([]);
    expect(screen.getByText('No history yet')).toBeInTheDocument();
    expect(screen.getByText('Your past tasks will appear here. Start by creating your first one!')).toBeInTheDocument();
  });

  it('draws each card with goal, time, quote, ring, task line and overwhelm dots, and opens it on a tap', async () => {
    // Ten characters over the card's limit of 80, so the quote must show 80 of them followed by
    // three dots.
    const long = 'x'.repeat(90);
    const session = makeSession({
      id: 's1',
      goalSummary: '',
      createdAt: new Date(FIXED_NOW - 2 * HOUR).toISOString(),
      transcription: long,
      overwhelmLevel: 4,
      totalEstimatedMinutes: 75,
      tasks: [makeTask({ id: 'a', completed: true }), makeTask({ id: 'b' }), makeTask({ id: 'c' })],
    });
    const { user, onSelectSession } = setup([session, todoDay]);
    expect(screen.getByText('2 sessions')).toBeInTheDocument();
    // Cards come out in the order of the sessions prop, as the screen slices the list without
    // sorting it.
    const [card, dayCard] = screen.getAllByRole('listitem');
    expect(within(card).getByText('Untitled')).toBeInTheDocument();
    expect(within(card).getByText('2 hours ago')).toBeInTheDocument();
    expect(within(card).getByText(`"${'x'.repeat(80)}..."`)).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: '33% complete' })).toBeInTheDocument();
    expect(within(card).getByText('1/3 tasks • 1h 15m')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Overwhelm: 4 of 5' })).toBeInTheDocument();
    expect(within(dayCard).getByText('1/1 tasks • 0 min')).toBeInTheDocument();
    // A null level draws no dots at all, rather than a row of five unlit ones.
    expect(within(dayCard).queryByRole('img', { name: /Overwhelm/ })).toBeNull();
    await user.click(within(dayCard).getByText('Daily To-Do'));
    expect(onSelectSession).toHaveBeenCalledWith(todoDay);
    expect(screen.getByText('All data is stored locally on your device')).toBeInTheDocument();
  });

  it('confirms a delete on the card, moves the confirmation to another card, and never selects', async () => {
    const a = makeSession({ id: 'a', goalSummary: 'First' });
    const b = makeSession({ id: 'b', goalSummary: 'Second' });
    const { user, onSelectSession, onDeleteSession } = setup([a, b]);
    // Queried afresh on each call, because a card showing its confirmation has no "Delete session"
    // button and the indexes shift.
    const deletes = () => screen.getAllByRole('button', { name: 'Delete session' });
    await user.click(deletes()[0]);
    expect(screen.getByText('Delete this list?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.click(screen.getByText('Delete this list?'));
    // The first card is confirming, so index 0 is now the second card's button, and this tap moves
    // the confirmation there.
    await user.click(deletes()[0]);
    expect(screen.getAllByText('Delete this list?')).toHaveLength(1);
    expect(screen.getByText('First')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete this list?')).toBeNull();
    // Both cards show their delete buttons again, so index 1 is the second card, the one just
    // cancelled. Its Cancel button had focus and is gone, and the card hands focus to its delete
    // button.
    expect(deletes()[1]).toHaveFocus();
    await user.click(deletes()[1]);
    // A string name matches in full, so this finds the confirm button and not the other card's
    // "Delete session".
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDeleteSession).toHaveBeenCalledExactlyOnceWith('b');
    expect(onSelectSession).not.toHaveBeenCalled();
  });

  it('draws a long history a page at a time, newest first, with a capped entry stagger', async () => {
    // With a page of 15 this makes 22 sessions, Goal 0 being the newest and Goal 21 the oldest,
    // already in the order the screen expects.
    const many = Array.from({ length: HISTORY_PAGE_SIZE + 7 }, (_, i) =>
      makeSession({ id: `s${i}`, goalSummary: `Goal ${i}`, createdAt: new Date(FIXED_NOW - i * HOUR).toISOString() }),
    );
    const { user } = setup(many);
    expect(screen.getAllByRole('listitem')).toHaveLength(HISTORY_PAGE_SIZE);
    const delays = screen.getAllByRole('listitem').map((item) => item.style.animationDelay);
    // The first six cards are delayed by 50 ms times their index, 0 to 250; from the seventh on no
    // style is set, which reads back as an empty string.
    expect(delays.slice(0, 7)).toEqual(['0ms', '50ms', '100ms', '150ms', '200ms', '250ms', '']);
    expect(delays.at(-1)).toBe('');
    await user.click(screen.getByRole('button', { name: 'Show more (7 older)' }));
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(HISTORY_PAGE_SIZE + 7);
    expect(within(items.at(-1) as HTMLElement).getByText(`Goal ${HISTORY_PAGE_SIZE + 6}`)).toBeInTheDocument();
    // Focus must land on the first newly drawn card, index 15, because the "Show more" button that
    // had it is no longer drawn.
    expect(within(items[HISTORY_PAGE_SIZE]).getByRole('button', { name: new RegExp(`Goal ${HISTORY_PAGE_SIZE}\\b`) })).toHaveFocus();
    expect(screen.queryByRole('button', { name: /Show more/ })).toBeNull();
  });
});

describe('Weekly review dialog', () => {
  // One completed task in each session, so the review counts 2 sessions, 2 completed tasks and a
  // rate of 100%. Only the first has a category, hence "work: 1".
  const week = [
    makeSession({ id: 'w1', createdAt: new Date(FIXED_NOW - HOUR).toISOString(), tasks: [makeTask({ completed: true, category: 'work' })] }),
    todoDay,
  ];

  it('shows the figures and copies the Markdown with a passing status, cleared when the dialog goes', async () => {
    const { user } = setup(week);
    const writeText = writeTextSpy(() => Promise.resolve());
    await user.click(screen.getByRole('button', { name: /Weekly Review/ }));
    const dialog = screen.getByRole('dialog', { name: 'Your Weekly Review' });
    expect(within(dialog).getByText('Sessions').nextSibling).toHaveTextContent('2');
    expect(within(dialog).getByText('Rate').nextSibling).toHaveTextContent('100%');
    expect(within(dialog).getByText('Completed 2 tasks')).toBeInTheDocument();
    expect(within(dialog).getByText('💼 work: 1')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: /Copy/ }));
    expect(writeText).toHaveBeenCalledWith(weeklyReviewMarkdown(buildWeeklyReview(week, FIXED_NOW)));
    // The status appears only after the writeText promise resolves, so the test waits for it with
    // findByText.
    expect(await within(dialog).findByText(COPIED_TEXT)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: /Screenshot/ }));
    expect(within(dialog).getByText(SCREENSHOT_TEXT)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Your Weekly Review' })).toBeNull();
  });

  it('logs a refused copy and tells the user, and a late answer after closing changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Holds the reject function of the latest copy. Each writeText call overwrites it, so the test
    // decides when that copy fails.
    let refuse: (reason: Error) => void = () => {};
    const { user } = setup(week);
    writeTextSpy(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    await user.click(screen.getByRole('button', { name: /Weekly Review/ }));
    await user.click(screen.getByRole('button', { name: /Copy/ }));
    // The async act lets the rejection handlers and the state change they cause finish before the
    // next check.
    await act(async () => refuse(new Error('denied')));
    expect(screen.getByText(COPY_FAILED_TEXT)).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('Copy failed:', expect.any(Error));

    await user.click(screen.getByRole('button', { name: /Copy/ }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // This rejects the second copy, whose dialog has already closed. The dialog opened next is a
    // new mount and must not show that failure.
    await act(async () => refuse(new Error('late')));
    await user.click(screen.getByRole('button', { name: /Weekly Review/ }));
    expect(screen.queryByText(COPY_FAILED_TEXT)).toBeNull();
  });
});
