// Pure decisions of one recognition session: how partial results merge with what is already committed,
// and what an engine error leads to. Kept apart from the bridge so the rules can be tested as tables.
import { dictationSegmentSeparator } from './spokenPunctuation';

/** Codes after which listening must not restart: permission lost (9) and offline voice missing (12, 13). */
export const TERMINAL_SPEECH_ERRORS: ReadonlySet<string> = new Set(['error_9', 'error_12', 'error_13']);

const RESTART_DELAY_BY_CODE: Readonly<Record<string, number>> = { error_8: 400, error_11: 250 };
const DEFAULT_RESTART_DELAY_MS = 120;

export function restartDelayForError(code: string): number {
  return RESTART_DELAY_BY_CODE[code] ?? DEFAULT_RESTART_DELAY_MS;
}

/** The fuller of two readings of the same speech: b when it extends a (case ignored) or a is empty. */
export function longerOf(a: string, b: string): string {
  const first = a.trim();
  const second = b.trim();
  if (!first) return second;
  if (second.length > first.length && second.toLowerCase().startsWith(first.toLowerCase())) return second;
  return first;
}

/** Drops from a result the part that only repeats the committed segments from their start. */
export function withoutRepeat(text: string, committed: readonly string[]): string {
  const t = text.trim();
  const c = committed.join(' ');
  if (!t || !c) return t;
  const lowerT = t.toLowerCase();
  const lowerC = c.toLowerCase();
  if (lowerT === lowerC) return '';
  if (t.length > c.length && lowerT.startsWith(lowerC)) return t.slice(c.length).trim();
  return t;
}

export function joinSegmentsForSession(segments: readonly string[], pending = ''): string {
  const pendingText = pending.trim();
  return (pendingText ? [...segments, pendingText] : segments).join(dictationSegmentSeparator);
}

export type SpeechErrorContext = {
  code: string;
  /** A pending partial was committed just before this decision. */
  hadPending: boolean;
  continuous: boolean;
  stopRequested: boolean;
};

export type SpeechErrorAction = { report: boolean; next: 'finish' } | { report: false; next: 'restart'; delayMs: number };

/**
 * What one engine error does to the session. Terminal codes always end it, reported, even when heard text
 * was committed first; otherwise a continuous session that was not asked to stop restarts silently.
 */
export function speechErrorAction({ code, hadPending, continuous, stopRequested }: SpeechErrorContext): SpeechErrorAction {
  if (TERMINAL_SPEECH_ERRORS.has(code)) return { report: true, next: 'finish' };
  const keepListening = continuous && !stopRequested;
  if (hadPending) {
    return keepListening ? { report: false, next: 'restart', delayMs: DEFAULT_RESTART_DELAY_MS } : { report: false, next: 'finish' };
  }
  return keepListening ? { report: false, next: 'restart', delayMs: restartDelayForError(code) } : { report: true, next: 'finish' };
}
