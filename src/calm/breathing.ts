// The breathing, grounding and orienting tables of the calm tools, and the pacer's timing rules.
import type {
  BreathingPattern,
  BreathingPatternId,
  BreathPhase,
  GroundingStep,
  OrientingPrompt,
} from './types';

/** Slow mode stretches every phase by this factor. */
export const SLOW_FACTOR = 1.35;

const IN_BREATH_VIBE = 30;
const TOP_UP_VIBE = 18;
const HOLD_VIBE = 10;
/**
 * One array shared by every exhale phase in these tables. `as const` makes it a readonly tuple, so
 * `vibePattern` has to copy it before handing it out as a mutable `number[]`.
 */
const OUT_BREATH_VIBE = [30, 40, 30, 40, 30] as const;

/**
 * `satisfies` rejects an id outside the union but does not notice one left out. The record below
 * does need a key for each id, so a new pattern has to be added in both places.
 */
export const breathingPatternIds = ['extended', 'sigh', 'box'] as const satisfies readonly BreathingPatternId[];

/**
 * The order of the phases is the order of the breath. A hold repeats the scale of the phase before
 * it, 1 after the inhale and 0.45 after the exhale, so the size stays put while the breath is
 * held. At normal speed a cycle takes 4 + 6 = 10 s for extended, 3 + 1 + 6 = 10 s for sigh and 4 ×
 * 4 = 16 s for box.
 */
export const breathingPatterns: Readonly<Record<BreathingPatternId, BreathingPattern>> = {
  extended: {
    label: 'Extended exhale',
    hint: 'Breathe out for longer than you breathe in',
    phases: [
      { kind: 'inhale', label: 'Breathe in', secs: 4, scale: 1, vibe: IN_BREATH_VIBE },
      { kind: 'exhale', label: 'Breathe out', secs: 6, scale: 0.45, vibe: OUT_BREATH_VIBE },
    ],
  },
  sigh: {
    label: 'Physiological sigh',
    hint: 'Two breaths in, one long breath out',
    phases: [
      { kind: 'inhale', label: 'Breathe in', secs: 3, scale: 0.82, vibe: IN_BREATH_VIBE },
      { kind: 'inhale', label: 'A little more in', secs: 1, scale: 1, vibe: TOP_UP_VIBE },
      { kind: 'exhale', label: 'Long breath out', secs: 6, scale: 0.45, vibe: OUT_BREATH_VIBE },
    ],
  },
  box: {
    label: 'Box breathing',
    hint: 'Equal in, hold, out, hold',
    phases: [
      { kind: 'inhale', label: 'Breathe in', secs: 4, scale: 1, vibe: IN_BREATH_VIBE },
      { kind: 'hold', label: 'Hold', secs: 4, scale: 1, vibe: HOLD_VIBE },
      { kind: 'exhale', label: 'Breathe out', secs: 4, scale: 0.45, vibe: OUT_BREATH_VIBE },
      { kind: 'hold', label: 'Hold', secs: 4, scale: 0.45, vibe: HOLD_VIBE },
    ],
  },
};

/** The panic-surge pacer: 4 s in, 6 s out, six breaths a minute. */
export const panicPhases: readonly BreathPhase[] = [
  { kind: 'inhale', label: 'Breathe in', secs: 4, scale: 1, vibe: IN_BREATH_VIBE },
  { kind: 'exhale', label: 'Breathe out', secs: 6, scale: 0.4, vibe: OUT_BREATH_VIBE },
];

/**
 * Each prompt also spells its count out in words, so the number and the text have to change
 * together.
 */
export const groundingSteps: readonly GroundingStep[] = [
  { count: 5, prompt: 'Look around. Name five things you can see.' },
  {
    count: 4,
    prompt: 'Notice four things you can feel — your feet on the floor, the chair, the air, something you can touch.',
  },
  { count: 3, prompt: 'Listen for three sounds, near or far.' },
  { count: 2, prompt: 'Find two things you can smell.' },
  { count: 1, prompt: 'Notice one thing you can taste.' },
];

/**
 * The order carries meaning: "the other side" relies on the earlier turn, and the last prompt
 * undoes both. The lengths add up to 45 s.
 */
export const orientingPrompts: readonly OrientingPrompt[] = [
  { secs: 5, text: "Let's take a moment to look around. There's no rush." },
  { secs: 7, text: 'Slowly turn your head to one side. Let your eyes lead, and your head follow.' },
  { secs: 6, text: 'Let your gaze rest on something — anything that catches your eye.' },
  { secs: 7, text: 'Now slowly turn to the other side, in your own time.' },
  { secs: 7, text: 'Notice something in the room that feels neutral, or that you like.' },
  { secs: 7, text: 'Feel the surface supporting you. You can take your time here.' },
  { secs: 6, text: 'When you’re ready, bring your gaze back to the centre.' },
];

/** A phase's length in seconds, stretched in slow mode (4 s becomes 5.4 s, 6 s becomes 8.1 s). */
export function phaseSeconds(phase: BreathPhase, isSlow: boolean): number {
  // Rounding to whole milliseconds drops the floating-point residue of the product. The sigh's
  // phases of 3, 1 and 6 s become 4.05, 1.35 and 8.1 s, 13.5 s in all.
  return isSlow ? Math.round(phase.secs * SLOW_FACTOR * 1000) / 1000 : phase.secs;
}

/** The vibration pattern in the form the vibration service takes. */
export function vibePattern(phase: BreathPhase): number | number[] {
  // Spreading gives the caller its own array, so changing it cannot alter the pattern the exhale
  // phases share.
  return typeof phase.vibe === 'number' ? phase.vibe : [...phase.vibe];
}
