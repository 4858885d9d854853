// Breathe: a breathing pacer with three patterns, optional spoken labels, an optional rising and falling tone
// and a vibration per phase. The loop restarts on a pattern change only; slow mode, voice and tone are read when
// each phase starts, so toggling them acts from the next phase.
import { useEffect, useRef, useState } from 'react';
import { speakText, stopAllSpeech } from '../device/narration';
import { vibrate } from '../device/vibration';
import type { Settings } from '../model/types';
import { BreathCircle, settleDisc } from './BreathCircle';
import { breathingPatternIds, breathingPatterns, phaseSeconds, vibePattern } from './breathing';
import { BREATH_TONE_PEAK, rampBreathTone, startBreathTone, stopBreathTone } from './calmAudio';
import { CalmToolLayer } from './CalmToolLayer';
import { startPhaseLoop } from './phaseLoop';
import type { BreathingPatternId } from './types';

/**
 * Passed to speakText as the rate for each phase label.
 */
export const BREATHE_SPEECH_RATE = 0.8;
/**
 * speakText takes a status callback, but this screen shows no speech status, so one shared
 * do-nothing function is handed over.
 */
const ignoreStatus = () => {};

export type BreatheScreenProps = {
  settings: Settings;
  onClose: () => void;
  onSwitchToGround?: () => void;
};

/**
 * The three switches as the loop sees them. Each has a twin in React state that draws its button,
 * and a toggle must change both.
 */
type Flags = { isSlow: boolean; isVoiceOn: boolean; isToneOn: boolean };

export function BreatheScreen({ settings, onClose, onSwitchToGround }: BreatheScreenProps) {
  const [patternId, setPatternId] = useState<BreathingPatternId>('extended');
  const [isSlow, setSlow] = useState(false);
  // Only an explicit true turns the voice on, so a missing setting counts as off. The setting is
  // read once, at mount; after that the toggle alone decides.
  const [isVoiceOn, setVoiceOn] = useState(settings.enableTTS === true);
  const [isToneOn, setToneOn] = useState(false);
  const [phaseIndex, setPhaseIndex] = useState(0);
  // Drawn until the loop's first phase sets its own scale and seconds.
  const [circle, setCircle] = useState({ scale: 0.45, seconds: 1 });
  const [breaths, setBreaths] = useState(0);
  // What the running loop reads at each phase start; changed by the toggles at once.
  const flagsRef = useRef<Flags>({ isSlow: false, isVoiceOn: settings.enableTTS === true, isToneOn: false });
  const discRef = useRef<HTMLDivElement>(null);

  const pattern = breathingPatterns[patternId];

  useEffect(() => {
    // The object itself is captured, and the toggles change its fields without ever replacing it.
    // That is how a loop started many renders ago still sees the latest switches. Assigning a new
    // object to flagsRef.current would cut the running loop off from the toggles.
    const flags = flagsRef.current;
    const { phases } = breathingPatterns[patternId];
    settleDisc(discRef.current);
    const stopLoop = startPhaseLoop({
      count: phases.length,
      runPhase: (index) => {
        const phase = phases[index];
        // Worked out once per phase, and the same number goes to the circle, the tone and, as the
        // return value, the loop. Computing it separately for one of them would let picture, sound
        // and timing drift apart when slow mode is on.
        const seconds = phaseSeconds(phase, flags.isSlow);
        setPhaseIndex(index);
        setCircle({ scale: phase.scale, seconds });
        if (flags.isVoiceOn) speakText(phase.label, '', BREATHE_SPEECH_RATE, ignoreStatus);
        if (flags.isToneOn) rampBreathTone(phase.kind, seconds);
        vibrate(vibePattern(phase));
        return seconds;
      },
      // The updater form is needed because this callback lives as long as the loop: a `breaths`
      // read from here would stay at its value from the render that started the loop.
      onCycle: () => setBreaths((count) => count + 1),
    });
    // Runs on a pattern change as well as on leaving, so a label from the old pattern is not still
    // being spoken while the new one begins.
    return () => {
      stopLoop();
      stopAllSpeech();
    };
  }, [patternId]);

  // The tone outlives a pattern change but not the screen.
  useEffect(() => {
    // Keeps the object, not its isToneOn value, which is false at mount. The cleanup then reads
    // the switch as it stands when the screen goes.
    const flags = flagsRef.current;
    return () => {
      if (flags.isToneOn) stopBreathTone();
    };
  }, []);

  const choosePattern = (id: BreathingPatternId) => {
    // Tapping the selected pattern must do nothing: the effect would not rerun for an unchanged
    // id, so the count would fall to zero in the middle of a running loop.
    if (id === patternId) return;
    setBreaths(0);
    setPatternId(id);
  };

  const toggleSlow = () => {
    // Ref and state are both set from the same rendered value, so they stay equal: the ref is for
    // the loop, the state for the button.
    flagsRef.current.isSlow = !isSlow;
    setSlow(!isSlow);
  };

  const toggleVoice = () => {
    flagsRef.current.isVoiceOn = !isVoiceOn;
    setVoiceOn(!isVoiceOn);
  };

  const toggleTone = () => {
    const next = !isToneOn;
    flagsRef.current.isToneOn = next;
    setToneOn(next);
    // Started silent: it is first heard when the next phase glides it.
    if (next) startBreathTone(BREATH_TONE_PEAK);
    else stopBreathTone();
  };

  // Stops the tone whether or not it is on, and leaves the flag as it is. If the tone was on, the
  // unmount cleanup stops it a second time, so stopBreathTone has to accept repeated and needless
  // calls.
  const close = () => {
    stopAllSpeech();
    stopBreathTone();
    onClose();
  };

  // Without the prop this stays undefined, which also hides the link. Only speech is stopped here;
  // a tone that is on is ended by the unmount cleanup once the other tool takes this one's place.
  const switchToGround = onSwitchToGround
    ? () => {
        stopAllSpeech();
        onSwitchToGround();
      }
    : undefined;

  // After a pattern change, phaseIndex still counts in the old pattern until the new loop reports
  // a phase. If the new pattern has fewer phases, the lookup gives undefined and the first phase's
  // label is shown instead.
  const phase = pattern.phases[phaseIndex] ?? pattern.phases[0];

  return (
    <CalmToolLayer title="Breathe" onClose={close}>
      <BreathCircle scale={circle.scale} seconds={circle.seconds} label={phase.label} discRef={discRef} />
      <p className="calm-count">{breaths > 0 ? `${breaths} breaths` : 'Follow the circle'}</p>
      <div className="calm-chips" role="group" aria-label="Breathing pattern">
        {breathingPatternIds.map((id) => (
          <button
            key={id}
            type="button"
            className={`calm-chip${id === patternId ? ' is-selected' : ''}`}
            aria-pressed={id === patternId}
            onClick={() => choosePattern(id)}
          >
            {breathingPatterns[id].label}
          </button>
        ))}
      </div>
      <p className="calm-hint">{pattern.hint}</p>
      <div className="calm-toggles">
        <button type="button" className={`calm-toggle${isSlow ? ' is-on' : ''}`} aria-pressed={isSlow} onClick={toggleSlow}>
          {isSlow ? 'Slower ✓' : 'Slow it down'}
        </button>
        <button
          type="button"
          className={`calm-toggle${isVoiceOn ? ' is-on' : ''}`}
          aria-pressed={isVoiceOn}
          onClick={toggleVoice}
        >
          {isVoiceOn ? 'Voice on' : 'Voice off'}
        </button>
        <button type="button" className={`calm-toggle${isToneOn ? ' is-on' : ''}`} aria-pressed={isToneOn} onClick={toggleTone}>
          {isToneOn ? 'Tone on' : 'Tone off'}
        </button>
      </div>
      {switchToGround && (
        <button type="button" className="calm-link" onClick={switchToGround}>
          Feeling worse? Try grounding instead →
        </button>
      )}
      <button type="button" className="calm-button calm-button-primary calm-done" onClick={close}>
        I'm done
      </button>
    </CalmToolLayer>
  );
}
