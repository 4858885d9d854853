// A noise view of the panel (white or brown): duration while silent, the countdown while playing, the volume always.
import { useId } from 'react';
import { DurationPills } from './DurationPills';
import { noiseDurations } from './panelLogic';
import { formatMinSec } from './timeFormat';

/**
 * volume is a fraction from 0 to 1, while the slider works in whole percent. secondsLeft is read
 * only while playing and minutes only while silent, so the other one may hold any number at that
 * time.
 */
type NoiseViewProps = {
  accent: 'noise' | 'brown';
  isPlaying: boolean;
  secondsLeft: number;
  minutes: number;
  volume: number;
  hasFailed: boolean;
  onMinutesChange: (minutes: number) => void;
  onVolumeChange: (volume: number) => void;
  onStart: () => void;
  onStop: () => void;
};

/**
 * isPlaying switches the upper part, the button and the moving bars together, so the caller must
 * update it for Stop to replace Start. The accent only selects CSS classes.
 */
export function NoiseView(props: NoiseViewProps) {
  const { accent, isPlaying, secondsLeft, minutes, volume, hasFailed } = props;
  // A generated id ties the label to its slider even when two of these views are on the page.
  const volumeId = useId();
  // Rounding hides floating-point residue: 0.29 * 100 gives 28.999999999999996, which becomes 29.
  // The slider sends 29 / 100 back, so the percentage shown and the stored fraction stay in step.
  const percent = Math.round(volume * 100);
  return (
    <div className="ftp-face">
      {isPlaying ? (
        <div className="ftp-face-center">
          <p className="ftp-big-clock" role="timer">
            {formatMinSec(secondsLeft)}
          </p>
          <p className="ftp-muted">remaining</p>
        </div>
      ) : (
        <DurationPills
          options={noiseDurations}
          minutes={minutes}
          accent={accent}
          optionText={(option) => `${option}m`}
          onChange={props.onMinutesChange}
        />
      )}
      <label className="ftp-label ftp-label-row" htmlFor={volumeId}>
        <span>Volume</span>
        <span>{percent}%</span>
      </label>
      <input
        id={volumeId}
        className={`ftp-slider ftp-slider-${accent}`}
        type="range"
        min={0}
        max={100}
        step={1}
        value={percent}
        aria-valuetext={`${percent}%`}
        onChange={(event) => props.onVolumeChange(Number(event.target.value) / 100)}
      />
      <button
        type="button"
        className={`ftp-main ftp-accent-${accent}`}
        onClick={isPlaying ? props.onStop : props.onStart}
      >
        {isPlaying ? 'Stop' : 'Start'}
      </button>
      {isPlaying ? (
        <div className="ftp-bars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((bar) => (
            <span key={bar} className={`ftp-bars-bar ftp-bars-${accent}`} />
          ))}
        </div>
      ) : null}
      {hasFailed ? (
        <p className="ftp-error" role="alert">
          Could not start the sound. Please try again.
        </p>
      ) : null}
    </div>
  );
}
