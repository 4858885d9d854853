// The search overlay above the current view. The root keeps it mounted once opened; everything it holds lives in
// the panel, which is drawn only while the overlay is open, so each opening starts with an empty query and "All
// time". It is a modal layer: Escape closes it while it is the top layer (never while the crisis card is above).
import { useMemo, useRef, useState } from 'react';
import type { SearchOverlayProps } from '../app/viewProps';
import type { SearchResult } from '../model/types';
import { Modal } from '../ui/Modal';
import { dateRangeOptions, searchAll, type DateRangeKey } from './searchAll';
import { SearchResultGroup } from './SearchResults';
import './search.css';

/**
 * One shared array for lists that are not given. A literal [] as the default would be a new value
 * on each render, and the memoised search below would then run again each time.
 */
const NO_LIST: never[] = [];

/**
 * Takes the open check out of the component that holds the hooks: returning null unmounts the
 * panel, so no code is needed to reset its state.
 */
export function SearchOverlay({ isOpen, ...rest }: SearchOverlayProps) {
  if (!isOpen) return null;
  return <SearchPanel {...rest} />;
}

/**
 * A keystroke or a range button sets state here, the search result is derived from it during
 * render, and the three groups draw that result. A list that is left out counts as empty.
 */
function SearchPanel({
  onClose,
  sessions = NO_LIST,
  journalEntries = NO_LIST,
  chatConversations = NO_LIST,
  onSelectResult,
}: Omit<SearchOverlayProps, 'isOpen'>) {
  const [query, setQuery] = useState('');
  // Kept apart from the query, so typing a new word searches within the range already chosen.
  const [range, setRange] = useState<DateRangeKey>('all');
  const inputRef = useRef<HTMLInputElement>(null);
  // The field shows the raw query, so a space being typed is not swallowed. Search, messages and
  // highlights use the trimmed one: going from "tea" to "tea " changes nothing below and runs no
  // new search.
  const trimmed = query.trim();

  // The lists are compared by identity, so a changed list must arrive as a new array; one altered
  // in place would leave the old hits on screen. The bounds of the range are worked out anew on
  // each run of the search, not on each render.
  const results = useMemo(
    () => searchAll(trimmed, range, sessions, journalEntries, chatConversations),
    [trimmed, range, sessions, journalEntries, chatConversations],
  );

  // Reports the hit first and asks to close second, an order the tests check. If the first call
  // throws, the overlay stays open.
  function choose(result: SearchResult) {
    onSelectResult(result);
    onClose();
  }

  // Groups start again from their first rows whenever the query or the range changes.
  const groupKey = `${trimmed}\u0000${range}`;

  // The body has three states: a welcome while the trimmed query is empty, a "No matches" text for
  // zero hits, otherwise the groups, of which an empty one draws nothing. The hidden status line
  // stays in place through all three, so that screen readers announce its changes: blank without a
  // query, "1 result" for one hit, "0 results" or "3 results" otherwise. The groups share one
  // reset key and so return to their first page together.
  return (
    <Modal
      layer="search"
      label="Search"
      onEscape={onClose}
      onBackdropClick={onClose}
      initialFocus={inputRef}
      className="sr-backdrop"
      frameClassName="sr-panel"
    >
      <div className="sr-top">
        <div className="sr-field">
          <svg className="sr-field-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4"
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
              strokeLinecap="round"
            />
          </svg>
          <input
            ref={inputRef}
            className="sr-input"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="Search brain dumps, journal, chats…"
            aria-label="Search brain dumps, journal and chats"
          />
          <button type="button" className="sr-close" aria-label="Close search" onClick={onClose}>
            <span aria-hidden="true">×</span>
          </button>
        </div>
        <div className="sr-ranges" role="group" aria-label="Date range">
          {dateRangeOptions.map((option) => (
            <button
              key={option.key}
              type="button"
              className={`sr-range${range === option.key ? ' is-active' : ''}`}
              aria-pressed={range === option.key}
              onClick={() => setRange(option.key)}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>

      <div className="sr-body">
        <p className="sr-only" role="status" aria-live="polite">
          {trimmed ? `${results.totalCount} ${results.totalCount === 1 ? 'result' : 'results'}` : ''}
        </p>
        {!trimmed ? (
          <div className="sr-message">
            <p className="sr-message-title">Search across Lumivane</p>
            <p className="sr-message-text">Find brain dumps, journal entries and chat conversations by keyword.</p>
          </div>
        ) : results.totalCount === 0 ? (
          <div className="sr-message">
            <p className="sr-message-title">No matches</p>
            <p className="sr-message-text">
              Nothing found for {'\u201c'}
              {trimmed}
              {'\u201d'} in the selected date range.
            </p>
          </div>
        ) : (
          <>
            <SearchResultGroup heading="Brain Dumps" results={results.sessions} query={trimmed} onSelectResult={choose} resetKey={groupKey} />
            <SearchResultGroup heading="Journal" results={results.journal} query={trimmed} onSelectResult={choose} resetKey={groupKey} />
            <SearchResultGroup heading="Chats" results={results.chats} query={trimmed} onSelectResult={choose} resetKey={groupKey} />
          </>
        )}
      </div>
    </Modal>
  );
}
