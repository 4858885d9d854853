// The breathing circle: a translucent disc that grows and shrinks over a whole phase, with the phase's label
// in its middle. The caller owns the target scale and the transition length.
import type { Ref } from 'react';

type BreathCircleProps = {
  scale: number;
  /** The length of the move to `scale`, in seconds. */
  seconds: number;
  label: string;
  discRef?: Ref<HTMLDivElement>;
  className?: string;
};

export function BreathCircle({ scale, seconds, label, discRef, className }: BreathCircleProps) {
  return (
    <div className={`breath-circle ${className ?? ''}`}>
      <div
        ref={discRef}
        className="breath-disc"
        aria-hidden="true"
        style={{ transform: `scale(${scale})`, transition: `transform ${seconds}s ease-in-out` }}
      />
      <p className="breath-label" aria-live="polite" aria-atomic="true">
        {label}
      </p>
    </div>
  );
}

/**
 * Makes the browser take in the disc's current size, so that the next change of scale is drawn as a move from
 * it (the first phase grows the circle from its resting size instead of jumping to the end).
 */
export function settleDisc(disc: HTMLElement | null): void {
  if (disc) void disc.getBoundingClientRect();
}
