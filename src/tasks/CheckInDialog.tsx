// The quick check-in shown over the capture form, drawn through the modal primitive on the dialog layer, so the
// tour and the crisis card go over it; Escape skips it. Its values live in the capture screen so they survive
// closing and reopening; only "Continue" confirms them.
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { isUnderForeignInert, Modal } from '../ui/Modal';
import {
  CHECK_IN_LEVELS,
  getCapacityLevel,
  getEnergyLevel,
  getFeelingOptions,
  isExtraGentle,
  isStruggling,
} from './captureLogic';
import type { CheckInLevel, CheckInState } from './captureLogic';

/**
 * The dialog is fully controlled: `onChange` gets the whole next state rather than a patch, so
 * each caller below spreads `value` and replaces one field.
 */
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
  /**
   * Supplies label, emoji and colour for a level, which lets one row component serve both capacity
   * and energy.
   */
  levelOf: (level: number) => CheckInLevel;
  onChoose: (level: number) => void;
}) {
  return (
    <div className="checkin-levels" role="group" aria-label={name}>
      {CHECK_IN_LEVELS.map((level) => {
        // The chosen button's background appends `33` to the colour as a hex alpha: 0x33 is 51 of
        // 255, or 20% opacity. This works only while `color` is a six-digit hex value; a named
        // colour or `rgb()` would give invalid CSS.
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

/**
 * False while a layer drawn outside the modal stack (the first-run onboarding) makes the page behind it inert:
 * the check-in waits for it, then opens and takes focus, instead of opening unseen under it.
 */
function usePageIsUsable(anchor: RefObject<HTMLElement | null>): boolean {
  // Starts false because the answer depends on the anchor's place in the DOM, which does not exist
  // until the first commit.
  const [isUsable, setIsUsable] = useState(false);
  // A layout effect runs once the ref is attached and before the browser paints, so on a usable
  // page the dialog opens without a visible frame in which it is missing.
  useLayoutEffect(() => {
    // A missing anchor counts as not usable. The test goes through `isUnderForeignInert` rather
    // than looking for any inert ancestor, because the tour also makes this dialog inert; treating
    // that as unusable would unmount the dialog and lose the button that focus returns to.
    const check = () => setIsUsable(anchor.current !== null && !isUnderForeignInert(anchor.current));
    check();
    const observer = new MutationObserver(check);
    // Watches the whole body because the attribute may be set on any ancestor of the anchor, not
    // just its parent. The filter keeps other attribute changes from running the check.
    observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    // Without the disconnect the observer would go on calling the state setter after the dialog is
    // gone.
    return () => observer.disconnect();
  }, [anchor]);
  return isUsable;
}

export function CheckInDialog({ value, onChange, onSkip, onContinue }: CheckInDialogProps) {
  // The hidden anchor is rendered outside the `isUsable` condition, since the hook needs an
  // element in place to inspect while the dialog itself is still held back.
  const anchorRef = useRef<HTMLSpanElement>(null);
  const isUsable = usePageIsUsable(anchorRef);

  return (
    <>
      <span ref={anchorRef} hidden />
      {isUsable && (
        <Modal
          layer="dialog"
          labelledBy="checkin-title"
          onEscape={onSkip}
          className="checkin-backdrop"
          frameClassName="checkin-dialog lv-card"
        >
          <div className="checkin-head">
            <h2 id="checkin-title">Quick Check-In</h2>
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
              // Feelings are a single choice that can be undone: tapping another option replaces
              // the id, and tapping the chosen one sends `null`. The level rows differ, as a
              // second tap there sends the same level again.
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
        </Modal>
      )}
    </>
  );
}
