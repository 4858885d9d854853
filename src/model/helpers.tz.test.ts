/*
 * Checks the duration texts around the full hours and the local date helpers: key, parsing back
 * and date text. Dates are built from local parts, so the expected days hold in whichever time
 * zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, localDateKey, localDateText, parseLocalDateKey } from './helpers';

describe('formatDuration', () => {
  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [61, '1h 1m'],
    [90, '1h 30m'],
    [120, '2 hrs'],
    [125, '2h 5m'],
    [180, '3 hrs'],
  ])('%i minutes reads "%s"', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  // The text '30' is refused, not converted; the cast only gets it past the type checker.
  it.each([null, undefined, NaN, '30'])('shows no duration for a missing or non-numeric estimate (%s)', (minutes) => {
    expect(formatDuration(minutes as number)).toBe('');
  });
});

describe('local dates', () => {
  it('keys a date by its local day, just after local midnight too', () => {
    expect(localDateKey(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(localDateKey(new Date(2026, 2, 5, 0, 0, 1))).toBe('2026-03-05');
    expect(localDateKey(new Date(2026, 2, 4, 23, 59, 59))).toBe('2026-03-04');
  });

  // 30 February fits the pattern but rolls over to 2 March, so its key no longer matches and it is
  // refused; 2026-3-5 already fails the pattern for want of two-digit parts.
  it.each([['2026-03-05', true], ['2026-02-30', false], ['2026-3-5', false], ['today', false]])(
    'parses %s as local midnight: %s',
    (key, readable) => {
      const date = parseLocalDateKey(key);
      expect(date !== null).toBe(readable);
      if (date) expect([date.getHours(), localDateKey(date)]).toEqual([0, key]);
    },
  );

  it('writes the platform date text', () => {
    const date = new Date(2026, 11, 5, 23, 30);
    expect(localDateText(date)).toBe('Sat Dec 05 2026');
    expect(localDateText(date)).toBe(date.toDateString());
  });
});
