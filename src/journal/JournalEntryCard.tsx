// One journal entry: its time, heading, chips and, when expanded, its whole text; its own editor and its delete
// question. Texts are drawn as text, never as markup, with their line breaks kept.
import { useEffect, useId, useRef, useState } from 'react';
import { nowDate } from '../device/clock';
import type { JournalCategory, JournalEntry } from '../model/types';
import { MicButton } from '../ui/MicButton';
import {
  categoryById,
  entryHeading,
  formatEntryTimestamp,
  isEdited,
  languageChip,
  recordingChip,
  textOf,
} from './journalEntries';
import { CategorySelect, JournalIcon } from './JournalParts';
import { useAutoGrow } from './useAutoGrow';

/**
 * What the editor hands over on save: the text is trimmed and not empty, and a blank title or an
 * unresolved category goes as null rather than as an empty string.
 */
export type JournalEntryChanges = { transcription: string; goalSummary: string | null; category: string | null };

/**
 * Expansion and selection belong to the parent; the card itself keeps just its drafts, the open
 * editor and the delete question.
 */
export type JournalEntryCardProps = {
  entry: JournalEntry;
  categories: readonly JournalCategory[];
  isExpanded: boolean;
  onToggleExpand: () => void;
  onDelete: () => void;
  onUpdate: (changes: JournalEntryChanges) => void;
  onExport: () => void;
  exportDisabled: boolean;
  onViewTasks: () => void;
  hasLinkedSession: boolean;
  selectionMode: boolean;
  selected: boolean;
  onToggleSelect: () => void;
};

const EDITOR_MAX_PX = 360;

/** The element id by which the journal scrolls an entry into view. */
export function entryElementId(id: unknown): string {
  // String makes a numeric 7 and a text 7 give the same journal-entry-7.
  return `journal-entry-${String(id)}`;
}

export function JournalEntryCard({
  entry,
  categories,
  isExpanded,
  onToggleExpand,
  onDelete,
  onUpdate,
  onExport,
  exportDisabled,
  onViewTasks,
  hasLinkedSession,
  selectionMode,
  selected,
  onToggleSelect,
}: JournalEntryCardProps) {
  const [isConfirmingDelete, setIsConfirmingDelete] = useState(false);
  const [isEditing, setIsEditing] = useState(false);
  // The drafts are filled when the editor opens, not on each render, so a changed entry prop does
  // not overwrite what is being typed.
  const [editTitle, setEditTitle] = useState('');
  const [editText, setEditText] = useState('');
  const [editCategory, setEditCategory] = useState('');
  const headingId = useId();
  // Unique per card, so aria-controls on one heading cannot point at another card's text.
  const bodyId = useId();
  const editorRef = useRef<HTMLTextAreaElement>(null);
  const editButtonRef = useRef<HTMLButtonElement>(null);
  const deleteButtonRef = useRef<HTMLButtonElement>(null);
  const noButtonRef = useRef<HTMLButtonElement>(null);
  // Where focus goes once the editor or the delete question closes, so it never falls to the page.
  const focusAfterRef = useRef<'edit' | 'delete' | null>(null);

  useAutoGrow(editorRef, editText, EDITOR_MAX_PX);

  // Focus moves in an effect because the textarea and the edit button are in the page just while
  // their own mode is drawn. On the first render the ref is null, so a newly drawn card takes no
  // focus.
  useEffect(() => {
    if (isEditing) {
      editorRef.current?.focus();
    } else if (focusAfterRef.current === 'edit') {
      focusAfterRef.current = null;
      editButtonRef.current?.focus();
    }
  }, [isEditing]);

  // The question opens with focus on No, so a second press of Enter keeps the entry. When
  // openEditor closes the question, the ref does not hold 'delete', so focus stays in the
  // textarea.
  useEffect(() => {
    if (isConfirmingDelete) noButtonRef.current?.focus();
    else if (focusAfterRef.current === 'delete') {
      deleteButtonRef.current?.focus();
      focusAfterRef.current = null;
    }
  }, [isConfirmingDelete]);

  const text = textOf(entry.transcription);
  const heading = entryHeading(entry);
  const category = categoryById(categories, entry.category);
  const language = languageChip(entry.language);
  const recording = recordingChip(entry.recordingDuration);
  const showActions = !isEditing && !selectionMode;
  // The current time is read at render, so the text can change only when the card is drawn again.
  const timestamp = formatEntryTimestamp(entry.createdAt, nowDate());

  function loadEditor() {
    // Takes the stored title, not the computed heading, so that a heading made by entryHeading is
    // not saved as a title.
    setEditTitle(textOf(entry.goalSummary));
    setEditText(text);
    setEditCategory(category ? category.id : '');
  }

  // Reloading on each opening drops the draft of an earlier cancelled edit. The question is closed
  // too, since the editor hides it and it would otherwise come back with the footer afterwards.
  function openEditor() {
    loadEditor();
    setIsConfirmingDelete(false);
    setIsEditing(true);
  }

  // Shared by Cancel and Save. The ref is set before the state change so that the effect on
  // isEditing finds it and returns focus to the pencil. The drafts are left as they are, as
  // loadEditor replaces them.
  function closeEditor() {
    focusAfterRef.current = 'edit';
    setIsEditing(false);
  }

  // Whitespace alone stops the save and leaves the editor open, the same test that disables the
  // Save button. A text of two spaces and Slept well is sent as Slept well, and a title of spaces
  // becomes null. The category is looked up again in the current list, so an id that no longer
  // resolves is sent as null.
  function saveEditor() {
    const trimmed = editText.trim();
    if (!trimmed) return;
    onUpdate({
      transcription: trimmed,
      goalSummary: editTitle.trim() || null,
      category: categoryById(categories, editCategory)?.id ?? null,
    });
    closeEditor();
  }

  // Shared by the checkbox and the heading button, which both toggle the selection in that mode.
  const selectLabel = selected ? 'Deselect entry' : 'Select entry';

  // In selection mode the heading button toggles the selection instead of the text, so
  // aria-expanded is left out. aria-controls is set just while the entry is expanded, since the
  // paragraph it names is not drawn otherwise. Editing hides that paragraph without changing
  // isExpanded, so an expanded entry shows its text again after Save or Cancel.
  return (
    <article
      id={entryElementId(entry.id)}
      className={`jr-card${selectionMode && selected ? ' is-selected' : ''}`}
      aria-label={heading}
    >
      <div className="jr-card-top">
        <div className="jr-card-main">
          <p className="jr-card-time">
            {timestamp}
            {isEdited(entry) && ' · edited'}
          </p>
          {!isEditing && (
            <h3 className="jr-card-heading">
              {selectionMode && (
                <input
                  type="checkbox"
                  className="jr-card-check"
                  checked={selected}
                  aria-label={selectLabel}
                  onChange={onToggleSelect}
                />
              )}
              <button
                type="button"
                className="jr-card-heading-button"
                data-entry-heading=""
                aria-label={selectionMode ? selectLabel : `${heading}, ${isExpanded ? 'collapse entry' : 'expand entry'}`}
                aria-expanded={selectionMode ? undefined : isExpanded}
                aria-controls={selectionMode || !isExpanded ? undefined : bodyId}
                onClick={selectionMode ? onToggleSelect : onToggleExpand}
              >
                <span id={headingId} className="jr-card-title">
                  {heading}
                </span>
                {!selectionMode && (
                  <JournalIcon name="chevron" className={`jr-chevron${isExpanded ? ' is-open' : ''}`} />
                )}
              </button>
            </h3>
          )}
        </div>
        <div className="jr-card-side">
          {!isEditing && category && <span className="jr-tag">{textOf(category.name)}</span>}
          {language && <span className="jr-tag jr-tag-quiet">{language}</span>}
          {recording && <span className="jr-tag jr-tag-quiet">{recording}</span>}
          {showActions && (
            <>
              <button
                ref={editButtonRef}
                type="button"
                className="jr-icon-button"
                aria-label="Edit this entry"
                title="Edit this entry"
                onClick={openEditor}
              >
                <JournalIcon name="pencil" />
              </button>
              <button
                type="button"
                className="jr-icon-button"
                aria-label="Export this entry"
                title="Save this entry to a file"
                disabled={exportDisabled}
                onClick={onExport}
              >
                <JournalIcon name="download" />
              </button>
            </>
          )}
        </div>
      </div>

      {isExpanded && !isEditing && (
        <p id={bodyId} className="jr-card-body">
          {text}
        </p>
      )}

      {isEditing && (
        <div className="jr-editor">
          <input
            className="jr-input"
            type="text"
            value={editTitle}
            onChange={(event) => setEditTitle(event.target.value)}
            placeholder="Title (optional)"
            aria-label="Entry title"
          />
          {categories.length > 0 && (
            <CategorySelect categories={categories} value={editCategory} onChange={setEditCategory} label="Category" />
          )}
          <div className="jr-text-field">
            <textarea
              ref={editorRef}
              className="jr-textarea jr-textarea-editor"
              rows={6}
              value={editText}
              onChange={(event) => setEditText(event.target.value)}
              aria-label="Entry text"
            />
            <MicButton value={editText} onChange={setEditText} size="sm" className="jr-mic" />
          </div>
          {editText !== '' && <p className="jr-counter">{editText.length} characters</p>}
        </div>
      )}

      {isEditing ? (
        <div className="jr-card-footer">
          <button type="button" className="jr-button" onClick={closeEditor}>
            Cancel
          </button>
          <button
            type="button"
            className="jr-button jr-button-primary"
            disabled={editText.trim() === ''}
            onClick={saveEditor}
          >
            Save
          </button>
        </div>
      ) : (
        !selectionMode && (
          <div className="jr-card-footer">
            {hasLinkedSession && (
              <button type="button" className="jr-button jr-button-quiet" onClick={onViewTasks}>
                View Tasks
              </button>
            )}
            {isConfirmingDelete ? (
              <span className="jr-confirm" role="group" aria-label="Delete this entry?">
                <span className="jr-confirm-question">Delete?</span>
                <button type="button" className="jr-button jr-button-danger jr-button-small" onClick={onDelete}>
                  Yes
                </button>
                <button
                  ref={noButtonRef}
                  type="button"
                  className="jr-button jr-button-small"
                  onClick={() => {
                    // The Delete button is not in the page while the question is, so focus cannot
                    // move here; the ref leaves a note for the effect that runs once the question
                    // has closed.
                    focusAfterRef.current = 'delete';
                    setIsConfirmingDelete(false);
                  }}
                >
                  No
                </button>
              </span>
            ) : (
              <button
                ref={deleteButtonRef}
                type="button"
                className="jr-button jr-button-quiet jr-button-delete"
                onClick={() => setIsConfirmingDelete(true)}
              >
                Delete
              </button>
            )}
          </div>
        )
      )}
    </article>
  );
}
