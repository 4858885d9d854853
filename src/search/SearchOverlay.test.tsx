/*
 * Renders the overlay with a few fixture records and drives it through the DOM as a user would:
 * typing, pressing range buttons, clicking rows and pressing Escape. The clock is pinned to
 * FIXED_NOW before each test, and record ages are built back from that same instant, so the date
 * ranges give the same answer on each run. Outcomes are read from roles, names and visible text,
 * and from the two callback mocks that the props helper creates.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../device/clock';
import { Modal } from '../ui/Modal';
import { FIXED_NOW, makeConversation, makeEntry, makeMessage, makeSession, makeTask } from '../../test/fixtures/records';
import type { SearchOverlayProps } from '../app/viewProps';
import { SearchOverlay } from './SearchOverlay';
import { RESULTS_PAGE } from './SearchResults';

const at = (msAgo: number) => new Date(FIXED_NOW - msAgo).toISOString();
const DAY = 24 * 60 * 60 * 1000;

/**
 * By default one session, one journal entry and one chat hold "tea", each in a different field and
 * letter case. The mocks are new on each call, so a test that checks them must keep the returned
 * object and render from it.
 */
function props(changes: Partial<SearchOverlayProps> = {}): SearchOverlayProps {
  return {
    isOpen: true,
    onClose: vi.fn(),
    sessions: [makeSession({ id: 's1', goalSummary: 'Tidy flat', tasks: [makeTask({ title: 'Wash the tea cups' })] })],
    journalEntries: [makeEntry({ id: 'e1', goalSummary: 'Tea with Sam', createdAt: at(40 * DAY) })],
    chatConversations: [makeConversation({ id: 'c1', title: 'Evening', messages: [makeMessage({ content: 'Green TEA helps' })] })],
    onSelectResult: vi.fn(),
    ...changes,
  };
}

/**
 * Looked up again at each use, because closing the overlay removes the field and reopening draws a
 * new one.
 */
const input = () => screen.getByRole('textbox', { name: 'Search brain dumps, journal and chats' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(() => setClock({ now: () => FIXED_NOW }));
afterEach(() => vi.useRealTimers());

describe('SearchOverlay', () => {
  it('welcomes an empty query, groups hits with highlights and narrows by date range', () => {
    render(<SearchOverlay {...props()} />);
    expect(input()).toHaveFocus();
    type('   ');
    expect(screen.getByText('Search across Lumivane')).toBeInTheDocument();

    type(' tea ');
    const dialog = screen.getByRole('dialog', { name: 'Search' });
    expect(within(dialog).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Brain Dumps (1)',
      'Journal (1)',
      'Chats (1)',
    ]);
    // Marks come in document order: the task title in the session's snippet, the journal goal
    // twice (as title and as snippet), then the chat message. Each keeps its own letter case.
    expect([...dialog.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['tea', 'Tea', 'Tea', 'TEA']);
    expect(screen.getByText('3 results')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'This month' }));
    expect(screen.getByRole('button', { name: 'This month' })).toHaveAttribute('aria-pressed', 'true');
    // The entry is 40 days old, while a calendar month back reaches 31 days at most, so its group
    // vanishes.
    expect(screen.queryByRole('heading', { name: 'Journal (1)' })).toBeNull();

    type('coffee');
    expect(screen.getByText('No matches')).toBeInTheDocument();
    expect(screen.getByText('Nothing found for \u201ccoffee\u201d in the selected date range.')).toBeInTheDocument();
  });

  it('hands the chosen hit to the root, then closes', () => {
    const p = props();
    render(<SearchOverlay {...p} />);
    type('green');
    fireEvent.click(screen.getByRole('button', { name: /Chat.*Evening/ }));
    expect(p.onSelectResult).toHaveBeenCalledWith(expect.objectContaining({ type: 'chat', id: 'c1' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so numbers from two different mocks can be
    // compared.
    expect(vi.mocked(p.onSelectResult).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(p.onClose).mock.invocationCallOrder[0],
    );
  });

  it('starts empty at "All time" on every opening while it stays mounted', () => {
    const p = props();
    const { rerender } = render(<SearchOverlay {...p} />);
    type('tea');
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    // Closing unmounts the panel, which drops its query and range, although the overlay component
    // itself stays mounted.
    rerender(<SearchOverlay {...p} isOpen={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<SearchOverlay {...p} isOpen />);
    expect(input()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'All time' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes on Escape and on the backdrop, but leaves Escape to a crisis card above it', () => {
    const p = props();
    const { rerender } = render(<SearchOverlay {...p} />);
    fireEvent.click(screen.getByRole('dialog', { name: 'Search' }));
    expect(p.onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.sr-backdrop') as Element);
    expect(p.onClose).toHaveBeenCalledTimes(1);

    // The overlay is still open here: onClose is a mock, and isOpen stays true after the backdrop
    // click.
    const closeCrisis = vi.fn();
    rerender(
      <>
        <SearchOverlay {...p} />
        <Modal layer="crisis" label="Crisis support" onEscape={closeCrisis}>
          <button type="button">Call</button>
        </Modal>
      </>,
    );
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(closeCrisis).toHaveBeenCalledTimes(1);
    // Still the one call from the backdrop click; the Escape went to the crisis card alone.
    expect(p.onClose).toHaveBeenCalledTimes(1);

    rerender(<SearchOverlay {...p} />);
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });

  it('draws a page of rows per group and the rest on request', () => {
    const many = Array.from({ length: RESULTS_PAGE + 3 }, (_, i) =>
      makeEntry({ id: `e${i}`, goalSummary: `Walk ${i}`, createdAt: at(i * 1000) }),
    );
    render(<SearchOverlay {...props({ journalEntries: many })} />);
    type('walk');
    const group = screen.getByRole('region', { name: `Journal (${RESULTS_PAGE + 3})` });
    expect(within(group).getAllByRole('listitem')).toHaveLength(RESULTS_PAGE);
    // With 13 matches and 10 drawn, 3 remain, so the label reads "3 more of 3" and one click draws
    // the lot.
    fireEvent.click(within(group).getByRole('button', { name: 'Show 3 more of 3' }));
    expect(within(group).getAllByRole('listitem')).toHaveLength(RESULTS_PAGE + 3);
  });
});
