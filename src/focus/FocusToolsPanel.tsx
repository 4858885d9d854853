// The floating focus panel: a round button in the bottom-right corner that opens on a menu of the focus timer,
// the routine timer and the two noises. It is not modal: the page stays usable while it is open. Its own state
// starts afresh each time the root draws it; the focus timer and the noise player live outside it and carry on.
import { useEffect, useId, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import type { FocusToolsPanelProps } from '../app/viewProps';
import { vibrate } from '../device/vibration';
import { Icon } from '../ui/Icon';
import { FocusView } from './FocusView';
import { startNoise, setNoiseVolume, stopNoise, type NoiseKind } from './noisePlayer';
import { NoiseView } from './NoiseView';
import {
  DEFAULT_NOISE_MINUTES,
  DEFAULT_PANEL_FOCUS_MINUTES,
  TOOL_ICONS,
  TOOL_OFFERS,
  TOOL_ORDER,
  TOOL_TITLES,
  focusRowText,
  isAnyToolOffered,
  minutesOrDefault,
  noiseRowText,
  routineRowText,
  toolGates,
  type ToolId,
} from './panelLogic';
import { currentStep, isRoutineRunning } from './routineTimerStore';
import { RoutineView } from './RoutineView';
import { useNoiseStatus } from './useNoiseStatus';
import { useRoutineTimer } from './useRoutineTimer';
import './focusPanel.css';

/**
 * Milliseconds in turn of vibration, pause and vibration: two pulses of 100 with a gap of 50.
 */
const NOISE_END_VIBRATION = [100, 50, 100];
/**
 * Starting levels as fractions of full volume. They apply only when no noise of that kind is
 * already playing as the panel is first drawn.
 */
const WHITE_VOLUME = 0.3;
const BROWN_VOLUME = 0.4;

type NoiseToolId = 'noise' | 'brown';
type NoiseChoice = { minutes: number; volume: number };

/**
 * The tool id "noise" stands for the player's kind "white", so the two must not be compared
 * directly; go through this mapping whenever a tool meets the player's status.
 */
const kindOf = (tool: NoiseToolId): NoiseKind => (tool === 'brown' ? 'brown' : 'white');

/** A noise setting taken again whenever it changes to a non-zero value (the settings overlay's default). */
function useNoiseChoice(setting: number | undefined, tool: NoiseToolId, initialVolume: number, live: { kind: NoiseKind; volume: number } | null) {
  // A panel drawn while this kind is playing takes over its real loudness, so the slider agrees
  // with what is heard. The minutes still come from the setting, not from the running noise.
  const [choice, setChoice] = useState<NoiseChoice>(() => ({
    minutes: minutesOrDefault(setting, DEFAULT_NOISE_MINUTES),
    volume: live?.kind === kindOf(tool) ? live.volume : initialVolume,
  }));
  const [seenSetting, setSeenSetting] = useState(setting);
  // State is set during rendering, so React renders again at once, before the old choice is shown.
  // The seen value must be updated even when the new setting is not used, or this condition would
  // stay true and the render would loop.
  if (setting !== seenSetting) {
    setSeenSetting(setting);
    // A fallback of 0 marks a setting without a usable duration. Going from 0 to 10 selects 10
    // minutes, while going from 10 back to 0 keeps 10; the volume is kept in both cases.
    const minutes = minutesOrDefault(setting, 0);
    if (minutes > 0) setChoice((current) => ({ ...current, minutes }));
  }
  return [choice, setChoice] as const;
}

export function FocusToolsPanel({ settings, hyperfocusTimer: timer }: FocusToolsPanelProps) {
  const gates = toolGates(settings);
  const routine = useRoutineTimer();
  const noise = useNoiseStatus();
  const headingId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const fabRef = useRef<HTMLButtonElement>(null);
  // Remembers whether focus was last inside the panel. When a focused control is removed, the
  // document no longer tells where focus was. It is a ref because changing it needs no redraw.
  const hadFocusRef = useRef(false);

  // Only the focus timer makes a newly drawn panel start open; a playing noise merely marks the
  // round button.
  const [isOpen, setIsOpen] = useState(() => timer.state !== 'idle');
  // Null stands for the menu; otherwise it names the tool whose view is drawn.
  const [view, setView] = useState<ToolId | null>(() => (timer.state !== 'idle' ? 'focus' : null));
  const [focusText, setFocusText] = useState('');
  const [focusMinutes, setFocusMinutes] = useState(() => minutesOrDefault(settings.hyperfocusInterval, DEFAULT_PANEL_FOCUS_MINUTES));
  const [white, setWhite] = useNoiseChoice(settings.whiteNoiseDuration, 'noise', WHITE_VOLUME, noise);
  const [brown, setBrown] = useNoiseChoice(settings.brownNoiseDuration, 'brown', BROWN_VOLUME, noise);
  const [failedNoise, setFailedNoise] = useState<NoiseKind | null>(null);

  // Any change of the focus timer to a state but idle (a card's Focus button, the end of a run) opens the focus view.
  const [seenFocusState, setSeenFocusState] = useState(timer.state);
  if (timer.state !== seenFocusState) {
    // Idle is recorded too, although it opens nothing. Otherwise a second run would look like the
    // state already seen, and the panel would not open for it.
    setSeenFocusState(timer.state);
    if (timer.state !== 'idle') {
      setIsOpen(true);
      setView('focus');
    }
  }
  const [seenRoutineView, setSeenRoutineView] = useState(routine.state.view);
  if (routine.state.view !== seenRoutineView) {
    setSeenRoutineView(routine.state.view);
    // Only the step into "running" brings the routine view forward; other changes inside the
    // routine tool leave the panel where it is.
    if (routine.state.view === 'running') {
      setIsOpen(true);
      setView('routine');
    }
  }

  // The player's status holds a single kind, so at most one of the two noises is active, and
  // neither is when the status is null.
  const isActive: Record<ToolId, boolean> = {
    focus: timer.state !== 'idle',
    routine: isRoutineRunning(routine.state),
    noise: noise?.kind === 'white',
    brown: noise?.kind === 'brown',
  };
  const isAnyActive = TOOL_ORDER.some((tool) => isActive[tool]);

  // Focus that was in the panel and lost with the control that held it (a face or view replaced) goes to the
  // panel's heading, or to the round button once the panel collapses. The idle face's box takes it after this.
  const faceKey = `${isOpen}|${view}|${timer.state === 'paused' ? 'running' : timer.state}|${routine.state.view}`;
  // A layout effect runs after the DOM has changed but before the browser paints, so lost focus is
  // put back without a visible gap. The key treats paused as running because both share a face,
  // and it holds no seconds, so a countdown tick does not trigger the effect.
  useLayoutEffect(() => {
    const active = document.activeElement;
    // Does nothing if focus was not in the panel, or if some element still holds it. A null or
    // body active element is the sign that the focused control has gone.
    if (!hadFocusRef.current || (active && active !== document.body)) return;
    (isOpen ? headingRef.current : fabRef.current)?.focus();
  }, [faceKey, isOpen]);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      // Pressing an empty part of the page blurs the control with no next target, which looks the
      // same as the control being removed. Clearing the flag here keeps the panel from pulling
      // focus back later.
      if (!rootRef.current?.contains(event.target as Node)) hadFocusRef.current = false;
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, []);

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // including those where every tool is switched off.
  if (!isAnyToolOffered(gates)) return null;

  // While a tool is active this only returns to the menu, so something running stays in sight.
  // Clearing the view also makes the next opening start at the menu.
  const close = () => {
    if (!isAnyActive) setIsOpen(false);
    setView(null);
  };

  const startFocus = () => {
    timer.startFocus(focusText, focusMinutes);
    // Only the text is emptied; the chosen minutes stay for the next run.
    setFocusText('');
  };

  const startNoiseOf = (tool: NoiseToolId) => {
    const kind = kindOf(tool);
    const choice = tool === 'brown' ? brown : white;
    // The old failure is cleared before the start, so a failure reported by this attempt is not
    // wiped out afterwards. It can arrive through onError or through a false return value, and
    // both record the kind that was tried, so the message appears only in that noise's view.
    setFailedNoise(null);
    const isPlaying = startNoise(
      choice.minutes,
      choice.volume,
      {
        // Uses nothing from the panel's state, so it does not depend on which view is showing when
        // the noise ends.
        onComplete: () => vibrate(NOISE_END_VIBRATION),
        onError: () => setFailedNoise(kind),
      },
      kind,
    );
    if (!isPlaying) setFailedNoise(kind);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would rebuild the slider and buttons every time.
  const noiseView = (tool: NoiseToolId) => {
    const kind = kindOf(tool);
    const [choice, setChoice] = tool === 'brown' ? [brown, setBrown] : [white, setWhite];
    // If the other kind is playing, this view shows itself as silent with 0 seconds left.
    const isPlaying = noise?.kind === kind;
    return (
      <NoiseView
        accent={tool}
        isPlaying={isPlaying}
        secondsLeft={isPlaying ? noise.secondsLeft : 0}
        minutes={choice.minutes}
        volume={choice.volume}
        hasFailed={failedNoise === kind}
        onMinutesChange={(minutes) => setChoice((current) => ({ ...current, minutes }))}
        onVolumeChange={(volume) => {
          setChoice((current) => ({ ...current, volume }));
          // The slider of one noise never changes the loudness of the other.
          if (isPlaying) setNoiseVolume(volume);
        }}
        onStart={() => startNoiseOf(tool)}
        onStop={stopNoise}
      />
    );
  };

  const step = currentStep(routine.state.run);
  // Texts are prepared for all tools, but the menu reads only those of active ones. That is why
  // both noise rows can use the same seconds, and why an empty routine text does not appear.
  const activeRowText: Record<ToolId, string> = {
    focus: focusRowText(timer),
    routine: step && routine.state.run ? routineRowText(routine.state.run.secondsLeft, step.title) : '',
    noise: noiseRowText(noise?.secondsLeft ?? 0),
    brown: noiseRowText(noise?.secondsLeft ?? 0),
  };

  const onFocusCapture = () => {
    hadFocusRef.current = true;
  };
  const onBlurCapture = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    // A missing next target leaves the flag set, because a removed control can look like that and
    // its focus has to be recovered. Only a move to an element outside the panel clears it.
    if (next && !rootRef.current?.contains(next)) hadFocusRef.current = false;
  };

  if (!isOpen) {
    return (
      <div className="ftp-root" ref={rootRef} onFocusCapture={onFocusCapture} onBlurCapture={onBlurCapture}>
        <button
          ref={fabRef}
          type="button"
          className="ftp-fab"
          aria-label={isAnyActive ? 'Focus Tools, a tool is running' : 'Focus Tools'}
          title="Focus Tools"
          aria-expanded={false}
          onClick={() => {
            // Opening by hand starts at the menu, even when a tool is running.
            setIsOpen(true);
            setView(null);
          }}
        >
          <Icon name="lightning" className="ftp-fab-icon" />
          {isAnyActive ? <span className="ftp-fab-dot" aria-hidden="true" /> : null}
        </button>
      </div>
    );
  }

  const title = view ? TOOL_TITLES[view] : 'Focus Tools';
  return (
    <div className="ftp-root" ref={rootRef} onFocusCapture={onFocusCapture} onBlurCapture={onBlurCapture}>
      <section className="ftp-panel" aria-labelledby={headingId}>
        <div className="ftp-header">
          {view ? (
            <button type="button" className="ftp-icon-button" aria-label="Back to Focus Tools" title="Back" onClick={() => setView(null)}>
              <Icon name="chevronLeft" className="ftp-header-icon" />
            </button>
          ) : null}
          <h2 className="ftp-title" id={headingId} ref={headingRef} tabIndex={-1}>
            <span className="ftp-title-icon" aria-hidden="true">
              {view ? TOOL_ICONS[view] : <Icon name="lightning" className="ftp-header-icon" />}
            </span>
            {title}
          </h2>
          <button
            type="button"
            className="ftp-icon-button"
            aria-label="Close Focus Tools"
            title="Close"
            onClick={close}
          >
            <Icon name="x" className="ftp-header-icon" />
          </button>
        </div>
        <div className="ftp-body">
          {view === null ? (
            <ul className="ftp-list ftp-menu">
              {TOOL_ORDER.filter((tool) => isActive[tool]).map((tool) => (
                <li key={`active-${tool}`}>
                  <button type="button" className={`ftp-tool ftp-tool-active ftp-tint-${tool}`} onClick={() => setView(tool)}>
                    <span className={`ftp-pulse ftp-pulse-${tool}`} aria-hidden="true" />
                    <span className="ftp-tool-icon" aria-hidden="true">
                      {TOOL_ICONS[tool]}
                    </span>
                    <span className="ftp-tool-text">
                      <span className="ftp-choice-title">{TOOL_TITLES[tool]}</span>
                      {' '}
                      <span className="ftp-choice-detail">{activeRowText[tool]}</span>
                    </span>
                  </button>
                </li>
              ))}
              {TOOL_ORDER.filter((tool) => gates[tool] && !isActive[tool]).map((tool) => (
                <li key={`offer-${tool}`}>
                  <button type="button" className="ftp-tool" onClick={() => setView(tool)}>
                    <span className={`ftp-tool-icon ftp-tint-${tool}`} aria-hidden="true">
                      {TOOL_ICONS[tool]}
                    </span>
                    <span className="ftp-tool-text">
                      <span className="ftp-choice-title">{TOOL_TITLES[tool]}</span>
                      {' '}
                      <span className="ftp-choice-detail">{TOOL_OFFERS[tool]}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          {view === 'focus' ? (
            <FocusView
              timer={timer}
              text={focusText}
              minutes={focusMinutes}
              onTextChange={setFocusText}
              onMinutesChange={setFocusMinutes}
              onStart={startFocus}
            />
          ) : null}
          {view === 'routine' ? <RoutineView state={routine.state} timer={routine.timer} /> : null}
          {view === 'noise' || view === 'brown' ? noiseView(view) : null}
        </div>
      </section>
    </div>
  );
}
