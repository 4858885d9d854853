// The journal view: the new-entry form, the category bar and manager, the entry list with its filter, search and
// multi-select move, and the text export. Entries and categories belong to the root and change only through its
// handlers; everything here is passing screen state, dropped when the user leaves the view.
import { useEffect, useMemo, useRef, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import type { BrainDumpSession, JournalEntry } from '../model/types';
import type { JournalScreenProps } from '../app/viewProps';
import { MicButton } from '../ui/MicButton';
import { countByCategory, entryCountText, textOf, visibleEntries } from './journalEntries';
import { formatJournalExport, journalExportFileName, saveJournalFile, type JournalExportScope } from './journalExport';
import { entryElementId, JournalEntryCard } from './JournalEntryCard';
import { CategoryChip, CategoryItem, CategorySelect, JournalIcon, SaveStatusToast, type ExportStatus } from './JournalParts';
import { useAutoGrow } from './useAutoGrow';
import './journal.css';

/**
 * How long the new-entry form waits before it focuses its text field.
 */
const COMPOSER_FOCUS_MS = 100;
const STATUS_CLEAR_MS = 3000;
const COMPOSER_MAX_PX = 240;
/**
 * Enforced by the input's maxLength, so it limits typing. addCategory does not check the length
 * again.
 */
const CATEGORY_NAME_MAX = 40;

/**
 * Each request is a new object, so the effect that scrolls runs again even when the same entry is
 * asked for twice.
 */
type ExpandRequest = { id: string; seq: number };

/**
 * The app's own setting, seen as a class on the body, is enough by itself. Otherwise the system
 * preference decides, and where matchMedia does not exist the answer is false.
 */
function prefersReducedMotion(): boolean {
  if (document.body.classList.contains('reduced-motion')) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Handler calls change the root's data, which comes back as new props, while filtering, counting
 * and sorting out stale ids are worked out from those props on each draw. Local state may
 * therefore name a category that no longer exists, and the derived values below must be used in
 * its place.
 */
export function JournalScreen({
  entries,
  onAddEntry,
  onDeleteEntry,
  onUpdateEntry,
  onSelectSession,
  sessions,
  categories = [],
  onAddCategory,
  onDeleteCategory,
  onMoveEntries,
  initialExpandedEntryId,
  onConsumeExpandTarget,
}: JournalScreenProps) {
  const [isComposerOpen, setIsComposerOpen] = useState(false);
  // The draft's title and text survive a cancel, because only a successful save empties them.
  const [composerTitle, setComposerTitle] = useState('');
  const [composerText, setComposerText] = useState('');
  const [composerCategory, setComposerCategory] = useState('');
  const [isEntriesOpen, setIsEntriesOpen] = useState(false);
  // Null stands for "All". The stored id can outlive its category, so the drawing code reads
  // activeFilter instead.
  const [filter, setFilter] = useState<string | null>(null);
  const [isManagerOpen, setIsManagerOpen] = useState(false);
  const [newCategoryName, setNewCategoryName] = useState('');
  const [search, setSearch] = useState('');
  const [isSelecting, setIsSelecting] = useState(false);
  // Holds entry ids as strings. It is replaced and not changed in place, and it may include
  // entries that the current filter or search hides.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [moveTarget, setMoveTarget] = useState('');
  // A single id, so opening one card closes the one that was open before.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [exportStatus, setExportStatus] = useState<ExportStatus>(null);

  const composerRef = useRef<HTMLTextAreaElement>(null);
  const newCategoryRef = useRef<HTMLInputElement>(null);
  const selectButtonRef = useRef<HTMLButtonElement>(null);
  const focusTimerRef = useRef<TimerHandle | null>(null);
  const statusTimerRef = useRef<TimerHandle | null>(null);
  // A ref next to the status state, because a second click can arrive before the redraw that
  // disables the buttons. The ref changes at once and stops it.
  const isExportingRef = useRef(false);
  const isMountedRef = useRef(true);
  // The toggle is drawn whenever there are entries, which makes it a steady place for focus when a
  // card or the Select button disappears.
  const sectionToggleRef = useRef<HTMLButtonElement>(null);
  // Asks the effect below to move the focus once the selection bar is gone. The Select button does
  // not exist yet while the click is being handled.
  const focusAfterSelectionRef = useRef(false);

  useAutoGrow(composerRef, composerText, COMPOSER_MAX_PX);

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup once and then the effect
    // again in development. Without this line the ref would stay false and export outcomes would
    // be dropped.
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      // Keeps a pending timer from touching the focus or the state after the user has left the
      // view.
      timers.clearTimeout(focusTimerRef.current);
      timers.clearTimeout(statusTimerRef.current);
    };
  }, []);

  useEffect(() => {
    if (isSelecting || !focusAfterSelectionRef.current) return;
    focusAfterSelectionRef.current = false;
    // The Select button is missing when the move has left the filtered list empty, for example
    // after moving the only entry out of Home. The section toggle takes the focus then.
    (selectButtonRef.current ?? sectionToggleRef.current)?.focus();
  }, [isSelecting]);

  // An entry that search asked to show: handled during the drawing that first sees it, then given back to the root.
  const [handledTarget, setHandledTarget] = useState<string | null>(null);
  const [expandRequest, setExpandRequest] = useState<ExpandRequest | null>(null);
  // Setting state while drawing makes React redraw at once, before anything is shown. Recording
  // the target first is what ends the loop. When the root sets the target back to null, that is
  // recorded too, so the same entry can be asked for again later.
  if (initialExpandedEntryId !== handledTarget) {
    setHandledTarget(initialExpandedEntryId);
    if (initialExpandedEntryId) {
      setIsEntriesOpen(true);
      // A category filter could hide the requested entry, so it is dropped.
      setFilter(null);
      setExpandedId(initialExpandedEntryId);
      // The number goes up with each request: 1 for the first, 2 for the next.
      setExpandRequest((previous) => ({ id: initialExpandedEntryId, seq: (previous?.seq ?? 0) + 1 }));
    }
  }

  useEffect(() => {
    // Done in an effect because changing the root's state is not allowed while this component is
    // drawing.
    if (initialExpandedEntryId) onConsumeExpandTarget();
  }, [initialExpandedEntryId, onConsumeExpandTarget]);

  useEffect(() => {
    if (!expandRequest) return;
    // Waits for the next frame, so that the freshly opened list and the expanded card are in the
    // page before the position is worked out.
    const frame = window.requestAnimationFrame(() => {
      const card = document.getElementById(entryElementId(expandRequest.id));
      // The entry may be missing or hidden, and then nothing moves.
      if (!card) return;
      card.scrollIntoView({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'center' });
      // Focus normally scrolls the element into view by itself, which would disturb the smooth
      // scroll just started, so that is switched off.
      card.querySelector<HTMLElement>('[data-entry-heading]')?.focus({ preventScroll: true });
    });
    // A newer request, or leaving the view, cancels a frame that has not run yet.
    return () => window.cancelAnimationFrame(frame);
  }, [expandRequest]);

  const categoryIds = useMemo(() => new Set(categories.map((c) => c.id)), [categories]);
  // A filter whose category has gone counts as "All", so the list does not appear empty because of
  // an id that no chip shows.
  const activeFilter = filter !== null && categoryIds.has(filter) ? filter : null;
  const activeCategory = categories.find((c) => c.id === activeFilter) ?? null;
  const counts = useMemo(() => countByCategory(entries), [entries]);
  const shown = useMemo(() => visibleEntries(entries, search, activeFilter), [entries, search, activeFilter]);
  // A map by id saves a search through all sessions for each card in the list.
  const sessionsById = useMemo(() => new Map(sessions.map((s) => [s.id, s])), [sessions]);
  // Falls back to "No category" if the chosen target was deleted while entries were being
  // selected.
  const validMoveTarget = categoryIds.has(moveTarget) ? moveTarget : '';
  // The length check matters because every() is true for an empty list, which would make an empty
  // result count as fully selected.
  const isEveryShownSelected = shown.length > 0 && shown.every((entry) => selectedIds.has(String(entry.id)));
  const isExporting = exportStatus === 'loading';

  function toggleComposer() {
    // A focus still pending from the last opening is dropped, so closing the form quickly and
    // reopening it starts a single new timer.
    timers.clearTimeout(focusTimerRef.current);
    if (isComposerOpen) {
      setIsComposerOpen(false);
      return;
    }
    // Only the title and text of a kept draft come back. The category is set again from the active
    // filter on each opening, or to none under "All".
    setComposerCategory(activeFilter ?? '');
    setIsComposerOpen(true);
    // The caret goes to the text only if it is still where the tap left it: on a busy page the timer can run
    // after the user has begun on the title, and moving it then would send the rest of the title into the text.
    const openedFrom = document.activeElement;
    // The body counts as untouched as well, since browsers report it when nothing has the focus,
    // for example after the focused element was removed.
    focusTimerRef.current = timers.setTimeout(() => {
      const active = document.activeElement;
      if (active === openedFrom || active === null || active === document.body) composerRef.current?.focus();
    }, COMPOSER_FOCUS_MS);
  }

  function saveEntry() {
    const text = composerText.trim();
    // The save button is already disabled for blank text, but a form can also be submitted by
    // pressing Enter in the title.
    if (!text) return;
    onAddEntry({
      transcription: text,
      goalSummary: composerTitle.trim() || null,
      category: categoryIds.has(composerCategory) ? composerCategory : null,
    });
    setComposerTitle('');
    setComposerText('');
    setIsComposerOpen(false);
    // Opens the list so that the user sees the entry just saved.
    setIsEntriesOpen(true);
  }

  function addCategory() {
    const name = newCategoryName.trim();
    if (!name) return;
    onAddCategory(name);
    // Cleared whether or not the root accepted the name: a duplicate is refused there without an
    // answer coming back here.
    setNewCategoryName('');
  }

  function deleteCategory(id: string) {
    onDeleteCategory(id);
    // The derived filter would already ignore the missing id. Clearing the state as well keeps the
    // old filter from coming back if that id ever reappears.
    if (filter === id) setFilter(null);
    if (composerCategory === id) setComposerCategory('');
    // The row with the pressed button is about to disappear, so the focus moves to the field that
    // stays.
    newCategoryRef.current?.focus();
  }

  function cancelSelection() {
    leaveSelection();
    // The state set just before takes effect only after the click handler ends, so the effect
    // still finds this flag set.
    focusAfterSelectionRef.current = true;
  }

  // Clears the selection and the target along with the mode, so the next selection starts empty.
  // It leaves the focus alone, which both callers request themselves.
  function leaveSelection() {
    setIsSelecting(false);
    setSelectedIds(new Set());
    setMoveTarget('');
  }

  function toggleSelected(id: string) {
    // Copies the set first, because React compares by identity and would skip the redraw if the
    // same set came back.
    setSelectedIds((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  function moveSelected() {
    if (selectedIds.size === 0) return;
    // Takes the whole selection, not just the visible part. The empty string of "No category"
    // becomes null, the form in which entries store it.
    onMoveEntries([...selectedIds], validMoveTarget || null);
    leaveSelection();
    // The bar goes; focus returns to the button that opened it.
    focusAfterSelectionRef.current = true;
  }

  // Serves both the full export and a single card, one at a time. The guard is taken before the
  // first await and released in the finally block, so a failed save does not block the next one.
  // The outcome then goes to the toast.
  async function runExport(list: readonly JournalEntry[], scope: JournalExportScope) {
    if (isExportingRef.current) return;
    isExportingRef.current = true;
    // A timer left from the previous export would otherwise clear the new "Saving…" message early.
    timers.clearTimeout(statusTimerRef.current);
    setExportStatus('loading');
    let outcome: ExportStatus;
    try {
      const result = await saveJournalFile(formatJournalExport(list, categories), journalExportFileName(scope));
      // Three results are told apart here: a browser download, a finished save, and a cancel,
      // which becomes null and leaves no message.
      outcome = result.success ? (result.via === 'download' ? 'downloaded' : 'success') : null;
    } catch (error) {
      // The reason only: an export's text is the user's private writing and is never logged.
      console.error('Journal export failed:', error instanceof Error ? error.message : String(error));
      outcome = 'error';
    } finally {
      isExportingRef.current = false;
    }
    // The view may have been closed during the save, and starting a timer now would leave one that
    // the cleanup can no longer stop.
    if (!isMountedRef.current) return;
    setExportStatus(outcome);
    // An outcome stays for three seconds. A cancelled export has already set the status to null
    // and needs no timer.
    if (outcome) statusTimerRef.current = timers.setTimeout(() => setExportStatus(null), STATUS_CLEAR_MS);
  }

  const hasEntries = entries.length > 0;
  // Decides whether the toggle reads like "2 of 5" or "5 entries". A search made of spaces alone
  // counts as narrowing too.
  const isNarrowed = activeFilter !== null || search !== '';

  let emptyListText = 'No entries';
  // The search is named first when both a search and a filter are active, since its text is the
  // more specific reason for an empty list.
  if (search !== '') emptyListText = `No entries match "${search}"`;
  else if (activeFilter !== null) emptyListText = 'No entries in this category yet';

  return (
    <section className="jr" aria-labelledby="jr-title">
      <header className="jr-header">
        <div>
          <h2 id="jr-title" className="jr-title">
            Journal
          </h2>
          <p className="jr-muted">{entryCountText(entries.length)}</p>
        </div>
        <div className="jr-header-actions">
          {hasEntries && (
            <button
              type="button"
              className="jr-button"
              aria-label="Export all journal entries"
              disabled={isExporting}
              onClick={() => void runExport(entries, 'all')}
            >
              <JournalIcon name="download" />
              Export
            </button>
          )}
          <button
            type="button"
            className={`jr-button${isComposerOpen ? '' : ' jr-button-primary'}`}
            aria-expanded={isComposerOpen}
            data-walkthrough="journal-new"
            onClick={toggleComposer}
          >
            {isComposerOpen ? 'Cancel' : 'New Entry'}
          </button>
        </div>
      </header>

      {isComposerOpen && (
        <form
          className="jr-composer jr-panel"
          aria-label="New journal entry"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the screen's state.
            event.preventDefault();
            saveEntry();
          }}
        >
          <div className="jr-text-field">
            <input
              className="jr-input"
              type="text"
              value={composerTitle}
              onChange={(event) => setComposerTitle(event.target.value)}
              placeholder="Title (optional)"
              aria-label="Entry title"
            />
            <MicButton value={composerTitle} onChange={setComposerTitle} size="sm" className="jr-mic" />
          </div>
          {categories.length > 0 && (
            <label className="jr-field">
              <span className="jr-label">Category</span>
              <CategorySelect
                categories={categories}
                value={categoryIds.has(composerCategory) ? composerCategory : ''}
                onChange={setComposerCategory}
              />
            </label>
          )}
          <div className="jr-text-field">
            <textarea
              ref={composerRef}
              className="jr-textarea"
              rows={4}
              value={composerText}
              onChange={(event) => setComposerText(event.target.value)}
              placeholder="What's on your mind?"
              aria-label="What's on your mind?"
            />
            <MicButton value={composerText} onChange={setComposerText} size="sm" className="jr-mic" />
          </div>
          {composerText !== '' && <p className="jr-counter">{composerText.length} characters</p>}
          <button type="submit" className="jr-button jr-button-primary jr-button-wide" disabled={!composerText.trim()}>
            Save Entry
          </button>
        </form>
      )}

      {!hasEntries && !isComposerOpen && (
        <div className="jr-empty jr-panel">
          <p className="jr-empty-title">No journal entries yet</p>
          <p className="jr-muted">
            Tap <strong>New Entry</strong> above to write your first journal entry.
          </p>
        </div>
      )}

      {hasEntries && (
        <div className="jr-entries">
          <button
            type="button"
            ref={sectionToggleRef}
            className="jr-section-toggle"
            aria-label={isEntriesOpen ? 'Hide entries' : 'Show entries'}
            aria-expanded={isEntriesOpen}
            aria-controls="jr-entries-body"
            aria-describedby={activeCategory ? 'jr-section-filter jr-section-count' : 'jr-section-count'}
            onClick={() => setIsEntriesOpen((open) => !open)}
          >
            <span className="jr-section-title">Entries</span>
            {/* The filter and the count describe the toggle; its name is the visible "Entries" with the action. */}
            {activeCategory && (
              <span id="jr-section-filter" className="jr-tag">
                {textOf(activeCategory.name)}
              </span>
            )}
            <span id="jr-section-count" className="jr-section-count">
              {isNarrowed ? `${shown.length} of ${entries.length}` : entryCountText(entries.length)}
            </span>
            <JournalIcon name="chevron" className={`jr-chevron${isEntriesOpen ? ' is-open' : ''}`} />
          </button>

          {isEntriesOpen && (
            <div id="jr-entries-body" className="jr-entries-body">
              <div className="jr-category-row" role="group" aria-label="Filter by category">
                <CategoryChip label="All" count={entries.length} active={activeFilter === null} onClick={() => setFilter(null)} />
                {categories.map((c) => (
                  <CategoryChip
                    key={c.id}
                    label={textOf(c.name)}
                    count={counts.get(c.id) ?? 0}
                    active={activeFilter === c.id}
                    onClick={() => setFilter(c.id)}
                  />
                ))}
                <button
                  type="button"
                  className="jr-icon-button jr-round"
                  aria-label="Manage categories"
                  title="Manage categories"
                  aria-expanded={isManagerOpen}
                  onClick={() => setIsManagerOpen((open) => !open)}
                >
                  <JournalIcon name="tags" />
                </button>
              </div>

              {isManagerOpen && (
                <div className="jr-manager jr-panel">
                  <h3 className="jr-manager-title">Your categories</h3>
                  <div className="jr-manager-add">
                    <input
                      ref={newCategoryRef}
                      className="jr-input"
                      type="text"
                      maxLength={CATEGORY_NAME_MAX}
                      value={newCategoryName}
                      onChange={(event) => setNewCategoryName(event.target.value)}
                      onKeyDown={(event) => {
                        // This input is not inside a form, so Enter does nothing unless it is
                        // handled here. addCategory ignores a blank name, as the disabled button
                        // does.
                        if (event.key === 'Enter') {
                          event.preventDefault();
                          addCategory();
                        }
                      }}
                      placeholder="New category name"
                      aria-label="New category name"
                    />
                    <button
                      type="button"
                      className="jr-button jr-button-primary"
                      disabled={!newCategoryName.trim()}
                      onClick={addCategory}
                    >
                      Add
                    </button>
                  </div>
                  {categories.length > 0 ? (
                    <ul className="jr-category-list">
                      {categories.map((c) => (
                        <CategoryItem
                          key={c.id}
                          category={c}
                          count={counts.get(c.id) ?? 0}
                          onDelete={() => deleteCategory(c.id)}
                        />
                      ))}
                    </ul>
                  ) : (
                    <p className="jr-muted">No categories yet. Add one above to start organising your entries.</p>
                  )}
                </div>
              )}

              <input
                className="jr-input jr-search"
                type="search"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                placeholder="Search journal entries…"
                aria-label="Search journal entries"
              />

              {!isSelecting && categories.length > 0 && shown.length > 0 && (
                <button ref={selectButtonRef} type="button" className="jr-button" onClick={() => setIsSelecting(true)}>
                  Select
                </button>
              )}

              {isSelecting && (
                <div className="jr-selection-bar jr-panel" role="group" aria-label="Selected entries">
                  <span className="jr-selection-count" aria-live="polite">
                    {selectedIds.size} selected
                  </span>
                  {shown.length > 0 && (
                    <button
                      type="button"
                      className="jr-button jr-button-small"
                      onClick={() =>
                        setSelectedIds(isEveryShownSelected ? new Set() : new Set(shown.map((e) => String(e.id))))
                      }
                    >
                      {isEveryShownSelected ? 'Clear' : 'Select all'}
                    </button>
                  )}
                  <CategorySelect
                    categories={categories}
                    value={validMoveTarget}
                    onChange={setMoveTarget}
                    label="Move selected entries to"
                  />
                  <button
                    type="button"
                    className="jr-button jr-button-primary jr-button-small"
                    disabled={selectedIds.size === 0}
                    onClick={moveSelected}
                  >
                    Move
                  </button>
                  <button type="button" className="jr-button jr-button-small" onClick={cancelSelection}>
                    Cancel
                  </button>
                </div>
              )}

              {shown.length > 0 ? (
                <div className="jr-list">
                  {shown.map((entry) => {
                    // The selection, the expanded card and the element ids all work with strings,
                    // so the id is converted once. The handlers still get the stored id unchanged.
                    const id = String(entry.id);
                    // Stored entries can hold values of the wrong type, so only a string is looked
                    // up. An id without a matching session gives undefined, and the card then
                    // shows no link to the tasks.
                    const linked = typeof entry.linkedSessionId === 'string' ? sessionsById.get(entry.linkedSessionId) : undefined;
                    return (
                      <JournalEntryCard
                        key={id}
                        entry={entry}
                        categories={categories}
                        isExpanded={expandedId === id}
                        onToggleExpand={() => setExpandedId((current) => (current === id ? null : id))}
                        onDelete={() => {
                          // The card goes away with the button that was pressed, so the focus
                          // moves to the section toggle above the list.
                          onDeleteEntry(entry.id);
                          sectionToggleRef.current?.focus();
                        }}
                        onUpdate={(changes) => onUpdateEntry(entry.id, changes)}
                        onExport={() => void runExport([entry], 'entry')}
                        exportDisabled={isExporting}
                        onViewTasks={() => linked && onSelectSession(linked as BrainDumpSession)}
                        hasLinkedSession={linked !== undefined}
                        selectionMode={isSelecting}
                        selected={selectedIds.has(id)}
                        onToggleSelect={() => toggleSelected(id)}
                      />
                    );
                  })}
                </div>
              ) : (
                <p className="jr-muted jr-list-empty">{emptyListText}</p>
              )}
            </div>
          )}
        </div>
      )}

      <SaveStatusToast status={exportStatus} />
    </section>
  );
}
