// A stateless switch: the caller owns `enabled`. Taps on a disabled switch do nothing at all.
import { vibrate } from '../device/vibration';

/**
 * `as const` keeps the literal values, so the types below and the run-time checks in `Toggle`
 * share one list.
 */
export const TOGGLE_SIZES = ['sm', 'md', 'lg'] as const;
export const TOGGLE_COLORS = [
  'primary',
  'calm',
  'warm',
  'lavender',
  'sage',
  'green',
  'blue',
  'purple',
  'amber',
  'indigo',
  'yellow',
] as const;

export type ToggleSize = (typeof TOGGLE_SIZES)[number];
export type ToggleColor = (typeof TOGGLE_COLORS)[number];

type ToggleProps = {
  enabled: boolean;
  onChange: (next: boolean) => void;
  size?: ToggleSize | string;
  color?: ToggleColor | string;
  disabled?: boolean;
  label?: string;
};

export function Toggle({ enabled, onChange, size = 'md', color = 'primary', disabled = false, label = 'Toggle' }: ToggleProps) {
  // The props also admit plain strings, so an unlisted size falls back here: 'huge' gives
  // `toggle-md`. The cast is needed because `includes` on the literal tuple accepts only its own
  // members.
  const sizeClass = (TOGGLE_SIZES as readonly string[]).includes(size) ? size : 'md';
  const colorClass = (TOGGLE_COLORS as readonly string[]).includes(color) ? color : 'primary';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled}
      aria-label={label}
      disabled={disabled}
      className={`toggle toggle-${sizeClass} toggle-color-${colorClass}${enabled ? ' toggle-on' : ''}`}
      onClick={() => {
        if (disabled) return;
        vibrate(10);
        // The next state comes from the `enabled` of this render; the switch looks unchanged until
        // the caller passes the new value back.
        onChange(!enabled);
      }}
    >
      <span className="toggle-thumb" aria-hidden="true" />
    </button>
  );
}
