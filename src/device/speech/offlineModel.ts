// Download of the offline recognition language through the native bridge. The outcome is given once; the
// window callback and the "scheduled" timer are removed then.
import { timers } from '../clock';
import type { TimerHandle } from '../clock';
import { getSpeechBridge } from './speechBridge';

export type OfflineModelOutcome = 'unavailable' | 'scheduled' | 'success' | 'error' | (string & {});

/** A download the system only queued is reported as "scheduled" after this wait, unless it ends first. */
export const SCHEDULED_DOWNLOAD_WAIT_MS = 20_000;

let pendingDownload: { outcome: Promise<OfflineModelOutcome>; listeners: Set<(percent: number) => void> } | null = null;

function percentOf(value: unknown): number {
  const percent = Number(value);
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * Asks the native side to download the offline language. A call while a download is pending shares its
 * outcome, since the native side reports on one window callback.
 */
export function downloadOfflineSpeechModel(onProgress?: (percent: number) => void): Promise<OfflineModelOutcome> {
  const bridge = getSpeechBridge();
  if (!bridge) return Promise.resolve('unavailable');
  if (pendingDownload) {
    if (onProgress) pendingDownload.listeners.add(onProgress);
    return pendingDownload.outcome;
  }
  // Without the method no answer would ever come; waiting for one would hang the caller for good.
  if (typeof bridge.downloadOfflineLanguage !== 'function') return Promise.resolve('unavailable');

  const listeners = new Set<(percent: number) => void>(onProgress ? [onProgress] : []);
  const progress = (percent: number) => {
    for (const listener of listeners) listener(percent);
  };
  let settled = false;
  const outcome = new Promise<OfflineModelOutcome>((resolve) => {
    let scheduledTimer: TimerHandle | null = null;
    const settle = (result: OfflineModelOutcome) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(scheduledTimer);
      if (window._lumivaneSpeechModelDownload === onStatus) window._lumivaneSpeechModelDownload = null;
      pendingDownload = null;
      resolve(result);
    };
    const onStatus = (status: unknown, value: unknown) => {
      if (settled) return;
      const text = typeof status === 'string' ? status : '';
      if (text === 'progress') {
        progress(percentOf(value));
      } else if (text === 'scheduled') {
        progress(0);
        if (scheduledTimer === null) scheduledTimer = timers.setTimeout(() => settle('scheduled'), SCHEDULED_DOWNLOAD_WAIT_MS);
      } else {
        settle(text || 'error');
      }
    };
    window._lumivaneSpeechModelDownload = onStatus;
    try {
      bridge.downloadOfflineLanguage?.();
    } catch {
      settle('error');
    }
  });
  if (!settled) pendingDownload = { outcome, listeners };
  return outcome;
}
