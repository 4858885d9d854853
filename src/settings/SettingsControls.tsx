// Small building blocks of the settings sections: a labelled row with a switch, a row of choice pills and a
// heading with its note. Choices are toggle buttons marked with aria-pressed.
import { useId, type ReactNode } from 'react';
import { Toggle, type ToggleColor } from '../ui/Toggle';

export function SettingHeading({ title, note }: { title: string; note?: ReactNode }) {
  return (
    <div className="st-heading">
      <h4 className="st-heading-title">{title}</h4>
      {note != null && <p className="st-note">{note}</p>}
    </div>
  );
}

type SwitchRowProps = {
  label: string;
  note?: string;
  enabled: boolean;
  onChange: (next: boolean) => void;
  size?: 'sm' | 'md';
  color?: ToggleColor;
  children?: ReactNode;
};

/** A label and note beside a switch; `children` show under the row (the block's extra controls). */
export function SwitchRow({ label, note, enabled, onChange, size = 'md', color, children }: SwitchRowProps) {
  return (
    <div className="st-block">
      <div className="st-row">
        <div className="st-row-text">
          <span className="st-row-label">{label}</span>
          {note && <span className="st-note">{note}</span>}
        </div>
        <Toggle enabled={enabled} onChange={onChange} size={size} color={color} label={label} />
      </div>
      {children}
    </div>
  );
}

type PillsProps<T> = {
  label: string;
  options: readonly { value: T; label: string }[];
  marked: unknown;
  onChoose: (value: T) => void;
  className?: string;
};

/** A labelled group of choice pills; the one equal to `marked` is pressed. */
export function Pills<T extends string | number>({ label, options, marked, onChoose, className = '' }: PillsProps<T>) {
  const labelId = useId();
  return (
    <div className={`st-pills-block ${className}`}>
      <span id={labelId} className="st-pills-label">
        {label}
      </span>
      <div className="st-pills" role="group" aria-labelledby={labelId}>
        {options.map((option) => (
          <button
            key={String(option.value)}
            type="button"
            className={`st-pill${option.value === marked ? ' st-pill-on' : ''}`}
            aria-pressed={option.value === marked}
            onClick={() => onChoose(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}
