// Local reading of a brain dump's stress, calm and urgency by plain substring lists of normalised text; no AI call.
// The lists and their order are part of the result (indicators come out in list order).
import type { EmotionalAnalysis, EmotionalIndicator, DetectedMood } from '../model/types';
import { normalizeText } from './normalizeText';

/**
 * Entries must be written as normalised text is: lower case, straight apostrophes, single blanks.
 * Phrases may overlap, and each one scores: "falling behind on work" hits both "falling behind"
 * and "behind on", which is already high stress.
 */
export const STRESS_PHRASES: readonly string[] = [
  'overwhelmed', 'stressed', 'anxious', 'panic', "can't handle", 'too much', 'drowning', 'falling behind',
  'impossible', 'exhausted', 'burned out', 'burnout', 'frantic', 'desperate', 'no idea where to start',
  'everything at once', 'deadline', 'urgent', 'asap', 'freaking out', 'losing my mind', "can't think",
  'scattered', 'chaotic', 'mess', 'help me', 'so much to do', 'never going to finish', 'behind on', 'forgot',
  'overdue', 'late', 'rushing', 'crazy busy', 'swamped',
];

export const CALM_PHRASES: readonly string[] = [
  'when i have time', 'no rush', 'eventually', 'would be nice', 'thinking about', 'considering', 'might want to',
  'someday', 'relaxed', 'easy', 'simple', 'whenever', 'flexible', 'casual', 'fun project', 'excited about',
  'looking forward', 'want to try',
];

/**
 * These hits decide only the urgency flag and its recommendation; they change neither the mood nor
 * the adjustment.
 */
export const URGENCY_PHRASES: readonly string[] = [
  'today', 'tonight', 'right now', 'immediately', 'this morning', 'this afternoon', 'by end of day', 'in an hour',
  'before', 'deadline tomorrow', 'due tomorrow', 'meeting in',
];

const STRESS_RECOMMENDATION = 'Detected stress in your input. Creating extra gentle, bite-sized tasks.';
const URGENCY_RECOMMENDATION = 'Sounds time-sensitive! Prioritizing immediate action items.';

/**
 * Gives -2 to 2, where a negative value means more support is needed. Each side counts in steps:
 * no hits, one or two, three or more. Three stress hits and one calm hit make -2 + 1 = -1.
 */
function adjustmentFor(stress: number, calm: number): number {
  let adjustment = 0;
  if (stress > 2) adjustment = -2;
  else if (stress > 0) adjustment = -1;
  if (calm > 2) adjustment += 2;
  else if (calm > 0) adjustment += 1;
  return Math.min(adjustment, 2);
}

/**
 * Compares the two scores by their lead: two or more gives the full mood, one the slight mood, a
 * tie neutral. The wider lead has to be tested first, or the slight mood would catch it too.
 */
function moodFor(stress: number, calm: number): DetectedMood {
  if (stress > calm + 1) return 'stressed';
  if (stress > calm) return 'slightly_stressed';
  if (calm > stress + 1) return 'calm';
  if (calm > stress) return 'slightly_calm';
  return 'neutral';
}

export function analyzeEmotionalTone(text: string): EmotionalAnalysis {
  const lower = normalizeText(text);
  const detectedIndicators: EmotionalIndicator[] = [];
  // Returns the hits of one list and also appends them to the shared detectedIndicators. The order
  // of the three calls below therefore sets the order of the indicators: stress, calm, urgency.
  const count = (phrases: readonly string[], type: EmotionalIndicator['type']): number => {
    let hits = 0;
    for (const word of phrases) {
      // Asks only whether the phrase occurs, so repeating it in the text doesn't raise the score.
      if (lower.includes(word)) {
        hits++;
        detectedIndicators.push({ type, word });
      }
    }
    return hits;
  };
  const stressScore = count(STRESS_PHRASES, 'stress');
  const calmScore = count(CALM_PHRASES, 'calm');
  const urgencyScore = count(URGENCY_PHRASES, 'urgency');
  // Two different phrases are enough, whatever the calm score. When both flags are set, the stress
  // recommendation is the one given.
  const isHighStress = stressScore >= 2;
  const isUrgent = urgencyScore >= 2;
  return {
    stressScore,
    calmScore,
    urgencyScore,
    emotionalAdjustment: adjustmentFor(stressScore, calmScore),
    detectedMood: moodFor(stressScore, calmScore),
    detectedIndicators,
    isHighStress,
    isUrgent,
    recommendation: isHighStress ? STRESS_RECOMMENDATION : isUrgent ? URGENCY_RECOMMENDATION : null,
  };
}

/** The user's level minus the tone's adjustment, kept within 1 to 5. */
export function adjustOverwhelmLevel(level: number, analysis: EmotionalAnalysis): number {
  // Subtracting a negative adjustment raises the level: 3 with -2 becomes 5. NaN would pass
  // through both limits, so the level must already be a number.
  return Math.min(5, Math.max(1, level - analysis.emotionalAdjustment));
}
