/*
 * Checks the tone reading with short texts whose phrase hits can be counted by hand. Most cases go
 * through analyzeEmotionalTone and compare scores, indicators, mood or recommendation. The last
 * block feeds such readings to adjustOverwhelmLevel to check its limits.
 */
import { describe, expect, it } from 'vitest';
import { CALM_PHRASES, STRESS_PHRASES, URGENCY_PHRASES, adjustOverwhelmLevel, analyzeEmotionalTone } from './emotionalTone';

describe('analyzeEmotionalTone', () => {
  it('reads empty text as neutral with nothing detected', () => {
    expect(analyzeEmotionalTone('')).toEqual({
      stressScore: 0,
      calmScore: 0,
      urgencyScore: 0,
      emotionalAdjustment: 0,
      detectedMood: 'neutral',
      detectedIndicators: [],
      isHighStress: false,
      isUrgent: false,
      recommendation: null,
    });
  });

  // A phrase added or removed changes scores for existing texts, so the sizes are fixed here and
  // an edit to a list has to be made in both places.
  it('keeps the three lists at their sizes', () => {
    expect([STRESS_PHRASES.length, CALM_PHRASES.length, URGENCY_PHRASES.length]).toEqual([35, 18, 12]);
  });

  // A phrase also counts inside a longer word, even one of opposite meaning: "uneasy" is a calm
  // hit through "easy".
  it.each([
    ['chocolate', 'stress', 'late'],
    ['a message from Sam', 'stress', 'mess'],
    ['an uneasy feeling', 'calm', 'easy'],
    ['beforehand', 'urgency', 'before'],
  ])('matches plain substrings: %s holds %s phrase %s', (text, type, word) => {
    expect(analyzeEmotionalTone(text).detectedIndicators).toContainEqual({ type, word });
  });

  it('counts a phrase once, lists hits in list order and reads the text as typed on a phone', () => {
    expect(analyzeEmotionalTone('late, late and LATE').stressScore).toBe(1);
    // The curly apostrophe of a phone keyboard has to match the straight one in the phrase list,
    // just as line breaks and repeated blanks count as one blank.
    expect(analyzeEmotionalTone('I can\u2019t handle it').stressScore).toBe(1);
    expect(analyzeEmotionalTone("I can't handle it").stressScore).toBe(1);
    expect(analyzeEmotionalTone('so\nmuch   to do').detectedIndicators).toEqual([{ type: 'stress', word: 'so much to do' }]);
    const reading = analyzeEmotionalTone('Deadline tomorrow and I feel overwhelmed');
    // The text names the deadline first, yet "overwhelmed" leads because it stands earlier in the
    // list. "Deadline tomorrow" scores twice, once as stress and once as urgency.
    expect(reading.detectedIndicators).toEqual([
      { type: 'stress', word: 'overwhelmed' },
      { type: 'stress', word: 'deadline' },
      { type: 'urgency', word: 'deadline tomorrow' },
    ]);
  });

  // Adjustment and mood come from different rules. In the first row, three stress hits give -2 and
  // one calm hit adds 1, while the mood looks at the lead of two and says stressed. The last row
  // is slightly calm and still high stress, as calm hits don't cancel that flag.
  it.each([
    ['overwhelmed, stressed, anxious; no rush', -1, 'stressed', true],
    ['overwhelmed', -1, 'slightly_stressed', false],
    ['no rush, eventually, someday', 2, 'calm', false],
    ['no rush', 1, 'slightly_calm', false],
    ['overwhelmed but no rush', 0, 'neutral', false],
    ['overwhelmed, stressed, anxious', -2, 'stressed', true],
    ['stressed, anxious; no rush, someday, eventually', 1, 'slightly_calm', true],
  ])('%s: adjustment %i, mood %s, high stress %s', (text, adjustment, mood, high) => {
    const reading = analyzeEmotionalTone(text);
    expect([reading.emotionalAdjustment, reading.detectedMood, reading.isHighStress]).toEqual([adjustment, mood, high]);
  });

  it('gives the stress recommendation over the urgency one', () => {
    expect(analyzeEmotionalTone('stressed and anxious, due today, tonight').recommendation).toBe(
      'Detected stress in your input. Creating extra gentle, bite-sized tasks.',
    );
    const urgent = analyzeEmotionalTone('needs doing today, tonight');
    expect(urgent.isUrgent).toBe(true);
    expect(urgent.recommendation).toBe('Sounds time-sensitive! Prioritizing immediate action items.');
  });
});

describe('adjustOverwhelmLevel', () => {
  it('clamps the adjusted level to 1..5', () => {
    // An adjustment of -2 raises 3 to exactly 5.
    expect(adjustOverwhelmLevel(3, analyzeEmotionalTone('overwhelmed, stressed, anxious'))).toBe(5);
    // Three calm phrases would take level 1 down to -1, so the lower limit applies.
    expect(adjustOverwhelmLevel(1, analyzeEmotionalTone('no rush, someday, eventually'))).toBe(1);
  });
});
