// The chat's memories sheet: add (typed or from a suggestion), edit in place and delete. Every new or edited text
// passes the memory guard and the near-duplicate rule first; a refusal shows a notice and keeps the text.
import { useEffect, useRef, useState } from 'react';
import { timers, nowDate } from '../device/clock';
import { generateMemoryId } from '../model/helpers';
import type { UserMemory } from '../model/types';
import type { OnMemoriesChange } from '../app/viewProps';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ChatIcon } from './chatIcons';
import { readableMemories } from './chatRecords';
import { memoryRefusal, remainingSuggestions, SIMILAR_MEMORY_TITLE, type MemoryRefusal } from './memoryRules';
import { ChatSheet } from './ChatSheet';

export const MEMORY_NOTICE_MS = 4000;
export const DELETE_MEMORY_TEXT = 'Delete this memory?';

/**
 * seq rises with each refusal and becomes the React key, so a second refusal with the same text
 * mounts a fresh alert instead of leaving the old element unchanged.
 */
type Notice = MemoryRefusal & { seq: number };

type DuplicateMemoryNoticeProps = { message: string; title?: string; onClose: () => void };

/**
 * Without a title the message stands alone, as for refusals that aren't about a similar memory.
 * The message is also the tooltip, so it can be read in full if the layout shortens it.
 */
export function DuplicateMemoryNotice({ message, title, onClose }: DuplicateMemoryNoticeProps) {
  return (
    <div className="chat-memory-notice" role="alert">
      <ChatIcon name="warning" className="chat-icon chat-memory-notice-icon" />
      <div className="chat-memory-notice-text">
        {title ? <p className="chat-memory-notice-title">{title}</p> : null}
        <p className="chat-memory-notice-message" title={message}>
          {message}
        </p>
      </div>
      <button type="button" className="chat-icon-button" aria-label="Dismiss notice" title="Dismiss" onClick={onClose}>
        <ChatIcon name="x" />
      </button>
    </div>
  );
}

type MemoryItemProps = {
  memory: UserMemory;
  onDelete: (memoryId: string) => void;
  /** Answers whether the change was taken. */
  onUpdate: (memoryId: string, text: string) => boolean;
};

/**
 * One row that switches between a text button and an input. The draft lives here and the list in
 * the parent, so cancelling just leaves edit mode and touches no stored data.
 */
export function MemoryItem({ memory, onDelete, onUpdate }: MemoryItemProps) {
  const [isEditing, setIsEditing] = useState(false);
  const [editText, setEditText] = useState('');
  const [isAsking, setIsAsking] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  const editButtonRef = useRef<HTMLButtonElement>(null);
  // Remembers the previous mode, so the effect can tell a finished edit from the first mount.
  // Without it each row would grab the focus when the list appears.
  const wasEditingRef = useRef(false);

  useEffect(() => {
    if (isEditing) fieldRef.current?.focus();
    else if (wasEditingRef.current) editButtonRef.current?.focus();
    // Has to follow the check above, which needs the value from the previous run.
    wasEditingRef.current = isEditing;
  }, [isEditing]);

  // Closes the editor only when onUpdate accepts the text; after a refusal the draft stays to be
  // corrected. Blank text is stopped here as well, because Enter in the input gets past the
  // disabled Save button.
  const save = () => {
    const text = editText.trim();
    if (!text) return;
    if (onUpdate(memory.id, text)) setIsEditing(false);
  };

  const contentId = `memory-${memory.id}`;
  return (
    <li className="chat-memory-item">
      {isEditing ? (
        <div className="chat-memory-edit">
          <input
            ref={fieldRef}
            className="chat-text-field"
            aria-label="Edit memory text"
            value={editText}
            data-own-escape=""
            onChange={(event) => setEditText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                save();
              } else if (event.key === 'Escape') {
                // Escape ends the edit and leaves the sheet open; the data-own-escape attribute
                // marks this input as handling the key itself.
                event.preventDefault();
                setIsEditing(false);
              }
            }}
          />
          <div className="chat-memory-edit-actions">
            <button type="button" className="chat-small-button" onClick={() => setIsEditing(false)}>
              Cancel
            </button>
            <button type="button" className="chat-small-button is-primary" disabled={!editText.trim()} onClick={save}>
              Save
            </button>
          </div>
        </div>
      ) : (
        <>
          <button
            ref={editButtonRef}
            type="button"
            className="chat-memory-text"
            aria-label={`Edit memory: ${memory.content}`}
            onClick={() => {
              // Copied at each opening, so a cancelled draft doesn't come back and a changed
              // memory shows its current content.
              setEditText(memory.content);
              setIsEditing(true);
            }}
          >
            <span id={contentId}>{memory.content}</span>
          </button>
          <button
            type="button"
            className="chat-icon-button chat-memory-delete"
            aria-label="Delete memory"
            title="Delete memory"
            onClick={() => setIsAsking(true)}
          >
            <ChatIcon name="trash" />
          </button>
        </>
      )}
      {isAsking && (
        <ConfirmDialog
          message={DELETE_MEMORY_TEXT}
          onCancel={() => setIsAsking(false)}
          onConfirm={() => {
            // The dialog closes first, since onDelete can take this row out of the list and
            // unmount it.
            setIsAsking(false);
            onDelete(memory.id);
          }}
        />
      )}
    </li>
  );
}

type MemoriesSheetProps = {
  memories: readonly UserMemory[];
  onMemoriesChange: OnMemoriesChange;
  onClose: () => void;
};

/**
 * The parent owns the list, while this component holds the text being typed and the current
 * notice. Changes go out as updater functions and come back through the memories prop. Checks and
 * display use what readableMemories returns, but the updaters work on the parent's own list.
 */
export function MemoriesSheet({ memories: given, onMemoriesChange, onClose }: MemoriesSheetProps) {
  const [text, setText] = useState('');
  const [notice, setNotice] = useState<Notice | null>(null);
  const seqRef = useRef(0);
  const memories = readableMemories(given);

  // Each refusal sets a new object, so the effect runs again: the cleanup stops the old timer and
  // the new notice gets its full time. The cleanup also runs on unmount, so no timer outlives the
  // sheet.
  useEffect(() => {
    if (!notice) return;
    const handle = timers.setTimeout(() => setNotice(null), MEMORY_NOTICE_MS);
    return () => timers.clearTimeout(handle);
  }, [notice]);

  const refuse = (refusal: MemoryRefusal) => setNotice({ ...refusal, seq: ++seqRef.current });

  const add = (chip?: string) => {
    const content = (chip ?? text).trim();
    if (!content) return;
    const refusal = memoryRefusal(content, memories);
    if (refusal) {
      refuse(refusal);
      return;
    }
    const memory: UserMemory = { id: generateMemoryId(), content, createdAt: nowDate().toISOString() };
    // Appends to the list as it is when the update is applied, so a change made since this render
    // isn't overwritten.
    onMemoriesChange((previous) => [...previous, memory]);
    setText('');
  };

  // The result tells the row whether to close its editor: false for blank or refused text, true
  // once the change has been handed to the parent.
  const update = (memoryId: string, next: string): boolean => {
    const content = next.trim();
    if (!content) return false;
    // The edited memory is left out, or an unchanged or lightly corrected text would be refused as
    // similar to itself.
    const refusal = memoryRefusal(
      content,
      memories.filter((memory) => memory.id !== memoryId),
    );
    if (refusal) {
      refuse(refusal);
      return false;
    }
    // The spread keeps the id and the date, and map keeps the position. Optional chaining lets a
    // null entry pass through untouched instead of throwing.
    onMemoriesChange((previous) =>
      previous.map((memory) => (memory?.id === memoryId ? { ...memory, content } : memory)),
    );
    return true;
  };

  // A null entry has no id that could equal memoryId, so it stays in the list here too.
  const remove = (memoryId: string) =>
    onMemoriesChange((previous) => previous.filter((memory) => memory?.id !== memoryId));

  // Worked out from the current list on each render, so a chip leaves once its text is saved, with
  // no state to keep in step.
  const suggestions = remainingSuggestions(memories);
  return (
    <ChatSheet
      title="Memories"
      subtitle="Personal info & instructions your AI follows"
      onClose={onClose}
      className="chat-memories-sheet"
    >
      <form
        className="chat-memory-add"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // sheet's state.
          event.preventDefault();
          add();
        }}
      >
        <input
          className="chat-text-field"
          aria-label="New memory"
          placeholder="e.g. I work best in short bursts / Speak to me like a friend"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="chat-small-button is-primary" disabled={!text.trim()}>
          Add
        </button>
      </form>

      {memories.length === 0 && (
        <div className="chat-memories-empty">
          <p className="chat-memories-empty-title">No memories yet</p>
          <p className="chat-memories-empty-hint">Tap a suggestion or type your own</p>
        </div>
      )}

      {suggestions.length > 0 && (
        <div className="chat-memory-suggestions">
          {memories.length > 0 && <h3 className="chat-memory-heading">Suggestions</h3>}
          <ul className="chat-memory-chips" aria-label="Suggested memories">
            {suggestions.map((suggestion) => (
              <li key={suggestion}>
                <button type="button" className="chat-memory-chip" onClick={() => add(suggestion)}>
                  + {suggestion}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}

      {memories.length > 0 && (
        <>
          <h3 className="chat-memory-heading">Saved ({memories.length})</h3>
          <ul className="chat-memory-list" aria-label="Saved memories">
            {memories.map((memory) => (
              <MemoryItem key={memory.id} memory={memory} onDelete={remove} onUpdate={update} />
            ))}
          </ul>
        </>
      )}

      {notice && (
        <DuplicateMemoryNotice
          key={notice.seq}
          message={notice.message}
          title={notice.kind === 'similar' ? SIMILAR_MEMORY_TITLE : undefined}
          onClose={() => setNotice(null)}
        />
      )}
    </ChatSheet>
  );
}
