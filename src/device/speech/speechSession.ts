// One recognition session over the native bridge: segments, silent restarts in continuous mode, soft and
// hard stops. Only the newest session is current; a stale one ignores every callback and never reports a
// final text. Heard text is committed before any error handling so it is never lost.
import { timers } from '../clock';
import type { TimerHandle } from '../clock';
import { getSpeechBridge, SESSION_CALLBACK_NAMES } from './speechBridge';
import type { AndroidSpeechBridge } from './speechBridge';
import { joinSegmentsForSession, longerOf, speechErrorAction, withoutRepeat } from './sessionText';
import { dictationSegmentSeparator } from './spokenPunctuation';

export type SpeechSessionHandlers = {
  onStart?: () => void;
  /** The session's whole text so far, segments joined by the separator. */
  onPartial?: (text: string) => void;
  /**
   * Receives the committed text when the session finishes, or '' if nothing was heard. A hard
   * stop, a first start that throws and a newer session all end without it.
   */
  onFinal?: (text: string) => void;
  /**
   * When an engine error ends the session, this comes before `onFinal`. Errors that lead to a
   * restart are not reported.
   */
  onError?: (message: string, code: string) => void;
  onLevel?: (level: number) => void;
  continuous?: boolean;
};

/**
 * By default the engine may still deliver its last words; `hard` drops pending text and skips
 * `onFinal`.
 */
export type StopSpeech = (options?: { hard?: boolean }) => void;

/**
 * Callbacks still count during this wait, so a final result arriving in it finishes the session
 * sooner.
 */
const PAUSE_FINISH_DELAY_MS = 1500;
const SOFT_STOP_FINAL_WAIT_MS = 2500;

/**
 * Number of the newest session; a session holding a lower number is stale.
 */
let speechSessionCounter = 0;

const doNothing: StopSpeech = () => {};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * Null and undefined become '' so that they never show up as words in the text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** Calls the bridge as it is now on the page; throws when it is gone, like a failing call would. */
function bridgeCall(name: 'start' | 'stop' | 'cancel'): void {
  const bridge: AndroidSpeechBridge | null = getSpeechBridge();
  if (!bridge) throw new Error('Speech recognition not available');
  bridge[name]();
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // a failing bridge call here changes nothing for the session
  }
}

export function startSpeechSession(handlers: SpeechSessionHandlers): StopSpeech {
  const { onStart, onPartial, onFinal, onError, onLevel } = handlers;
  const continuous = handlers.continuous ?? true;
  const bridge = getSpeechBridge();
  if (!bridge) {
    onError?.('Speech recognition not available', 'no_bridge');
    return doNothing;
  }

  // Raised before the cancel below, so the older session is already stale and ignores whatever
  // that cancel sets off.
  speechSessionCounter += 1;
  const sessionNumber = speechSessionCounter;
  let finished = false;
  let pending = '';
  const segments: string[] = [];
  let stopRequested = false;
  let startedOnce = false;
  // True from the engine's start callback until a final result or an error. A soft stop uses it to
  // choose between `stop` and `cancel`.
  let listening = false;
  const pendingTimers = new Set<TimerHandle>();

  const isNewest = () => sessionNumber === speechSessionCounter;
  const isCurrent = () => !finished && isNewest();

  quietly(() => bridgeCall('cancel'));
  quietly(() => bridge.setMuted?.(true));

  const fullText = () => joinSegmentsForSession(segments, pending);
  const committedText = () => segments.join(dictationSegmentSeparator);

  // Turns the current reading into a segment. With "almost" pending, the text "almost done" is
  // kept whole, while an empty text keeps "almost".
  const commit = (text: string) => {
    const kept = longerOf(text, pending);
    if (kept) segments.push(kept);
    pending = '';
  };

  // Timers are remembered so that end() can clear them; one that has fired removes itself first.
  const later = (ms: number, action: () => void) => {
    const handle = timers.setTimeout(() => {
      pendingTimers.delete(handle);
      action();
    }, ms);
    pendingTimers.add(handle);
  };

  const end = () => {
    if (finished) return;
    finished = true;
    for (const handle of pendingTimers) timers.clearTimeout(handle);
    pendingTimers.clear();
    // A stale session clears only its own timers, because the mute state and the window callbacks
    // now belong to the newer one.
    if (!isNewest()) return;
    quietly(() => getSpeechBridge()?.setMuted?.(false));
    for (const name of SESSION_CALLBACK_NAMES) window[name] = null;
  };

  const finish = () => {
    if (finished) return;
    if (!isNewest()) {
      end();
      return;
    }
    if (pending.trim()) commit(pending);
    try {
      onFinal?.(committedText());
    } finally {
      // Runs even if `onFinal` throws, so the engine is unmuted and the callbacks are removed
      // regardless.
      end();
    }
  };

  const restartAfter = (ms: number) => {
    if (stopRequested || !isCurrent()) return;
    later(ms, () => {
      // Checked again because a stop or a newer session may have come during the wait.
      if (stopRequested || !isCurrent()) return;
      try {
        bridgeCall('start');
      } catch {
        finish();
      }
    });
  };

  window._lumivaneSpeechStart = () => {
    if (!isCurrent()) return;
    listening = true;
    if (!startedOnce) {
      startedOnce = true;
      onStart?.();
    }
  };
  window._lumivaneSpeechLevel = (level) => {
    if (!isCurrent()) return;
    onLevel?.(Number(level));
  };
  window._lumivaneSpeechPaused = () => {
    if (!isCurrent()) return;
    // Set now so that a result or error during the wait finishes the session instead of restarting
    // it.
    stopRequested = true;
    later(PAUSE_FINISH_DELAY_MS, finish);
  };
  window._lumivaneSpeechPartial = (text) => {
    if (!isCurrent()) return;
    // Each partial replaces the one before it; only commit() adds to the segments.
    pending = withoutRepeat(textOf(text), segments);
    onPartial?.(fullText());
  };
  window._lumivaneSpeechSegment = (text) => {
    if (!isCurrent()) return;
    commit(withoutRepeat(textOf(text), segments));
    onPartial?.(fullText());
  };
  window._lumivaneSpeechFinal = (text) => {
    if (!isCurrent()) return;
    listening = false;
    commit(textOf(text));
    if (!continuous || stopRequested) finish();
    else restartAfter(0);
  };
  window._lumivaneSpeechError = (code, message) => {
    if (!isCurrent()) return;
    listening = false;
    const hadPending = pending.trim() !== '';
    // Must come before finish() or a restart, so the heard words are in the segments. `hadPending`
    // is read first because commit() empties `pending`.
    if (hadPending) commit(pending);
    const errorCode = textOf(code);
    const action = speechErrorAction({ code: errorCode, hadPending, continuous, stopRequested });
    if (action.report) onError?.(textOf(message) || 'Speech error', errorCode);
    if (action.next === 'finish') finish();
    else restartAfter(action.delayMs);
  };

  try {
    bridgeCall('start');
  } catch (error) {
    onError?.(messageOf(error) || 'Could not start', 'start_threw');
    // Uses end() rather than finish(), so a session that never started reports its error but no
    // final text.
    end();
    return doNothing;
  }

  return (options = {}) => {
    stopRequested = true;
    if (!isCurrent()) {
      // A newer session owns the engine now; cancelling here would cut it off.
      end();
      return;
    }
    try {
      if (options.hard) {
        quietly(() => bridgeCall('cancel'));
        end();
      } else if (listening) {
        bridgeCall('stop');
        // If the final result arrives first, finish() runs from its callback and this timer is
        // cleared.
        later(SOFT_STOP_FINAL_WAIT_MS, finish);
      } else {
        quietly(() => bridgeCall('cancel'));
        finish();
      }
    } catch {
      // Reached when `stop` throws, for example because the bridge is gone; no final result can be
      // expected, so the heard text is delivered now.
      finish();
    }
  };
}
