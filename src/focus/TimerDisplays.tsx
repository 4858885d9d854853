// The focus tools' timer displays: the countdown ring of the focus timer and the thin bar of a routine step (also
// used by the calm tab's countdowns). Both animate their changes over one second in CSS.
import type { ReactNode } from 'react';
import { barShare, ringShare, ringTone } from './panelLogic';
import type { HyperfocusState } from './types';

const SIZE = 80;
const RADIUS = 37.5;
const STROKE = 5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

type RingProps = { remaining: number; total: number; state: HyperfocusState; children?: ReactNode };

/** A ring that starts full at the top and shrinks as the run goes on; `children` sit in its middle. */
export function FocusTimerRing({ remaining, total, state, children }: RingProps) {
  const share = ringShare(remaining, total);
  const tone = ringTone(remaining, total, state);
  return (
    <div className="ftp-ring">
      <svg className="ftp-ring-svg" viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        <circle className="ftp-ring-track" cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" strokeWidth={STROKE} />
        <circle
          className={`ftp-ring-arc ftp-ring-${tone}`}
          data-tone={tone}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      {children !== undefined ? <div className="ftp-ring-middle">{children}</div> : null}
    </div>
  );
}

type BarProps = { remaining: number; total: number; label?: string };

/** A thin bar that fills as time passes (empty when the total is 0). */
export function TimerProgressBar({ remaining, total, label = 'Time passed' }: BarProps) {
  const percent = Math.round(barShare(remaining, total) * 100);
  return (
    <div
      className="ftp-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <div className="ftp-bar-fill" style={{ width: `${barShare(remaining, total) * 100}%` }} />
    </div>
  );
}
