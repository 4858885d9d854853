// The panic-surge pacer: a full-screen breathing circle of 4 s in and 6 s out with the breath tone and short
// vibrations, above the calm tools. It has no Escape: "I'm okay" is the one way out. Whenever the screen goes,
// the loop's cancelled mark keeps any late phase from running, its timer is cleared and the tone is stopped.
import { useEffect, useRef, useState } from 'react';
import { vibrate } from '../device/vibration';
import type { PanicSurgeScreenProps } from '../app/viewProps';
import { Modal, useModalTitleId } from '../ui/Modal';
import { BreathCircle, settleDisc } from './BreathCircle';
import { panicPhases, vibePattern } from './breathing';
import { BREATH_TONE_PEAK, rampBreathTone, startBreathTone, stopBreathTone } from './calmAudio';
import { CalmIcon } from './calmIcons';
import { CalmCloseButton } from './CalmToolLayer';
import { startPhaseLoop } from './phaseLoop';
import './calm.css';

export function PanicSurgeScreen({ onShowCrisis, onClose }: PanicSurgeScreenProps) {
  const [phaseIndex, setPhaseIndex] = useState(0);
  const [circle, setCircle] = useState({ scale: 0.4, seconds: 1 });
  const discRef = useRef<HTMLDivElement>(null);
  const stopLoopRef = useRef<(() => void) | null>(null);
  const introId = useModalTitleId();

  useEffect(() => {
    settleDisc(discRef.current);
    startBreathTone(BREATH_TONE_PEAK);
    const stopLoop = startPhaseLoop({
      count: panicPhases.length,
      runPhase: (index) => {
        const phase = panicPhases[index];
        setPhaseIndex(index);
        setCircle({ scale: phase.scale, seconds: phase.secs });
        rampBreathTone(phase.kind, phase.secs);
        vibrate(vibePattern(phase));
        return phase.secs;
      },
    });
    stopLoopRef.current = stopLoop;
    return () => {
      stopLoop();
      stopBreathTone();
    };
  }, []);

  const close = () => {
    stopBreathTone();
    stopLoopRef.current?.();
    onClose();
  };

  return (
    <Modal layer="panic" label="Panic surge breathing" describedBy={introId} className="calm-layer panic-layer" frameClassName="calm-tool panic-screen">
      <div className="panic-head">
        <CalmCloseButton text="I'm okay" onClick={close} />
      </div>
      <p id={introId} className="panic-intro">
        This is a panic surge. It will peak, then pass. Let the circle lead your breath — out for longer than in.
      </p>
      <BreathCircle
        scale={circle.scale}
        seconds={circle.seconds}
        label={panicPhases[phaseIndex].label}
        discRef={discRef}
        className="panic-circle"
      />
      <p className="panic-follow">Follow the circle. You're doing it right.</p>
      <div className="panic-foot">
        <button type="button" className="calm-urgent" onClick={onShowCrisis}>
          <CalmIcon name="warning" className="calm-urgent-icon" />
          If you need urgent help now
        </button>
        <p className="calm-small-print">A self-help tool, not medical treatment.</p>
      </div>
    </Modal>
  );
}
