/*
 * Pins down the data and the two pure functions behind the guided tools: the order and flags of
 * the reflection steps, the journal text made from answers, and the dreaded task's countdown.
 * Expected journal texts are built from the step tables themselves, so rewording a step does not
 * break them, while renaming a key or reordering the steps does.
 */
import { describe, expect, it } from 'vitest';
import { countdownTick } from './dreadedTask';
import { partsCheckIn, partsCheckInSteps, reflectionJournalText, rejectionSting, rejectionStingSteps } from './reflection';

/**
 * The key must exist in the list; a wrong one throws here, while the tests are being collected.
 */
const body = (steps: typeof partsCheckInSteps, key: string) => steps.find((s) => s.key === key)!.body;

describe('the reflection steps', () => {
  it('ask for answers where they should, and only the rejection sting names what happened by voice', () => {
    expect(partsCheckInSteps.map((s) => [s.key, s.input])).toEqual([
      ['settle', false],
      ['locate', true],
      ['toward', false],
      ['self', true],
      ['job', true],
      ['appreciate', false],
      ['shift', true],
    ]);
    expect(rejectionStingSteps.map((s) => [s.key, s.input, s.voice])).toEqual([
      ['name', true, true],
      ['wave', false, false],
      ['facts', true, false],
      ['story', true, false],
      ['wait', false, false],
      ['compassion', true, false],
    ]);
    // `ask` leaves `voice` false unless told otherwise, and `say` always sets it to false.
    expect(partsCheckInSteps.some((s) => s.voice)).toBe(false);
  });
});

describe('reflectionJournalText', () => {
  const locate = body(partsCheckInSteps, 'locate');
  const shift = body(partsCheckInSteps, 'shift');
  const facts = body(rejectionStingSteps, 'facts');
  const compassion = body(rejectionStingSteps, 'compassion');

  // Blocks follow the order of the steps, not of the answers: `shift` is given before `locate` in
  // one row yet comes out after it. Answers are trimmed, a blank one leaves no empty block behind,
  // and `settle` is ignored because that step takes no input.
  it.each([
    ['parts check-in, no answers', partsCheckIn, {}, 'Checked in with an anxious part.'],
    ['parts check-in, only spaces', partsCheckIn, { locate: '   ', shift: '\n' }, 'Checked in with an anxious part.'],
    [
      'parts check-in, locate and shift answered',
      partsCheckIn,
      { shift: ' Calmer ', locate: 'My chest' },
      `${locate}\nMy chest\n\n${shift}\nCalmer`,
    ],
    [
      'parts check-in, an answer of spaces between two answers',
      partsCheckIn,
      { locate: 'My chest', self: '  ', shift: 'Calmer' },
      `${locate}\nMy chest\n\n${shift}\nCalmer`,
    ],
    ['parts check-in, a stray key for a step without an answer', partsCheckIn, { settle: 'ignored' }, 'Checked in with an anxious part.'],
    ['rejection sting, no answers', rejectionSting, {}, 'Worked through a rejection sting.'],
    [
      'rejection sting, facts and compassion answered',
      rejectionSting,
      { facts: 'No reply for a day', compassion: 'You matter' },
      `${facts}\nNo reply for a day\n\n${compassion}\nYou matter`,
    ],
  ])('%s', (_, kind, answers, text) => {
    expect(reflectionJournalText(kind, answers)).toBe(text);
  });

  // Neither key belongs to a step, and only step keys are looked up, so the fallback text comes
  // back.
  it('answers keyed like object built-ins are read as plain answers', () => {
    expect(reflectionJournalText(partsCheckIn, { constructor: 'x', toString: 'y' })).toBe('Checked in with an anxious part.');
  });
});

describe('countdownTick', () => {
  it('takes 120 ticks from 120 to the end, passing 1 on the 119th', () => {
    const seen: number[] = [];
    let state = { secondsLeft: 120, isFinished: false };
    let ticks = 0;
    // The value is recorded after each tick, so the list starts at 119 and never holds 120. The
    // 119th tick, at index 118, gives 1, and the 120th turns that 1 into 0 and finishes.
    while (!state.isFinished) {
      state = countdownTick(state.secondsLeft);
      seen.push(state.secondsLeft);
      ticks += 1;
    }
    expect(ticks).toBe(120);
    expect(seen.at(118)).toBe(1);
    expect(seen.at(-1)).toBe(0);
  });
});
