// The data section's actions that end the app's run: clearing all data (also on withdrawal of consent) and the
// restore's reload. Both stop every pending reminder first, so no notification of an event that is gone fires;
// the storage layer's write switch keeps the running app from writing into the store they replace; the reload
// then starts the app from the store as on any launch. The reload timer belongs to no screen: closing the
// settings overlay does not stop it.
import { cancelAllReminders } from '../calendar/reminderNotifications';
import { timers } from '../device/clock';
import { reloadApp } from '../device/pageLifecycle';
import { clearAllData } from '../storage/storage';

export const RESTORE_RELOAD_MS = 1500;
// A notification platform that never answers must not keep the data from going.
const REMINDER_CANCEL_LIMIT_MS = 2000;

export const CLEAR_FAILED_TEXT =
  'Some data could not be deleted from this device. Nothing more is saved until the app restarts: close and reopen it, then try again.';

function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const handle = timers.setTimeout(resolve, ms);
    work.then(
      () => {
        timers.clearTimeout(handle);
        resolve();
      },
      () => {
        timers.clearTimeout(handle);
        resolve();
      },
    );
  });
}

/**
 * Cancels every reminder, removes every stored key and reloads. Answers false, without reloading, when the store
 * could not be emptied (the write switch stays on, so nothing of the running app is written into it either).
 */
export async function clearEverythingAndReload(): Promise<boolean> {
  await settledWithin(cancelAllReminders(), REMINDER_CANCEL_LIMIT_MS);
  if (!clearAllData()) return false;
  reloadApp();
  return true;
}

/** After a restore wrote the store: cancels every reminder and reloads 1.5 s later (or once they are cancelled). */
export function reloadAfterRestore(): void {
  const cancelled = settledWithin(cancelAllReminders(), REMINDER_CANCEL_LIMIT_MS);
  timers.setTimeout(() => {
    void cancelled.then(reloadApp);
  }, RESTORE_RELOAD_MS);
}

/** The backup's date as "3 Mar 2026", or "unknown date". */
export function restoredDateText(exportedAt: string | undefined): string {
  if (!exportedAt) return 'unknown date';
  const date = new Date(exportedAt);
  if (Number.isNaN(date.getTime())) return 'unknown date';
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

/** A cancelled file dialog: an AbortError, or "cancelled" as the message. */
export function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'cancelled';
}

/** The export's own cancel rule: an AbortError, or "cancel" anywhere in the message (or the error as text). */
export function isExportCancelled(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === 'AbortError') return true;
    if (typeof message === 'string') return message.toLowerCase().includes('cancel');
  }
  return String(error).toLowerCase().includes('cancel');
}
