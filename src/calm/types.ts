// Records of the calm tab and its body tools.

export type BreathPhaseKind = 'inhale' | 'exhale' | 'hold';

/** One timed phase of a breathing pacer (the Breathe tool's patterns and the panic-surge pacer). */
export type BreathPhase = {
  /** Chooses the breath tone's glide. */
  kind: BreathPhaseKind;
  /** Shown in the circle and spoken when voice is on. */
  label: string;
  /** The phase's length in seconds before slow mode. */
  secs: number;
  /** The circle's size at the end of the phase, as a fraction of full size. */
  scale: number;
  /** The vibration at the start of the phase: one duration in ms, or a pattern of on and off durations. */
  vibe: number | readonly number[];
};

export type BreathingPatternId = 'extended' | 'sigh' | 'box';

export type BreathingPattern = {
  /** The chip text. */
  label: string;
  /** The line under the chips. */
  hint: string;
  /** Run in order and repeated. */
  phases: readonly BreathPhase[];
};

export type GroundingStep = { count: number; prompt: string };

export type OrientingPrompt = { secs: number; text: string };

export type CalmToolId = 'breathe' | 'ground' | 'orient' | 'soundscape' | 'worry' | 'dreaded' | 'parts' | 'rejection';

export type CalmAccent = 'teal' | 'blue' | 'indigo' | 'rose' | 'amber';

export type CalmSection = 'In the moment' | 'Work through it';
