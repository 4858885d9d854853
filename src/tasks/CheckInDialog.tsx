// The quick check-in shown over the capture form. Its values live in the capture screen so they survive
// closing and reopening; only "Continue" confirms them.
import { useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import {
  CHECK_IN_LEVELS,
  getCapacityLevel,
  getEnergyLevel,
  getFeelingOptions,
  isExtraGentle,
  isStruggling,
} from './captureLogic';
import type { CheckInLevel, CheckInState } from './captureLogic';

type CheckInDialogProps = {
  value: CheckInState;
  onChange: (next: CheckInState) => void;
  onSkip: () => void;
  onContinue: () => void;
};

function LevelRow({
  name,
  chosen,
  levelOf,
  onChoose,
}: {
  name: string;
  chosen: number;
  levelOf: (level: number) => CheckInLevel;
  onChoose: (level: number) => void;
}) {
  return (
    <div className="checkin-levels" role="group" aria-label={name}>
      {CHECK_IN_LEVELS.map((level) => {
        const info = levelOf(level);
        const isChosen = chosen === level;
        return (
          <button
            key={level}
            type="button"
            className={`checkin-level${isChosen ? ' is-chosen' : ''}`}
            style={isChosen ? { borderColor: info.color, backgroundColor: `${info.color}33` } : undefined}
            aria-pressed={isChosen}
            aria-label={`${name}: ${info.label}`}
            onClick={() => onChoose(level)}
          >
            <span className="checkin-level-emoji" aria-hidden="true">
              {info.emoji}
            </span>
            <span className="checkin-level-label">{info.label}</span>
          </button>
        );
      })}
    </div>
  );
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

export function CheckInDialog({ value, onChange, onSkip, onContinue }: CheckInDialogProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);

  // A modal dialog: focus starts on its title and cannot wander to the app behind while it is open.
  useEffect(() => {
    titleRef.current?.focus();
    const onFocusIn = (event: FocusEvent) => {
      const dialog = dialogRef.current;
      if (dialog && event.target instanceof Node && !dialog.contains(event.target)) titleRef.current?.focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  function handleKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onSkip();
      return;
    }
    if (event.key !== 'Tab' || !dialogRef.current) return;
    const focusable = Array.from(dialogRef.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === titleRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  return (
    <div className="checkin-backdrop">
      <div
        ref={dialogRef}
        className="checkin-dialog lv-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="checkin-title"
        onKeyDown={handleKeyDown}
      >
        <div className="checkin-head">
          <h2 id="checkin-title" ref={titleRef} tabIndex={-1}>
            Quick Check-In
          </h2>
          <button type="button" className="lv-button lv-button-ghost" onClick={onSkip} aria-label="Skip check-in">
            Skip
          </button>
        </div>

        <h3 className="checkin-question">How's your capacity right now?</h3>
        <LevelRow
          name="Capacity"
          chosen={value.capacity}
          levelOf={getCapacityLevel}
          onChoose={(capacity) => onChange({ ...value, capacity })}
        />

        <h3 className="checkin-question">What's your energy like?</h3>
        <LevelRow
          name="Energy"
          chosen={value.energy}
          levelOf={getEnergyLevel}
          onChoose={(energy) => onChange({ ...value, energy })}
        />

        <h3 className="checkin-question">Any big feelings present?</h3>
        <div className="checkin-feelings" role="group" aria-label="Feelings">
          {getFeelingOptions().map((feeling) => {
            const isChosen = value.feelings === feeling.id;
            return (
              <button
                key={feeling.id}
                type="button"
                className={`lv-chip${isChosen ? ' is-chosen' : ''}`}
                aria-pressed={isChosen}
                onClick={() => onChange({ ...value, feelings: isChosen ? null : feeling.id })}
              >
                <span aria-hidden="true">{feeling.emoji}</span> {feeling.label}
              </button>
            );
          })}
        </div>

        {isExtraGentle(value) && <p className="checkin-gentle">I'll keep tasks extra gentle for you.</p>}
        {isStruggling(value) && (
          <div className="checkin-help" role="note">
            <p>If you're struggling right now, help is available:</p>
            <p>
              Samaritans: <strong>116 123</strong> (UK, 24/7) | 988 Lifeline: call/text <strong>988</strong> (US)
            </p>
          </div>
        )}

        <button type="button" className="lv-button lv-button-primary lv-button-wide" onClick={onContinue}>
          Continue
        </button>
      </div>
    </div>
  );
}
