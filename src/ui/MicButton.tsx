// The shared microphone button: dictates into a text value through the native speech bridge. It remembers
// the values it emitted so a change it did not make (typing, clearing) stops dictation without adding text;
// nothing the user typed is ever overwritten. Without the bridge it is not drawn at all.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { CSSProperties } from 'react';
import { timers } from '../device/clock';
import type { TimerHandle } from '../device/clock';
import {
  downloadOfflineSpeechModel,
  ensureMicPermission,
  isOfflineModelDownloadSupported,
  isOfflineVoiceMissing,
  isSpeechRecognitionAvailable,
  joinDictatedValue,
  openVoiceInputSettings,
  rememberValue,
  startDictation,
} from '../device/speech';
import type { StopSpeech } from '../device/speech';
import { announce } from '../device/theme/announcer';
import './micButton.css';

/**
 * onChange gets the whole field text, with the dictation already joined to what was there, so the
 * parent can store it as it comes and hand it back as value.
 */
type MicButtonProps = {
  value?: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  className?: string;
  size?: 'sm' | 'md';
};

/**
 * 'listening' is set as soon as a session is requested, before the bridge reports that it has
 * started. 'error' ends by timer, by the next tap on the microphone or by a successful voice
 * download.
 */
type MicStatus = 'idle' | 'listening' | 'error';
type OfflineAction = { label: string; isBusy: boolean; note: string };

/**
 * Applies to plain errors only. The bubble that offers an offline voice action has no timer,
 * because the user needs time to act on it.
 */
const ERROR_BUBBLE_MS = 4000;

/**
 * Turns whatever the bridge reports into a number from 0 to 1, which the halo arithmetic relies
 * on: 1.7 becomes 1, -0.2 becomes 0, and NaN, infinity or a non-number becomes 0.
 */
function levelOf(level: unknown): number {
  const n = typeof level === 'number' ? level : Number.NaN;
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

function MicIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={2}
      strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z" />
      <path d="M19 11a7 7 0 0 1-14 0M12 18v3M8 21h8" />
    </svg>
  );
}

function StopIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
    </svg>
  );
}

const SCREEN_MARGIN_PX = 8;

/**
 * Keeps a bubble anchored to the button inside the screen: it opens towards the button's side and is moved back
 * in when it would cross an edge, whichever side of the screen the button sits on.
 */
function useKeptOnScreen(ref: RefObject<HTMLElement | null>): void {
  // There is no dependency list, so this runs after each render: the bubble comes and goes and its
  // text changes width. The cleanup takes the old resize listener off before the next run adds
  // one.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = () => {
      // The earlier shift must be dropped before measuring, or the box would be read at its
      // corrected place and the correction lost on the next pass.
      el.style.translate = '';
      const box = el.getBoundingClientRect();
      const width = document.documentElement.clientWidth;
      let shift = 0;
      // On a 360 px wide page a box ending at 380 is moved by 360 - 8 - 380 = -28 px, and one
      // starting at 3 by +5 px. A box too wide for both margins is aligned to the left one.
      if (box.left < SCREEN_MARGIN_PX) shift = SCREEN_MARGIN_PX - box.left;
      else if (box.right > width - SCREEN_MARGIN_PX) shift = width - SCREEN_MARGIN_PX - box.right;
      if (shift !== 0) el.style.translate = `${Math.round(shift)}px 0`;
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  });
}

export function MicButton({ value = '', onChange, disabled = false, className = '', size = 'md' }: MicButtonProps) {
  const [isAvailable] = useState(isSpeechRecognitionAvailable);
  const [status, setStatus] = useState<MicStatus>('idle');
  const [errorText, setErrorText] = useState('');
  const [level, setLevel] = useState(0);
  const [offlineAction, setOfflineAction] = useState<OfflineAction | null>(null);

  // Handle of the running session, null when there is none. handleTap reads it to choose between
  // stopping and starting.
  const stopRef = useRef<StopSpeech | null>(null);
  // A session stopped softly still delivers its final text for up to 2.5 s; an outside edit in that time
  // must end it too, or the final text would be joined onto what the user just typed.
  const finishingStopRef = useRef<StopSpeech | null>(null);
  const lastEmittedRef = useRef(value);
  // Values this button emitted or has already taken in from outside. The value effect looks here
  // to tell the echo of its own change from an edit, even when the parent renders an older emitted
  // value late.
  const memoryRef = useRef<string[]>(value ? [value] : []);
  // The text dictation is joined onto. start() sets it once and partials leave it alone, so with
  // "Hi" as base the partials "how" and "how are" each replace the previous one instead of piling
  // up.
  const baseRef = useRef(value);
  const valueRef = useRef(value);
  const onChangeRef = useRef(onChange);
  const disabledRef = useRef(disabled);
  const errorTimerRef = useRef<TimerHandle | null>(null);
  const isAskingRef = useRef(false);
  const isMountedRef = useRef(false);

  // Session callbacks and the code after an await outlive the render that created them, so they
  // read the latest props through these refs.
  useEffect(() => {
    valueRef.current = value;
    onChangeRef.current = onChange;
    disabledRef.current = disabled;
  });

  const clearErrorTimer = () => {
    timers.clearTimeout(errorTimerRef.current);
    errorTimerRef.current = null;
  };

  // Ends the finishing session as well as the running one. Each ref is emptied before its stop
  // function is called, so a callback fired from inside that call finds no current session. An
  // error on screen is kept, since only 'listening' turns to 'idle'.
  const stopHard = () => {
    const finishing = finishingStopRef.current;
    finishingStopRef.current = null;
    finishing?.({ hard: true });
    const stop = stopRef.current;
    if (!stop) return;
    stopRef.current = null;
    stop({ hard: true });
    setStatus((current) => (current === 'listening' ? 'idle' : current));
    setLevel(0);
  };

  // Unmounting stops the sessions here rather than through stopHard, which would also set state.
  // The flag is raised in the effect body so that a repeated mount, as in React's strict mode,
  // raises it again.
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      const stops = [finishingStopRef.current, stopRef.current];
      finishingStopRef.current = null;
      stopRef.current = null;
      for (const stop of stops) stop?.({ hard: true });
      timers.clearTimeout(errorTimerRef.current);
      errorTimerRef.current = null;
    };
  }, []);

  useEffect(() => {
    // An empty value is never taken for an echo, so clearing the box ends dictation whatever the
    // memory holds.
    if (value !== '' && memoryRef.current.includes(value)) return;
    // A change the button did not make: the user typed or the screen cleared the box.
    stopHard();
    baseRef.current = value;
    // Without this reset, saying the same words again after the box was cleared would look like a
    // repeat in emit() and be dropped.
    lastEmittedRef.current = value;
    if (value) memoryRef.current = rememberValue(memoryRef.current, value);
  }, [value]);

  useEffect(() => {
    if (disabled) stopHard();
  }, [disabled]);

  const bubbleRef = useRef<HTMLDivElement>(null);
  useKeptOnScreen(bubbleRef);

  // Placed below the last hook, so hooks run in the same order on every render.
  if (!isAvailable) return null;

  // The value is recorded before onChange runs; otherwise the value effect would take the parent's
  // new value for an outside edit and stop the session. Repeated partials do not reach the parent.
  const emit = (next: string) => {
    if (next === lastEmittedRef.current) return;
    lastEmittedRef.current = next;
    memoryRef.current = rememberValue(memoryRef.current, next);
    onChangeRef.current(next);
  };

  const showError = (text: string) => {
    clearErrorTimer();
    setErrorText(text);
    setStatus('error');
    setOfflineAction(null);
    errorTimerRef.current = timers.setTimeout(() => {
      errorTimerRef.current = null;
      setStatus('idle');
      setErrorText('');
    }, ERROR_BUBBLE_MS);
  };

  const start = () => {
    clearErrorTimer();
    setErrorText('');
    // Read from the ref because the text may have changed while the permission dialog was open.
    baseRef.current = valueRef.current;
    setStatus('listening');
    // The bridge may report a result or an error before startDictation returns. sessionStop is
    // still null then, and this flag keeps the handle of a finished session out of stopRef.
    let hasEnded = false;
    let sessionStop: StopSpeech | null = null;
    const forgetSession = () => {
      hasEnded = true;
      // The comparison matters when an old session ends late: it must not clear the handle of a
      // newer one.
      if (sessionStop && stopRef.current === sessionStop) stopRef.current = null;
      if (sessionStop && finishingStopRef.current === sessionStop) finishingStopRef.current = null;
      setLevel(0);
    };
    sessionStop = startDictation({
      onStart: () => {
        // A start reported after the session was stopped is ignored, so the button does not jump
        // back to listening.
        if (stopRef.current !== sessionStop) return;
        setStatus('listening');
        announce('Listening');
      },
      onLevel: (next) => setLevel(levelOf(next)),
      onPartial: (text) => {
        if (text) emit(joinDictatedValue(baseRef.current, text));
      },
      onFinal: (text) => {
        if (text) emit(joinDictatedValue(baseRef.current, text));
        forgetSession();
        // An error this session reported stays on screen; only a running session goes back to idle.
        setStatus((current) => (current === 'listening' ? 'idle' : current));
      },
      onError: (message, code) => {
        forgetSession();
        if (isOfflineVoiceMissing(code)) {
          // A timer left from an earlier error would otherwise close this bubble while the user is
          // reading it.
          clearErrorTimer();
          setErrorText(message);
          setStatus('error');
          setOfflineAction({
            label: isOfflineModelDownloadSupported() ? 'Install offline voice' : 'Open voice settings',
            isBusy: false,
            note: '',
          });
        } else {
          showError(message);
        }
      },
    });
    if (!hasEnded) stopRef.current = sessionStop;
  };

  // A tap either stops the running session softly, so its last words still arrive, or asks for
  // permission and starts a new one.
  const handleTap = async () => {
    if (disabled) return;
    const stop = stopRef.current;
    if (stop) {
      stopRef.current = null;
      // The handle moves here before stop() is called, so an outside edit or unmount can still end
      // the session hard while its final text is pending.
      finishingStopRef.current = stop;
      clearErrorTimer();
      setStatus('idle');
      setLevel(0);
      stop();
      return;
    }
    // The native permission dialog may be up; a second tap must not stack another request.
    if (isAskingRef.current) return;
    setOfflineAction(null);
    setErrorText('');
    isAskingRef.current = true;
    const isGranted = await ensureMicPermission();
    isAskingRef.current = false;
    if (!isMountedRef.current) return;
    if (!isGranted) {
      showError('Microphone permission needed');
      return;
    }
    // The disabled seen by this closure is from the moment of the tap, so the refs are checked
    // again after the wait.
    if (disabledRef.current || stopRef.current) return;
    start();
  };

  // Stays null once the action is gone, so late download progress cannot bring back an offer the
  // user has dismissed by tapping the microphone.
  const updateOfflineAction = (change: Partial<OfflineAction>) =>
    setOfflineAction((current) => (current ? { ...current, ...change } : current));

  const handleOfflineAction = async () => {
    if (!offlineAction || offlineAction.isBusy) return;
    if (!isOfflineModelDownloadSupported()) {
      openVoiceInputSettings();
      updateOfflineAction({ note: 'Opened voice settings' });
      return;
    }
    updateOfflineAction({ isBusy: true, note: 'Starting\u2026' });
    const outcome = await downloadOfflineSpeechModel((percent) => {
      if (isMountedRef.current) updateOfflineAction({ note: `Downloading ${percent}%` });
    });
    if (!isMountedRef.current) return;
    if (outcome === 'success') {
      setOfflineAction(null);
      setErrorText('');
      // The user may have started dictating during the download, and that status must survive.
      setStatus((current) => (current === 'error' ? 'idle' : current));
    } else if (outcome === 'scheduled') {
      updateOfflineAction({ isBusy: false, note: 'Requested \u2014 try the mic again shortly' });
    } else {
      updateOfflineAction({ isBusy: false, note: 'Could not start the download' });
    }
  };

  const isListening = status === 'listening';
  // Silence gives scale 1 and opacity 0.15, level 0.5 gives 1.25 and 0.375, and full level gives
  // 1.5 and 0.6.
  const haloStyle = {
    transform: `scale(${1 + 0.5 * level})`,
    opacity: 0.15 + 0.45 * level,
  } satisfies CSSProperties;

  return (
    <div className={['mic-button', `mic-button--${size}`, className].filter(Boolean).join(' ')}>
      {status === 'error' && errorText && (
        <div ref={bubbleRef} className="mic-button__bubble">
          <p className="mic-button__error" role="alert">
            {errorText}
          </p>
          {offlineAction && (
            <button
              type="button"
              className="mic-button__offline"
              onClick={() => void handleOfflineAction()}
              disabled={offlineAction.isBusy}
              aria-busy={offlineAction.isBusy}
            >
              {offlineAction.label}
            </button>
          )}
          {offlineAction?.note && (
            <p className="mic-button__note" role="status">
              {offlineAction.note}
            </p>
          )}
        </div>
      )}
      {isListening && <span className="mic-button__halo" style={haloStyle} aria-hidden="true" />}
      <button
        type="button"
        className={`mic-button__control mic-button__control--${status}${isListening && level === 0 ? ' mic-button__control--pulse' : ''}`}
        aria-label={isListening ? 'Stop voice input' : 'Start voice input'}
        aria-pressed={isListening}
        disabled={disabled}
        onClick={() => void handleTap()}
      >
        {isListening ? <StopIcon /> : <MicIcon />}
      </button>
    </div>
  );
}
