/*
 * Plays the bilateral sounds on a fake audio context whose clock the tests advance by hand, so
 * timings are checked exactly and without waiting. A test starts a sound through the rig, moves
 * the clock, and reads parameter values at chosen times from their recorded timelines. Several
 * then stop the sound and run past the delayed clean-up to see that no node or timer is left. The
 * later cases cover the fallbacks and limits of the options.
 */
import { describe, expect, it } from 'vitest';
import { createAudioClock, seededRandom } from '../../test/audioClock';
import { liveNodes, sourcePaths } from '../../test/audioPaths';
import { createFakeAudio, type FakeAudioContext, type FakeAudioNode } from '../../test/fakeAudio';
import { playBilateral, pulseIntervalMs, type BilateralOptions } from './bilateral';

/**
 * Each call makes its own context and clock, so tests share no nodes or timers. The fixed seed
 * makes the noise repeatable.
 */
function rig(onFire?: () => void) {
  const ctx = new (createFakeAudio().AudioContext)() as unknown as FakeAudioContext;
  const clock = createAudioClock(ctx, onFire);
  const play = (options: BilateralOptions = {}) =>
    playBilateral(ctx as unknown as BaseAudioContext, options, clock.deps(seededRandom(11)));
  return { ctx, clock, play };
}

const fake = (node: AudioNode) => node as unknown as FakeAudioNode;
/**
 * Rounds to three decimals so values read midway through a ramp can be compared exactly despite
 * floating-point error.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;

describe('bilateral tone', () => {
  it('a 200 Hz sine fading in over 60 ms, on the left, then one second on each side in turn', () => {
    const { ctx, clock, play } = rig();
    const handle = play({ mode: 'tone', volume: 0.4 });
    const master = fake(handle.master);
    expect(handle.mode).toBe('tone');
    expect(sourcePaths(ctx, 0, master)).toEqual(['sine 200 > gain 0 > pan -1 > master']);
    expect(master.gain!.valueAt(0)).toBe(0.4);
    // The master is a gain node too, so it is filtered out to leave the tone's own gain.
    const [gain] = ctx.nodesOfKind('gain').filter((n) => n !== master);
    expect(gain.gain!.valueAt(0.06)).toBe(1);
    const pan = ctx.nodesOfKind('stereoPanner')[0].pan!;
    // Side changes fire at 1, 2, 3 and 4 s. Reading at 4.08 s looks past the clock, at the end of
    // the ramp already scheduled at 4 s.
    clock.advance(4000);
    // Each side change glides over 80 ms from where the panner is.
    expect([0.5, 1, 1.04, 1.08, 1.9, 2.08, 3.08, 4.08].map((t) => round(pan.valueAt(t)))).toEqual([
      -1, -1, 0, 1, 1, -1, 1, -1,
    ]);
    handle.stop();
  });

  it('stops with a 40 ms fade, the oscillator ending 50 ms after the stop, the master gone at 80 ms', () => {
    const { ctx, clock, play } = rig();
    const handle = play({ mode: 'tone' });
    clock.advance(1500);
    handle.stop();
    const master = fake(handle.master);
    const [osc] = ctx.nodesOfKind('oscillator');
    const [gain] = ctx.nodesOfKind('gain').filter((n) => n !== master);
    expect(gain.gain!.valueAt(1.5)).toBe(1);
    expect(gain.gain!.valueAt(1.54)).toBe(0);
    expect(osc.stopTime).toBeCloseTo(1.55, 9);
    // Halfway through the master's 50 ms fade from the default volume of 0.5, hence 0.25.
    expect(master.gain!.valueAt(1.525)).toBeCloseTo(0.25, 9);
    expect(master.gain!.valueAt(1.55)).toBe(0);
    expect(handle.timers.size).toBe(0);
    // One millisecond short of the clean-up the master is still connected; the next one fires it.
    // The fades end earlier, at 40 and 50 ms, so nothing is cut off while audible.
    clock.advance(79);
    expect(master.connections).toHaveLength(1);
    clock.advance(1);
    expect(liveNodes(ctx)).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('bilateral rain', () => {
  it('starts audible on the left and crossfades to the other side over 300 ms every 1.5 s', () => {
    const { ctx, clock, play } = rig();
    const handle = play({ mode: 'rain' });
    const master = fake(handle.master);
    expect(sourcePaths(ctx, 0, master)).toEqual([
      'noise loop > gain 1 > pan -1 > master',
      'noise loop > gain 0 > pan 1 > master',
    ]);
    const [left, right] = ctx.nodesOfKind('bufferSource');
    // Both sides loop the same buffer from the same moment, so a crossfade moves one noise across
    // instead of swapping two.
    expect(left.buffer).toBe(right.buffer);
    expect([left.buffer!.duration, left.startTime, right.startTime]).toEqual([2, 0, 0]);
    const [leftGain, rightGain] = ctx.nodesOfKind('gain').filter((n) => n !== master);
    // Crossfades start at 1.5, 3, 4.5 and 6 s. At 1.65 s the first is half done, so both gains
    // read 0.5.
    clock.advance(6000);
    const sides = [0, 1.5, 1.65, 1.8, 3, 3.3, 4.5, 4.8].map((t) => [round(leftGain.gain!.valueAt(t)), round(rightGain.gain!.valueAt(t))]);
    expect(sides).toEqual([
      [1, 0],
      [1, 0],
      [0.5, 0.5],
      [0, 1],
      [0, 1],
      [1, 0],
      [1, 0],
      [0, 1],
    ]);
    handle.stop();
  });

  it('makes its buffer anew at every start and stops both sources at once', () => {
    const { ctx, clock, play } = rig();
    const first = play({ mode: 'rain' });
    clock.advance(2000);
    first.stop();
    const [a, b] = ctx.nodesOfKind('bufferSource');
    expect([a.stopTime, b.stopTime]).toEqual([ctx.currentTime, ctx.currentTime]);
    // Started before the first rain's 80 ms clean-up is due, so the two overlap on one context.
    // Sources 0 and 1 belong to the first rain, 2 and 3 to the second.
    const second = play({ mode: 'rain' });
    expect(ctx.nodesOfKind('bufferSource')[2].buffer).not.toBe(a.buffer);
    clock.advance(100);
    // The first rain's clean-up leaves the second alone.
    expect(fake(second.master).connections).toEqual([ctx.destination]);
    expect(ctx.nodesOfKind('bufferSource').slice(2).every((n) => n.connections.length === 1)).toBe(true);
    second.stop();
    clock.advance(100);
    expect(liveNodes(ctx)).toEqual([]);
  });
});

describe('bilateral pulses', () => {
  it('a 60 Hz pulse on the left at once, then on alternate sides every 1.5 s, each let go once played', () => {
    const pulses: Array<{ at: number; pan: number }> = [];
    const { ctx, clock, play } = rig();
    const handle = play({ mode: 'pulse', volume: 0.35 });
    const master = fake(handle.master);
    // Reads the panner from the handle's live nodes. A pulse leaves that set when it ends, so the
    // one found belongs to the pulse that has just started.
    const record = () => {
      const [panner] = [...handle.nodes].map(fake).filter((n) => n.kind === 'stereoPanner');
      if (panner) pulses.push({ at: round(ctx.currentTime), pan: panner.pan!.valueAt(ctx.currentTime) });
    };
    record();
    const [osc] = ctx.nodesOfKind('oscillator');
    const [gain] = ctx.nodesOfKind('gain').filter((n) => n !== master);
    expect(sourcePaths(ctx, 0, master)).toEqual(['sine 60 > gain 0 > pan -1 > master']);
    // The gain peaks at 10 ms and falls to 0 over the next 80 ms, so 50 ms is halfway down, at
    // 0.5.
    expect([gain.gain!.valueAt(0.01), gain.gain!.valueAt(0.05), gain.gain!.valueAt(0.09)]).toEqual([1, 0.5, 0]);
    expect([osc.startTime, osc.stopTime]).toEqual([0, 0.12]);
    // 200 ms is past the pulse's 120 ms end, so its nodes must be gone; the other 1300 ms reach
    // the next pulse at 1.5 s.
    for (let i = 0; i < 3; i += 1) {
      clock.advance(200);
      expect(handle.nodes.size).toBe(0);
      clock.advance(1300);
      record();
    }
    expect(pulses).toEqual([
      { at: 0, pan: -1 },
      { at: 1.5, pan: 1 },
      { at: 3, pan: -1 },
      { at: 4.5, pan: 1 },
    ]);
    expect(handle.timers.size).toBe(1);
    handle.stop();
    clock.advance(5000);
    // The first pulse plus three from the timer. The 5 s after the stop would have held three more
    // had the timer survived.
    expect(ctx.nodesOfKind('oscillator')).toHaveLength(4);
    expect(liveNodes(ctx)).toEqual([]);
  });

  // The interval is the cycle over eight pulses: 4 s gives 4000 / 8 = 500 ms. Missing, zero,
  // negative and NaN cycles fall back to 12 s, which gives 1500 ms.
  it.each([
    [undefined, 1500],
    [0, 1500],
    [-4, 1500],
    [Number.NaN, 1500],
    [4, 500],
    [16, 2000],
  ])('a cycle of %s s spaces the pulses %i ms apart', (cycle, ms) => {
    expect(pulseIntervalMs(cycle)).toBe(ms);
  });
});

describe('bilateral options and volume', () => {
  // An empty mode counts as missing, and volumes outside 0..1 are clamped, so 7 plays at 1 and -1
  // at 0.
  it.each([
    [{}, 'tone', 0.5],
    [{ mode: '' as const, volume: 0.2 }, 'tone', 0.2],
    [{ mode: 'rain' as const, volume: 7 }, 'rain', 1],
    [{ mode: 'pulse' as const, volume: -1 }, 'pulse', 0],
  ])('%o plays %s at %s', (options, mode, volume) => {
    const { play } = rig();
    const handle = play(options);
    expect([handle.mode, fake(handle.master).gain!.valueAt(0)]).toEqual([mode, volume]);
    handle.stop();
  });

  it('setVolume ramps the master to the volume clamped to 0..1 within 50 ms; nothing once stopped', () => {
    const { clock, play } = rig();
    const handle = play({ mode: 'tone', volume: 0.5 });
    const master = fake(handle.master);
    clock.advance(1000);
    handle.setVolume(2);
    // Read before the stop, which replaces this ramp: the volume starts from the held 0.5 and
    // reaches the clamped 1 after 50 ms.
    expect(master.gain!.valueAt(1)).toBe(0.5);
    expect(master.gain!.valueAt(1.05)).toBe(1);
    handle.stop();
    handle.setVolume(0.9);
    expect(master.gain!.valueAt(2)).toBe(0);
  });
});
