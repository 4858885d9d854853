/*
 * Replays reward draws with scripted random numbers to pin the order in which they are used, then
 * checks the bonus rate over many seeded draws.
 */
import { describe, expect, it } from 'vitest';
import { completionCelebrations, dopamineMenu, drawRewards, surpriseRewards } from './rewards';

function sequence(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('drawRewards', () => {
  it('draws one physical, one sensory and one snack reward, in that order, and a header', () => {
    // By position: 0.2 * 5 picks sensory 1, 0.99 * 5 floors to snack 4, 0.5 misses the bonus, and
    // 0.95 * 10 floors to header 9.
    const draw = drawRewards(sequence([0, 0.2, 0.99, 0.5, 0.95]));
    expect(draw.rewards).toEqual([dopamineMenu.physical[0], dopamineMenu.sensory[1], dopamineMenu.snack[4]]);
    expect(draw.header).toBe(completionCelebrations[9]);
  });

  it('adds a marked bonus when the chance roll is below 0.2', () => {
    const draw = drawRewards(sequence([0, 0, 0, 0.19, 0.5, 0]));
    expect(draw.rewards).toHaveLength(4);
    expect(draw.rewards[3]).toEqual({ ...surpriseRewards[4], isSurprise: true });
    expect(draw.header).toBe(completionCelebrations[0]);
  });

  it('gives a bonus in about one draw out of five', () => {
    // The fixed seed makes all 5000 draws repeat exactly, so the bounds cannot fail by chance.
    let seed = 7;
    const lcg = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const bonuses = Array.from({ length: 5000 }, () => drawRewards(lcg)).filter((d) => d.rewards.length === 4).length;
    expect(bonuses / 5000).toBeGreaterThan(0.17);
    expect(bonuses / 5000).toBeLessThan(0.23);
  });
});
