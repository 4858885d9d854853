// "AI Memory" of the data section: the auto-save switch, adding (typed, or from a suggestion chip), editing one
// row at a time, deleting and clearing all. A typed or edited text passes the memory guard and the near-duplicate
// rule first; a refusal shows in the memory message and the typed text stays.
import { useEffect, useRef, useState } from 'react';
import type { OnMemoriesChange } from '../app/viewProps';
import { isUnsafeMemory } from '../ai/safety';
import { findSimilarMemory } from '../chat/memoryMatch';
import { readableMemories } from '../chat/chatRecords';
import { remainingSuggestions } from '../chat/memoryRules';
import { nowDate } from '../device/clock';
import { generateMemoryId } from '../model/helpers';
import type { UserMemory } from '../model/types';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { SettingHeading, SwitchRow } from './SettingsControls';
import type { SectionProps } from './sectionProps';
import { withField } from './settingsDisplay';

/**
 * Shown when a typed memory fails the guard; a failed row edit shows the shorter text below. Both
 * reach the screen through the one `message` state, whose line sits under the add form even when
 * the refusal came from a row.
 */
export const ADD_SENSITIVE_TEXT = 'This contains sensitive data that cannot be stored.';
export const EDIT_SENSITIVE_TEXT = 'Contains sensitive data.';
export const CLEAR_MEMORIES_TEXT = 'Clear all AI memories?';

/**
 * Quotes the stored memory that matched, not the text just typed, so the user can see which row to
 * edit or delete instead.
 */
const similarText = (memory: Pick<UserMemory, 'content'>) => `Similar already saved: "${memory.content}"`;

type MemoryBlockProps = SectionProps & { userMemories: readonly UserMemory[]; onMemoriesChange: OnMemoriesChange };

/**
 * The draft of the row being edited: `id` picks the row, `text` is what its field holds. The
 * stored memory keeps its old content until `saveEdit` succeeds, so cancelling only has to drop
 * this object.
 */
type Editing = { id: string; text: string };

/**
 * Holds no text of its own: each keystroke goes up through `onText` and comes back in
 * `editing.text`, which is what `saveEdit` reads.
 */
function EditRow({ editing, onText, onSave, onCancel }: { editing: Editing; onText: (text: string) => void; onSave: () => void; onCancel: () => void }) {
  const fieldRef = useRef<HTMLInputElement>(null);
  // The empty list runs this once, when the row switches from its text to the field. Without it
  // the focus call would repeat after every render, and so after every keystroke.
  useEffect(() => fieldRef.current?.focus(), []);
  return (
    <div className="st-memory-edit">
      <input
        ref={fieldRef}
        className="st-input"
        aria-label="Edit memory text"
        value={editing.text}
        data-own-escape=""
        onChange={(event) => onText(event.target.value)}
        onKeyDown={(event) => {
          // The saved rows lie outside the add form, so Enter submits nothing by itself here and
          // has to call the save directly.
          if (event.key === 'Enter') {
            event.preventDefault();
            onSave();
          } else if (event.key === 'Escape') {
            event.preventDefault();
            onCancel();
          }
        }}
      />
      <div className="st-button-row">
        <button type="button" className="st-button-primary" onClick={onSave}>
          Save
        </button>
        <button type="button" className="st-button-secondary" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}

export function MemoryBlock({ settings, onSettingsChange, userMemories, onMemoriesChange }: MemoryBlockProps) {
  // The rows, the similarity check and the suggestions all read this filtered list, while every
  // write goes through an updater on the list that `onMemoriesChange` hands over. That list may
  // hold entries left out here, which is why the updaters below read the id with `?.`.
  const memories = readableMemories(userMemories);
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // One object or null, not a flag per row, so at most one id can be in edit mode.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [isConfirmingClear, setConfirmingClear] = useState(false);

  // Does no checking itself. `add` calls it after its checks, and a suggestion chip calls it
  // directly with its fixed text. The new entry goes at the end of the list the updater receives,
  // not of the list this render saw.
  const append = (content: string) => {
    const memory: UserMemory = { id: generateMemoryId(), content, createdAt: nowDate().toISOString() };
    onMemoriesChange((previous) => [...previous, memory]);
  };

  // Checks run in order: blank, guard, near-duplicate. Each failure returns before `append`, so
  // the list and the field stay untouched.
  const add = () => {
    const content = text.trim();
    if (!content) return;
    if (isUnsafeMemory(content)) {
      setMessage(ADD_SENSITIVE_TEXT);
      return;
    }
    const similar = findSimilarMemory(content, memories);
    if (similar) {
      setMessage(similarText(similar));
      return;
    }
    append(content);
    // Reached only after a successful add, which is why a refused text is still in the field to be
    // corrected.
    setText('');
  };

  // Follows the same order of checks as `add`, but works on the draft in `editing`. Every refusal
  // returns before `setEditing(null)`, so the row stays open with its draft.
  const saveEdit = () => {
    if (!editing) return;
    const content = editing.text.trim();
    if (!content) return;
    if (isUnsafeMemory(content)) {
      setMessage(EDIT_SENSITIVE_TEXT);
      return;
    }
    // The edited row is left out of the comparison. Otherwise its own old content would count as a
    // similar memory, and saving a small correction, or the unchanged text, could be refused.
    const similar = findSimilarMemory(
      content,
      memories.filter((memory) => memory.id !== editing.id),
    );
    if (similar) {
      setMessage(similarText(similar));
      return;
    }
    const { id } = editing;
    // Replaces only `content`; the spread keeps the row's id and `createdAt`, and `map` keeps its
    // place in the list. If no entry has the id any more, nothing is changed or added.
    onMemoriesChange((previous) => previous.map((memory) => (memory?.id === id ? { ...memory, content } : memory)));
    setEditing(null);
  };

  // Worked out again on each render from the current memories, so the chips follow every add,
  // edit, delete and clear without state of their own.
  const suggestions = remainingSuggestions(memories);

  return (
    <div className="st-block">
      <SettingHeading
        title="AI Memory"
        note="Personal info and custom instructions your AI follows across conversations. Stored locally on your device."
      />
      <SwitchRow
        label="Auto-save memories"
        note="AI silently saves relevant personal info from your chats"
        enabled={settings.enableAutoMemory !== false}
        onChange={(next) => onSettingsChange(withField('enableAutoMemory', next))}
        size="sm"
      />
      <form
        className="st-key-row"
        onSubmit={(event) => {
          // Stops the browser's own form submit, which would reload the page. Handling submit
          // instead of a click lets Enter in the field and the Add button share one path.
          event.preventDefault();
          add();
        }}
      >
        <input
          className="st-input"
          aria-label="New memory"
          placeholder="e.g. I work best in short bursts"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // A refusal speaks about the text as it was, so the first change to that text removes
            // it.
            setMessage(null);
          }}
        />
        <button type="submit" className="st-button-primary" disabled={!text.trim()}>
          Add
        </button>
      </form>
      <div role="status" aria-live="polite">
        {message && <p className="st-result-warn">{message}</p>}
      </div>

      {suggestions.length > 0 && (
        <ul className="st-memory-chips" aria-label="Suggested memories">
          {suggestions.map((suggestion) => (
            <li key={suggestion}>
              <button type="button" className="st-pill" onClick={() => append(suggestion)}>
                + {suggestion}
              </button>
            </li>
          ))}
        </ul>
      )}

      {memories.length === 0 ? (
        <p className="st-note">No memories saved yet. Add one above or tap a suggestion.</p>
      ) : (
        <ul className="st-memory-list" aria-label="Saved memories">
          {memories.map((memory) => (
            <li key={memory.id} className="st-memory-row">
              {editing?.id === memory.id ? (
                <EditRow
                  editing={editing}
                  onText={(next) => setEditing({ id: memory.id, text: next })}
                  onSave={saveEdit}
                  onCancel={() => setEditing(null)}
                />
              ) : (
                <>
                  <span className="st-memory-text">{memory.content}</span>
                  <button
                    type="button"
                    className="st-icon-button"
                    aria-label="Edit memory"
                    title="Edit memory"
                    onClick={() => {
                      // Starts the draft from the stored content. If another row was open, this
                      // replaces its draft, and what was typed there is dropped without being
                      // saved.
                      setEditing({ id: memory.id, text: memory.content });
                      setMessage(null);
                    }}
                  >
                    <span aria-hidden="true">✎</span>
                  </button>
                  <button
                    type="button"
                    className="st-icon-button"
                    aria-label="Delete memory"
                    title="Delete memory"
                    onClick={() => onMemoriesChange((previous) => previous.filter((m) => m?.id !== memory.id))}
                  >
                    <span aria-hidden="true">🗑</span>
                  </button>
                </>
              )}
            </li>
          ))}
        </ul>
      )}

      {memories.length > 0 && (
        <button type="button" className="st-link-button st-danger-text" onClick={() => setConfirmingClear(true)}>
          Clear all memories
        </button>
      )}
      {isConfirmingClear && (
        <ConfirmDialog
          message={CLEAR_MEMORIES_TEXT}
          confirmLabel="Clear all"
          onCancel={() => setConfirmingClear(false)}
          onConfirm={() => {
            // The dialog depends on this flag alone, not on the number of memories, so emptying
            // the list would not close it.
            setConfirmingClear(false);
            // Ignores the previous list altogether, so entries that `readableMemories` leaves out
            // of the rows are removed as well.
            onMemoriesChange(() => []);
          }}
        />
      )}
    </div>
  );
}
