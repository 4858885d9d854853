// The journal's small pieces: category chips, the category picker, a category row of the manager, the save status toast, and icons.
import { useEffect, useRef, useState } from 'react';
import { LineIcon } from '../ui/Icon';
import type { JournalCategory } from '../model/types';
import { entryCountText, textOf } from './journalEntries';

/**
 * Null means there is nothing to show, both before an export and after the user cancels one.
 * "success" and "downloaded" stay apart because a browser download can only be reported as
 * started, not as saved.
 */
export type ExportStatus = 'loading' | 'success' | 'downloaded' | 'error' | null;

/**
 * Each icon is a list of SVG path strings that JournalIcon hands to LineIcon. The keys double as
 * the allowed values of its name prop, so adding a key here is enough to make a new icon usable.
 */
export const journalIcons = {
  pencil: ['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4'],
  download: ['M12 4v11M7 10l5 5 5-5', 'M5 20h14'],
  chevron: ['M6 9l6 6 6-6'],
  tags: ['M3 12V4h8l9 9-8 8-9-9z', 'M7.5 7.5h.01'],
} as const;

export function JournalIcon({ name, className = 'jr-icon' }: { name: keyof typeof journalIcons; className?: string }) {
  return <LineIcon paths={journalIcons[name]} className={className} />;
}

type CategoryChipProps = { label: string; count: number; active: boolean; onClick: () => void };

export function CategoryChip({ label, count, active, onClick }: CategoryChipProps) {
  return (
    <button type="button" className={`jr-chip${active ? ' is-active' : ''}`} aria-pressed={active} onClick={onClick}>
      <span className="jr-chip-label">{label}</span>
      <span className="jr-chip-count">{count}</span>
    </button>
  );
}

type CategorySelectProps = {
  categories: readonly JournalCategory[];
  /**
   * The empty string selects "No category". Callers map an id that is no longer in the list to the
   * empty string first, so the picker has a matching option to show.
   */
  value: string;
  onChange: (categoryId: string) => void;
  /** The accessible name, where no visible label wraps the picker. */
  label?: string;
};

/** A picker of the user's categories, "No category" (the empty value) first. */
export function CategorySelect({ categories, value, onChange, label }: CategorySelectProps) {
  return (
    <select className="jr-select" value={value} onChange={(event) => onChange(event.target.value)} aria-label={label}>
      <option value="">No category</option>
      {categories.map((c) => (
        <option key={c.id} value={c.id}>
          {textOf(c.name)}
        </option>
      ))}
    </select>
  );
}

type CategoryItemProps = { category: JournalCategory; count: number; onDelete: () => void };

export function CategoryItem({ category, count, onDelete }: CategoryItemProps) {
  // The question belongs to the row, so several rows can be asking at the same time without
  // affecting each other.
  const [isConfirming, setIsConfirming] = useState(false);
  const noRef = useRef<HTMLButtonElement>(null);
  const deleteRef = useRef<HTMLButtonElement>(null);
  // Starts false so that the effect's first run moves no focus. Without it, each row would pull
  // the focus to its delete button when the manager opens.
  const wasConfirming = useRef(false);
  const name = textOf(category.name);

  useEffect(() => {
    // The pressed button is removed when the row switches between its two forms, which would drop
    // keyboard focus. The effect runs after the new button is in the page: opening the question
    // focuses "No", the harmless answer, and closing it focuses the delete button again.
    if (isConfirming) noRef.current?.focus();
    else if (wasConfirming.current) deleteRef.current?.focus();
    // Recorded after the check above, which needs the value from the previous run.
    wasConfirming.current = isConfirming;
  }, [isConfirming]);

  return (
    <li className="jr-category-item">
      <span className="jr-category-name">{name}</span>
      <span className="jr-muted">{entryCountText(count)}</span>
      {isConfirming ? (
        <span className="jr-confirm" role="group" aria-label={`Delete category ${name}?`}>
          <span className="jr-confirm-question">Delete?</span>
          <button
            type="button"
            className="jr-button jr-button-danger jr-button-small"
            onClick={() => {
              // Closing the question first means that the row shows its delete button again if the
              // parent keeps the category.
              setIsConfirming(false);
              onDelete();
            }}
          >
            Yes
          </button>
          <button ref={noRef} type="button" className="jr-button jr-button-small" onClick={() => setIsConfirming(false)}>
            No
          </button>
        </span>
      ) : (
        <button
          ref={deleteRef}
          type="button"
          className="jr-icon-button jr-category-delete"
          aria-label={`Delete category ${name}`}
          title="Delete category"
          onClick={() => setIsConfirming(true)}
        >
          <span aria-hidden="true">×</span>
        </button>
      )}
    </li>
  );
}

/**
 * The Record type demands a text for each status except null, so adding a status without its
 * wording fails type checking.
 */
const STATUS_TEXT: Record<Exclude<ExportStatus, null>, string> = {
  loading: 'Saving…',
  success: 'Journal saved successfully',
  downloaded: 'Journal download started',
  error: 'Save failed, please try again',
};

/** A polite status region, always present so every change of the export's outcome is announced. */
export function SaveStatusToast({ status }: { status: ExportStatus }) {
  return (
    <div className="jr-toast-region" role="status" aria-live="polite">
      {status && (
        <div className={`jr-toast is-${status}`}>
          {status === 'loading' && <span className="jr-toast-spinner" aria-hidden="true" />}
          {STATUS_TEXT[status]}
        </div>
      )}
    </div>
  );
}
