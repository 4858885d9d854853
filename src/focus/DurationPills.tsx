// The duration picker of the focus tools' timers: a labelled group of pills, the chosen one pressed.
import { useId } from 'react';

type DurationPillsProps = {
  options: readonly number[];
  minutes: number;
  /** The colour of the chosen pill: the tool's accent. */
  accent: string;
  /** A pill's text for its number of minutes. */
  optionText: (minutes: number) => string;
  onChange: (minutes: number) => void;
};

export function DurationPills({ options, minutes, accent, optionText, onChange }: DurationPillsProps) {
  const labelId = useId();
  return (
    <>
      <p className="ftp-label" id={labelId}>
        Duration
      </p>
      <div className="ftp-pills" role="group" aria-labelledby={labelId}>
        {options.map((option) => (
          <button
            key={option}
            type="button"
            className={option === minutes ? `ftp-pill ftp-pill-on ftp-accent-${accent}` : 'ftp-pill'}
            aria-pressed={option === minutes}
            onClick={() => onChange(option)}
          >
            {optionText(option)}
          </button>
        ))}
      </div>
    </>
  );
}
