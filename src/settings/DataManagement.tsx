// "Data Management" of the data section: the storage figure, backup, restore, the personal-data export and
// clearing all data. The storage figure is read when the section opens and after each data action, never on a
// plain redraw (it walks the whole store). Each button is disabled only while its own action runs; every status
// timer goes with the overlay, except the restore's reload, which belongs to no screen.
import { useEffect, useMemo, useRef, useState } from 'react';
import { nowDate, timers, type TimerHandle } from '../device/clock';
import { exportBackup, exportFileName, importBackup, RestoreError, saveExportText } from '../storage/backup';
import { collectExportData, formatPersonalDataExport } from '../storage/personalDataExport';
import { getStorageSize } from '../storage/storage';
import { Modal, useModalTitleId } from '../ui/Modal';
import {
  CLEAR_FAILED_TEXT,
  clearEverythingAndReload,
  isCancelled,
  isExportCancelled,
  reloadAfterRestore,
  restoredDateText,
} from './dataActions';
import { SettingHeading } from './SettingsControls';

/**
 * The value goes straight into the st-state- class name of the backup and restore buttons and also
 * picks their label, so a new or renamed state needs a matching class and label entry.
 */
type ActionState = 'idle' | 'busy' | 'done' | 'error';
type ExportState = 'idle' | 'exporting' | 'done' | 'error';

export const BACKUP_KEYS_NOTE =
  'A backup file holds your API keys in a form that can be recovered (obfuscated, not encrypted): keep it private.';

/**
 * Hidden from assistive technology, because the label beside it already says what is running, such
 * as "Saving…".
 */
function Spinner() {
  return <span className="spinner st-inline-spinner" aria-hidden="true" />;
}

/** Timers that go when the component does. */
function useOwnTimers() {
  // useRef keeps the first set for the life of the component, so timers started in different
  // renders land in the same place.
  const handles = useRef(new Set<TimerHandle>());
  useEffect(() => {
    const owned = handles.current;
    // Runs on unmount, since the effect has no dependencies. A status timer still pending here
    // would otherwise set state on a component that is gone.
    return () => {
      for (const handle of owned) timers.clearTimeout(handle);
      owned.clear();
    };
  }, []);
  return (task: () => void, ms: number) => {
    const handle = timers.setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds pending handles only.
      handles.current.delete(handle);
      task();
    }, ms);
    handles.current.add(handle);
  };
}

/**
 * The parent mounts this only while it is open, so each opening starts with an empty field and no
 * failure text. Focus starts in the field, and the delete button stays disabled until the text
 * matches.
 */
function ClearAllDialog({ onCancel }: { onCancel: () => void }) {
  const titleId = useModalTitleId();
  const [typed, setTyped] = useState('');
  const [isClearing, setClearing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const confirm = async () => {
    // The match is exact: "delete", or "DELETE" with a trailing space, does nothing. The
    // isClearing check keeps a second call from starting another clearing while one runs.
    if (typed !== 'DELETE' || isClearing) return;
    setClearing(true);
    const ok = await clearEverythingAndReload();
    if (!ok) setFailure(CLEAR_FAILED_TEXT);
  };
  // Modal gets no Escape handler while isClearing is set, so that key does not call onCancel in
  // the middle of the clearing.
  return (
    <Modal
      layer="dialog"
      role="alertdialog"
      labelledBy={titleId}
      onEscape={isClearing ? undefined : onCancel}
      initialFocus={fieldRef}
      frameClassName="modal-frame confirm-dialog st-clear-dialog"
    >
      <h3 id={titleId} className="st-heading-title">
        Delete All Data?
      </h3>
      <p className="st-text">This action cannot be undone. Type "DELETE" below to confirm:</p>
      <input
        ref={fieldRef}
        className="st-input"
        aria-label="Type DELETE to confirm"
        placeholder="Type DELETE to confirm"
        value={typed}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        disabled={isClearing}
        onChange={(event) => setTyped(event.target.value)}
      />
      {failure && (
        <p className="st-result-bad" role="alert">
          {failure}
        </p>
      )}
      <div className="confirm-dialog-actions">
        <button type="button" className="confirm-dialog-cancel" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="confirm-dialog-confirm"
          disabled={typed !== 'DELETE' || isClearing}
          onClick={() => void confirm()}
        >
          Delete Everything
        </button>
      </div>
    </Modal>
  );
}

type DataManagementProps = { isOpen: boolean; triggerHaptic: () => void };

/**
 * Backup, restore and export each keep their own state, so a result in one leaves the labels of
 * the others alone. They share the timers behind later and the counter that renews the storage
 * figure.
 */
export function DataManagement({ isOpen, triggerHaptic }: DataManagementProps) {
  const later = useOwnTimers();
  const [backupState, setBackupState] = useState<ActionState>('idle');
  const [restoreState, setRestoreState] = useState<ActionState>('idle');
  const [restoreMessage, setRestoreMessage] = useState('');
  const [exportState, setExportState] = useState<ExportState>('idle');
  const [isClearOpen, setClearOpen] = useState(false);
  // Bumped after each data action, so the figure is read again then and only then.
  const [sizeRead, setSizeRead] = useState(0);
  // While the section is closed and no action has run, the figure is 0 and the store is not
  // walked. Opening changes isOpen and each action raises sizeRead; either makes the memo compute
  // again. The note divides by 1024, so a size of 2560 shows as 2.5 KB.
  const size = useMemo(() => (isOpen || sizeRead > 0 ? getStorageSize() : 0), [isOpen, sizeRead]);
  // The updater form adds to the latest count, not to the one this render saw, so two actions that
  // end close together both register.
  const afterAction = () => setSizeRead((n) => n + 1);

  const backUp = async () => {
    triggerHaptic();
    setBackupState('busy');
    try {
      await exportBackup();
      setBackupState('done');
    } catch (error) {
      // A cancelled backup is not a failure: the button goes straight back to idle and nothing is
      // logged.
      if (isCancelled(error)) {
        setBackupState('idle');
        return;
      }
      console.error('Backup failed:', error instanceof Error ? error.name : 'unknown error');
      setBackupState('error');
    } finally {
      // Runs on the cancelled path too, because finally is executed before that return completes.
      afterAction();
    }
    // Reached after success and failure alike, but not after a cancel, which has already returned.
    // The result label gets three seconds.
    later(() => setBackupState('idle'), 3000);
  };

  const restore = async () => {
    triggerHaptic();
    setRestoreState('busy');
    // Drops the message of an earlier try, so an old error does not stand under "Restoring…".
    setRestoreMessage('');
    try {
      const result = await importBackup();
      setRestoreMessage(`Restored from ${restoredDateText(result.exportedAt)}`);
      setRestoreState('done');
      // No timer resets the state on this path, so the "Restored!" label and the date stay in
      // place for the reload.
      reloadAfterRestore();
    } catch (error) {
      if (isCancelled(error)) {
        setRestoreState('idle');
        return;
      }
      // The error's own text is shown to the user, so whatever importBackup throws should be
      // worded for display. A thrown value that is no Error, or one with an empty message, gives
      // "Restore failed".
      const message = error instanceof Error && error.message ? error.message : 'Restore failed';
      setRestoreMessage(message);
      setRestoreState('error');
      if (error instanceof RestoreError && error.isStoreChanged) {
        // The store is neither the old one nor the backup: start again from what it holds.
        reloadAfterRestore();
        // Leaves before the timer below, so the error text is not wiped ahead of the reload.
        return;
      }
      // Label and message go together after four seconds; clearing only the state would leave the
      // error text behind in the success style.
      later(() => {
        setRestoreState('idle');
        setRestoreMessage('');
      }, 4000);
    } finally {
      afterAction();
    }
  };

  const exportData = async () => {
    triggerHaptic();
    setExportState('exporting');
    try {
      // Collecting and formatting happen inside the try, so an exception there ends in the same
      // error state as a failed save. The text is complete before saving starts.
      const text = formatPersonalDataExport(collectExportData());
      await saveExportText(text, exportFileName(nowDate()));
      setExportState('done');
    } catch (error) {
      // Export has its own cancel check, separate from the isCancelled used by backup and restore.
      if (isExportCancelled(error)) {
        setExportState('idle');
        return;
      }
      console.error('Export failed:', error);
      // The button is disabled only in the exporting state, so the "Tap to retry" label works at
      // once through the same handler.
      setExportState('error');
    } finally {
      afterAction();
    }
    later(() => setExportState('idle'), 3000);
  };

  const backupLabel = { idle: 'Back Up', busy: 'Saving…', done: 'Saved!', error: 'Failed' }[backupState];
  const restoreLabel = { idle: 'Restore', busy: 'Restoring…', done: 'Restored!', error: 'Failed' }[restoreState];

  return (
    <div className="st-block">
      <SettingHeading title="Data Management" />
      <p className="st-note">Storage used: {(size / 1024).toFixed(1)} KB</p>

      <div className="st-box">
        <p className="st-box-title">Device Backup</p>
        <p className="st-text">
          Your data never leaves your phone. Save a backup file to any folder you choose and restore it any time, even
          after reinstalling the app.
        </p>
        <p className="st-note">{BACKUP_KEYS_NOTE}</p>
        <div className="st-button-row">
          <button
            type="button"
            className={`st-button-secondary st-state-${backupState}`}
            disabled={backupState === 'busy'}
            onClick={() => void backUp()}
          >
            {backupState === 'busy' && <Spinner />}
            {backupLabel}
          </button>
          <button
            type="button"
            className={`st-button-secondary st-state-${restoreState}`}
            disabled={restoreState === 'busy'}
            onClick={() => void restore()}
          >
            {restoreState === 'busy' && <Spinner />}
            {restoreLabel}
          </button>
        </div>
        <div role="status" aria-live="polite">
          {restoreMessage !== '' && (
            <p className={restoreState === 'error' ? 'st-result-bad' : 'st-result-ok'}>{restoreMessage}</p>
          )}
        </div>
      </div>

      <button
        type="button"
        className="st-button-secondary st-wide"
        disabled={exportState === 'exporting'}
        onClick={() => void exportData()}
      >
        {exportState === 'exporting' && <Spinner />}
        {exportState === 'idle' && 'Export My Data'}
        {exportState === 'exporting' && 'Preparing export…'}
        {exportState === 'done' && '✓ Export ready'}
        {exportState === 'error' && '⚠ Export failed. Tap to retry'}
      </button>

      <button
        type="button"
        className="st-button-danger st-wide"
        onClick={() => {
          triggerHaptic();
          // Only opens the dialog; no data is touched until the typed word is confirmed there.
          setClearOpen(true);
        }}
      >
        Clear All Data
      </button>
      {isClearOpen && <ClearAllDialog onCancel={() => setClearOpen(false)} />}
    </div>
  );
}
