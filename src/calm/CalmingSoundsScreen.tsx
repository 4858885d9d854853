// Calming sounds: pick one ambience and one bilateral sound, set one volume for both, and play or stop them. The
// bilateral sound always plays at half the screen's volume. Both sounds stop whenever the screen goes, by any
// path. When the platform gives no sound, the screen says so and stays usable.
import { useEffect, useId, useRef, useState } from 'react';
import { LineIcon } from '../ui/Icon';
import type { BilateralMode } from './bilateral';
import { whenCalmAudioRuns } from './calmAudio';
import { CalmToolLayer } from './CalmToolLayer';
import {
  setBilateralVolume,
  setSoundscapeVolume,
  startBilateral,
  startSoundscape,
  stopBilateral,
  stopSoundscape,
} from './soundEngine';
import { ambiences, type AmbienceId } from './soundscapes';
import './calmingSounds.css';

/**
 * 'off' exists for the buttons only. It is always turned into a stop call or skipped, and never
 * passed to the engine as a mode.
 */
export type BilateralChoice = 'off' | BilateralMode;

/**
 * The buttons are drawn in this order.
 */
export const bilateralModes: ReadonlyArray<{ id: BilateralChoice; label: string }> = [
  { id: 'off', label: 'Off' },
  { id: 'tone', label: 'Tone' },
  { id: 'rain', label: 'Rain' },
  { id: 'pulse', label: 'Pulse' },
];

export const SOUND_UNAVAILABLE_TEXT = "Sound isn't available on this device right now. Your choices are kept, so you can try again.";

/**
 * Applied wherever a bilateral volume is sent, at a start and on a slider move alike. A volume of
 * 0.7 gives 0.7 × 0.5 = 0.35. A call without it would make the bilateral sound jump to the full
 * level.
 */
const BILATERAL_SHARE = 0.5;
const PLAY_PATH = ['M7 4.5v15l12-7.5-12-7.5z'];
const PAUSE_PATH = ['M8 5v14', 'M16 5v14'];

/**
 * Called before a start, after a failed one, on Stop and on unmount, often with nothing playing,
 * so both engine stops must accept that.
 */
function stopBoth(): void {
  stopSoundscape();
  stopBilateral();
}

export type CalmingSoundsScreenProps = { onClose: () => void };

export function CalmingSoundsScreen({ onClose }: CalmingSoundsScreenProps) {
  const [ambience, setAmbience] = useState<AmbienceId | null>(null);
  const [bilateral, setBilateral] = useState<BilateralChoice>('off');
  const [volume, setVolume] = useState(0.7);
  // Set by Play, Stop and failures, not derived from the choices. While it is true, a new choice
  // acts on the engine at once; while it is false, it is only remembered.
  const [isPlaying, setPlaying] = useState(false);
  const [isUnavailable, setUnavailable] = useState(false);
  // Counts the starts, so the platform's late answer about an earlier one is ignored.
  const startCount = useRef(0);
  const ids = useId();

  useEffect(
    () => () => {
      // Raising the count makes any answer still on its way stale, so it cannot stop sounds or set
      // state after the screen has gone.
      startCount.current += 1;
      stopBoth();
    },
    [],
  );

  /** Runs one engine call; a failure is shown and reported as false. */
  const attempt = (action: () => void): boolean => {
    // Catches only what the engine throws during the call itself. A refusal that comes later
    // through a promise is the business of watchStart.
    try {
      action();
      return true;
    } catch {
      setUnavailable(true);
      return false;
    }
  };

  /** When the platform refuses to start the audio after a start, both sounds stop and the screen says so. */
  const watchStart = () => {
    // Each start takes the next number. If start 1 is still waiting when start 2 happens, the
    // answer to 1 finds the count at 2 and is dropped; only the answer to 2 can still stop the
    // sounds.
    const start = ++startCount.current;
    // A refusal is expected as the value false, not as a rejection, since nothing here catches
    // one.
    void whenCalmAudioRuns().then((runs) => {
      if (runs || start !== startCount.current) return;
      stopBoth();
      setPlaying(false);
      setUnavailable(true);
    });
  };

  const play = () => {
    stopBoth();
    // Set inside the callback, so it tells afterwards whether there was anything to start. With no
    // choice made, attempt still returns true, but the screen must not count as playing.
    let started = false;
    const ok = attempt(() => {
      if (ambience) {
        startSoundscape(ambience, { volume });
        started = true;
      }
      if (bilateral !== 'off') {
        startBilateral({ mode: bilateral, volume: volume * BILATERAL_SHARE });
        started = true;
      }
    });
    if (!ok) {
      // Half a start would leave a sound the screen does not show as playing.
      stopBoth();
      setPlaying(false);
      return;
    }
    // A start that did not throw clears an earlier message. If the platform then refuses after
    // all, watchStart brings it back.
    setUnavailable(false);
    setPlaying(started);
    if (started) watchStart();
  };

  const stop = () => {
    // Makes a pending answer stale, so a refusal arriving after Stop does not raise the
    // unavailable message.
    startCount.current += 1;
    stopBoth();
    setPlaying(false);
  };

  const chooseAmbience = (id: AmbienceId) => {
    // A second tap on the chosen ambience clears it: with 'ocean' selected, tapping 'ocean' gives
    // null and tapping 'rain' gives 'rain'.
    const next = id === ambience ? null : id;
    setAmbience(next);
    if (!isPlaying) return;
    // Works with `next`, because `ambience` in this closure still holds the previous choice until
    // the next render. Only the ambience is touched, so a bilateral sound goes on without a break.
    if (next === null) stopSoundscape();
    else if (attempt(() => startSoundscape(next, { volume }))) watchStart();
  };

  const chooseBilateral = (mode: BilateralChoice) => {
    // Stored before the engine is asked, so the choice stays selected even if the start fails.
    setBilateral(mode);
    if (!isPlaying) return;
    // Unlike the ambience, a repeated tap does not deselect. It falls through to a new start of
    // the same mode, and 'off' is the one way to silence it.
    if (mode === 'off') stopBilateral();
    else if (attempt(() => startBilateral({ mode, volume: volume * BILATERAL_SHARE }))) watchStart();
  };

  const changeVolume = (position: number) => {
    // The slider runs from 0 to 100 and the engine's volume from 0 to 1, so position 40 is stored
    // as 0.4.
    const next = position / 100;
    setVolume(next);
    if (!isPlaying) return;
    // Both setters are called even when only one of the sounds is on, so each has to accept a
    // change with nothing playing.
    setSoundscapeVolume(next);
    setBilateralVolume(next * BILATERAL_SHARE);
  };

  const close = () => {
    // The sounds must be silent before onClose runs, as the parent may show its menu straight
    // away. The unmount cleanup then stops them once more, to no effect.
    stop();
    onClose();
  };

  const hasChoice = ambience !== null || bilateral !== 'off';
  // Rounded because the stored fraction does not always multiply back exactly: 0.29 * 100 gives
  // 28.999999999999996 in floating point, which should read 29%.
  const percent = `${Math.round(volume * 100)}%`;
  // Playing is tested first, so with every choice cleared during play the button still says 'Stop'
  // and stays enabled. Only when nothing is playing does the lack of a choice show the prompt.
  const mainText = isPlaying ? 'Stop' : hasChoice ? 'Play' : 'Pick a sound to play';

  return (
    <CalmToolLayer title="Calming sounds" onClose={close}>
      <section className="sounds-section" aria-labelledby={`${ids}-ambience`}>
        <h3 id={`${ids}-ambience`} className="sounds-heading">
          Ambience
        </h3>
        <div className="sounds-grid" role="group" aria-labelledby={`${ids}-ambience`}>
          {ambiences.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={`sounds-ambience${entry.id === ambience ? ' is-selected' : ''}`}
              aria-pressed={entry.id === ambience}
              aria-labelledby={`${ids}-${entry.id}-name`}
              aria-describedby={`${ids}-${entry.id}-description`}
              onClick={() => chooseAmbience(entry.id)}
            >
              <span id={`${ids}-${entry.id}-name`} className="sounds-ambience-name">
                {entry.name}
              </span>
              <span id={`${ids}-${entry.id}-description`} className="sounds-ambience-description">
                {entry.description}
              </span>
            </button>
          ))}
        </div>
      </section>

      <section className="sounds-section" aria-labelledby={`${ids}-bilateral`}>
        <h3 id={`${ids}-bilateral`} className="sounds-heading">
          Bilateral sound
        </h3>
        <p id={`${ids}-bilateral-note`} className="sounds-note">
          Gentle tones that alternate between your left and right ears. Best with headphones. A calming aid, not
          therapy.
        </p>
        <div
          className="sounds-modes"
          role="group"
          aria-labelledby={`${ids}-bilateral`}
          aria-describedby={`${ids}-bilateral-note`}
        >
          {bilateralModes.map((mode) => (
            <button
              key={mode.id}
              type="button"
              className={`calm-chip sounds-mode${mode.id === bilateral ? ' is-selected' : ''}`}
              aria-pressed={mode.id === bilateral}
              onClick={() => chooseBilateral(mode.id)}
            >
              {mode.label}
            </button>
          ))}
        </div>
      </section>

      <section className="sounds-section" aria-labelledby={`${ids}-volume`}>
        <div className="sounds-volume-head">
          <h3 id={`${ids}-volume`} className="sounds-heading">
            Volume
          </h3>
          <span className="sounds-volume-value" aria-hidden="true">
            {percent}
          </span>
        </div>
        <input
          type="range"
          className="sounds-slider"
          min={0}
          max={100}
          step={1}
          value={Math.round(volume * 100)}
          aria-labelledby={`${ids}-volume`}
          aria-valuetext={percent}
          onChange={(event) => changeVolume(Number(event.currentTarget.value))}
        />
      </section>

      {isUnavailable && (
        <p className="sounds-unavailable" role="alert">
          {SOUND_UNAVAILABLE_TEXT}
        </p>
      )}

      <div className="sounds-foot">
        {/* One button throughout, so focus stays on it when it turns from Play to Stop. */}
        <button
          type="button"
          className="calm-button calm-button-primary sounds-main"
          disabled={!isPlaying && !hasChoice}
          onClick={isPlaying ? stop : play}
        >
          {isPlaying && <LineIcon paths={PAUSE_PATH} className="sounds-main-icon" />}
          {!isPlaying && hasChoice && <LineIcon paths={PLAY_PATH} className="sounds-main-icon" />}
          {mainText}
        </button>
      </div>
    </CalmToolLayer>
  );
}
