/*
 * Checks the ambience builders and their lifecycle on a fake context whose clock and random
 * numbers the test controls. `rig` ties the three together; a test plays an ambience through it,
 * advances the clock so event timers fire, and compares the fake nodes' paths, levels and times
 * with expected values. The seeded random source makes event delays, pitches and pans repeatable.
 * The noise buffer cache is module state shared by all the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAudioClock, seededRandom, type AudioClock } from '../../test/audioClock';
import { liveNodes, sourcePaths } from '../../test/audioPaths';
import { createFakeAudio, type FakeAudioContext, type FakeAudioNode } from '../../test/fakeAudio';
import { ambiences, getNoiseBuffer, playAmbience, resetNoiseBufferCache, type AmbienceHandle } from './soundscapes';

// The cache is matched on sample rate alone, so without this a buffer made on one test's context
// would be handed to the next test's context.
afterEach(resetNoiseBufferCache);

type Rig = { ctx: FakeAudioContext; clock: AudioClock; play: (id: string, volume?: number) => AmbienceHandle };

/** A fresh fake context on a fake clock; `onFire` runs after every timer. */
function rig(onFire?: () => void, seed = 7): Rig {
  const ctx = new (createFakeAudio().AudioContext)() as unknown as FakeAudioContext;
  const clock = createAudioClock(ctx, onFire);
  // One sequence serves every `play` of a rig, so a second ambience continues the draws where the
  // first left off.
  const random = seededRandom(seed);
  const play = (id: string, volume = 0.8) =>
    playAmbience(ctx as unknown as BaseAudioContext, id, volume, clock.deps(random));
  return { ctx, clock, play };
}

/**
 * The cast keeps object identity, so nodes from a handle can be compared directly with those
 * listed in `ctx.nodes`.
 */
const fake = (node: AudioNode) => node as unknown as FakeAudioNode;
const tracked = (handle: AmbienceHandle) => [...handle.trackedNodes].map(fake);

describe('ambience catalogue', () => {
  it('lists the eleven ambiences in display order', () => {
    expect(ambiences.map((a) => `${a.id}: ${a.name}`)).toEqual([
      'forest: Forest floor',
      'ocean: Ocean drift',
      'rain: Gentle rain',
      'softrain: Soft rain',
      'stream: Stream flow',
      'wind: Mountain wind',
      'night: Still night',
      'earthhum: Earth hum',
      'lullaby: Lullaby drone',
      'bowl: Singing bowl',
      'binaural: Theta pulse',
    ]);
  });
});

describe('getNoiseBuffer', () => {
  it('is four seconds of a leaky integrator of white noise with its peak at 0.8', () => {
    const { ctx } = rig();
    // A second generator with the same seed repeats the draws the buffer is filled from. The
    // comparison holds only while the fill takes exactly one draw per sample, in order.
    const draws = seededRandom(3);
    const buffer = getNoiseBuffer(ctx as unknown as BaseAudioContext, seededRandom(3));
    expect([buffer.numberOfChannels, buffer.length, buffer.sampleRate]).toEqual([1, 4 * 44100, 44100]);
    const data = buffer.getChannelData(0);
    const raw: number[] = [];
    let a = 0;
    for (let i = 0; i < data.length; i += 1) {
      // Each step adds 2% of a white sample and divides by 1.02, which keeps the sum within ±1. A
      // first draw of 0.75 gives white 0.5 and a = 0.01 / 1.02, about 0.0098.
      a = (a + 0.02 * (draws() * 2 - 1)) / 1.02;
      raw.push(a);
    }
    // Reduced one value at a time, because spreading 176,400 samples into Math.max can exceed the
    // engine's limit on arguments.
    const peakOf = (values: ArrayLike<number>) => Array.from(values).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    const scale = 0.8 / peakOf(raw);
    // The last sample depends on every draw before it, so a match there covers the whole run of
    // the integrator.
    for (const i of [0, 1, 1000, data.length - 1]) expect(data[i]).toBeCloseTo(raw[i] * scale, 6);
    expect(peakOf(data)).toBeCloseTo(0.8, 6);
  });

  it('is made once per sample rate and shared', () => {
    const { ctx } = rig();
    const first = getNoiseBuffer(ctx as unknown as BaseAudioContext);
    expect(getNoiseBuffer(ctx as unknown as BaseAudioContext)).toBe(first);
    // Changing the rate on the same context is enough to miss the cache, as the context itself is
    // not part of the match.
    ctx.sampleRate = 48000;
    const other = getNoiseBuffer(ctx as unknown as BaseAudioContext);
    expect(other).not.toBe(first);
    expect(other.length).toBe(4 * 48000);
  });
});

describe('ambience graphs', () => {
  // Paths are listed in the order the sources are made. One that ends in `.frequency` or `.gain`
  // is a slow sine added to that parameter, so its depth swings around the base value: the ocean
  // filter moves over 500 ± 400 Hz, 100 to 900, and its gain over 0.5 ± 0.3, 0.2 to 0.8.
  it.each([
    ['forest', ['noise loop > lowpass 800 > gain 0.6 > master']],
    [
      'ocean',
      [
        'noise loop > bandpass 500 Q0.8 > gain 0.5 > master',
        'sine 0.08 > gain 400 > bandpass 500 Q0.8.frequency',
        'sine 0.12 > gain 0.3 > gain 0.5.gain',
      ],
    ],
    ['rain', ['noise loop > lowpass 600 > gain 0.4 > master']],
    ['softrain', ['noise loop > lowpass 400 > gain 0.25 > master']],
    ['stream', ['noise loop > bandpass 2000 Q1.2 > gain 0.35 > master', 'sine 2.5 > gain 800 > bandpass 2000 Q1.2.frequency']],
    ['wind', ['noise loop > lowpass 300 > gain 0.5 > master', 'sine 0.06 > gain 200 > lowpass 300.frequency']],
    ['night', ['sine 60 > gain 0.08 > master']],
    [
      'earthhum',
      [
        'sine 40 > gain 0.15 > master',
        'sine 80 > gain 0.06 > master',
        'sine 0.05 > gain 0.04 > gain 0.15.gain',
        'noise loop > lowpass 80 > gain 0.1 > master',
      ],
    ],
    [
      'lullaby',
      ['sine 174 > lowpass 800 > gain 0.12 > master', 'sine 176 > lowpass 800 > gain 0.12 > master', 'sine 0.03 > gain 0.03 > gain 0.12.gain'],
    ],
    // The sustained tone, then the strike that comes at once.
    ['bowl', ['sine 396 > gain 0.03 > master', 'sine 396 > gain 0.2 > master', 'sine 792 > gain 0.08 > master', 'sine 1188 > gain 0.03 > master']],
    ['binaural', ['sine 200 > gain 0.1 > pan -1 > master', 'sine 206 > gain 0.1 > pan 1 > master']],
  ])('%s starts its layers at once, each ending in the master', (id, paths) => {
    const { ctx, play } = rig();
    const handle = play(id, 0.8);
    const master = fake(handle.master);
    expect(sourcePaths(ctx, 0, master)).toEqual(paths);
    expect(master.connections).toEqual([ctx.destination]);
    expect(master.gain?.valueAt(0)).toBe(0.8);
    // Every node it made is tracked and every source runs from the start.
    expect(new Set(tracked(handle))).toEqual(new Set(ctx.nodes.filter((n) => n !== master)));
    // The master is left out of the tracked set because `playAmbience` makes it without
    // `trackNode` and disconnects it separately in the clean-up.
    const sources = ctx.nodes.filter((n) => n.kind === 'oscillator' || n.kind === 'bufferSource');
    expect(sources.every((n) => n.startTime === 0)).toBe(true);
    const noise = ctx.nodesOfKind('bufferSource');
    // For an ambience without noise the list is empty, so `every` holds without reading
    // `noise[0]`.
    expect(noise.every((n) => n.buffer === noise[0].buffer && n.buffer?.duration === 4)).toBe(true);
  });

  type EventShape = {
    /**
     * Milliseconds until the first event, from the shortest (included) to the longest (excluded).
     */
    delay: [number, number];
    paths: RegExp;
    /**
     * Seconds from the event to its source's stop time, the envelope plus a short tail: 0.12 +
     * 0.01 for a chirp, 1 + 2 + 1 + 0.05 for a night tone.
     */
    stop: number;
    /** [seconds after the event, level] of the first source's gain. */
    gain: Array<[number, number]>;
    /**
     * Range of the starting pitch in Hz, upper end excluded; left out where the pitch is fixed or
     * the source is noise.
     */
    freq?: [number, number];
    /**
     * Greatest distance from the centre on either side; left out for events without a panner.
     */
    pan?: number;
    /** The first source's pitch at that many seconds, as a share of its start. */
    glide?: [number, number];
  };

  // Middle points pin down the kind of ramp. A linear fall is halfway down at half time, as with
  // the night tone's 0.06 at 3.5 s; an exponential one is at the geometric mean, so a bowl strike
  // from 0.2 to 0.001 stands at about 0.014 after 4 of its 8 seconds.
  it.each<[string, EventShape]>([
    ['forest', { delay: [3000, 8000], paths: /^sine [\d.]+ > gain 0 > pan -?[\d.]+ > master$/, freq: [1800, 3600], pan: 0.8, stop: 0.13, gain: [[0, 0], [0.01, 0.15], [0.12, 0]], glide: [0.12, 0.85] }],
    ['rain', { delay: [200, 800], paths: /^sine [\d.]+ > gain 0.08 > pan -?[\d.]+ > master$/, freq: [3500, 5000], pan: 0.6, stop: 0.04, gain: [[0, 0.08], [0.03, 0.001]] }],
    ['softrain', { delay: [500, 1800], paths: /^sine [\d.]+ > gain 0.04 > pan -?[\d.]+ > master$/, freq: [3000, 4500], pan: 0.7, stop: 0.03, gain: [[0, 0.04], [0.02, 0.001]] }],
    ['stream', { delay: [1000, 4000], paths: /^sine [\d.]+ > gain 0.06 > pan -?[\d.]+ > master$/, freq: [400, 900], pan: 0.5, stop: 0.09, gain: [[0, 0.06], [0.08, 0.001]], glide: [0.08, 0.6] }],
    ['wind', { delay: [5000, 15000], paths: /^noise loop > highpass 200 > gain 0 > master$/, stop: 3.05, gain: [[0, 0], [1.5, 0.3], [3, 0]] }],
    ['night', { delay: [4000, 12000], paths: /^sine [\d.]+ > gain 0 > pan -?[\d.]+ > master$/, freq: [220, 440], pan: 0.4, stop: 4.05, gain: [[0, 0], [1, 0.12], [2, 0.12], [3, 0.12], [3.5, 0.06], [4, 0]] }],
    ['bowl', { delay: [8000, 16000], paths: /^sine (396|792|1188) > gain (0.2|0.08|0.03) > master$/, stop: 8.05, gain: [[0, 0.2], [4, Math.sqrt(0.2 * 0.001)], [8, 0.001]] }],
  ])('%s plays its random events as the table gives them, and lets them go when they end', (id, shape) => {
    const seen: Array<{ at: number; nodes: FakeAudioNode[] }> = [];
    let handle: AmbienceHandle | null = null;
    let before = new Set<FakeAudioNode>();
    let paths: string[] = [];
    const { ctx, clock, play } = rig(() => {
      const nodes = tracked(handle!).filter((n) => !before.has(n));
      // Paths are read at the moment of the first event, because the gain levels written in them
      // change as soon as the envelope moves on.
      if (seen.length === 0) paths = sourcePaths(ctx, ctx.currentTime, fake(handle!.master), nodes);
      seen.push({ at: ctx.currentTime, nodes });
    });
    handle = play(id);
    // Taken before the clock moves, so the set holds the continuous nodes (and the bowl's opening
    // strike) and whatever is tracked beyond it belongs to timed events.
    before = new Set(tracked(handle));
    // Every delay is below the longest one, so at least one event has fired by then.
    clock.advance(shape.delay[1]);
    const [{ at, nodes }] = seen;
    expect(at * 1000).toBeGreaterThanOrEqual(shape.delay[0]);
    expect(at * 1000).toBeLessThan(shape.delay[1]);
    expect(paths.length).toBe(id === 'bowl' ? 3 : 1);
    for (const path of paths) expect(path).toMatch(shape.paths);
    const source = nodes.find((n) => n.kind === 'oscillator' || n.kind === 'bufferSource')!;
    // Sets keep insertion order, so for the bowl these finds give the fundamental's oscillator and
    // its 0.2 gain, the first of the three partials.
    const gain = nodes.find((n) => n.kind === 'gain')!;
    expect(source.startTime).toBeCloseTo(at, 9);
    expect(source.stopTime! - at).toBeCloseTo(shape.stop, 9);
    for (const [after, level] of shape.gain) expect(gain.gain!.valueAt(at + after)).toBeCloseTo(level, 6);
    if (shape.freq) {
      const f = source.frequency!.valueAt(at);
      expect(f).toBeGreaterThanOrEqual(shape.freq[0]);
      expect(f).toBeLessThan(shape.freq[1]);
      if (shape.glide) expect(source.frequency!.valueAt(at + shape.glide[0])).toBeCloseTo(shape.glide[1] * f, 6);
    }
    if (shape.pan) {
      const pan = nodes.find((n) => n.kind === 'stereoPanner')!.pan!.valueAt(at);
      expect(Math.abs(pan)).toBeLessThanOrEqual(shape.pan);
    }
    // Once the event has ended its nodes are disconnected and no longer tracked.
    const end = Math.max(...seen.filter((s) => s.at <= at + shape.stop).map((s) => s.at)) + shape.stop;
    clock.advance((end - ctx.currentTime) * 1000 + 1);
    // The source's `onended` does both halves of the release, without any call to `stop` on the
    // handle.
    for (const node of nodes) {
      expect(handle.trackedNodes.has(node as unknown as AudioNode)).toBe(false);
      expect(node.connections).toEqual([]);
    }
    handle.stop();
  });

  it('events keep coming, each after its own delay, with one timer pending at a time', () => {
    const times: number[] = [];
    const { ctx, clock, play } = rig(() => times.push(ctx.currentTime));
    const handle = play('softrain');
    clock.advance(60_000);
    // The index counts from the sliced list, so `times[i]` is the event just before `t`.
    const gaps = times.slice(1).map((t, i) => (t - times[i]) * 1000);
    // With delays under 1.8 s, 60 s hold at least 33 events and so at least 32 gaps.
    expect(gaps.length).toBeGreaterThan(30);
    // The small slack absorbs rounding from turning clock seconds back into milliseconds.
    expect(gaps.every((gap) => gap >= 500 - 1e-6 && gap < 1800)).toBe(true);
    // Many distinct gaps show that the delay is drawn anew for each event, not once for the
    // ambience.
    expect(new Set(gaps.map(Math.round)).size).toBeGreaterThan(gaps.length / 2);
    expect(handle.ambienceTimers.size).toBe(1);
    handle.stop();
  });

  it('ten minutes of rain keep only the bed and at most one drip, with one timer pending (the hour is benchmarked)', () => {
    let peak = 0;
    let handle: AmbienceHandle | null = null;
    const { clock, play } = rig(() => {
      peak = Math.max(peak, handle!.trackedNodes.size);
      expect(handle!.ambienceTimers.size).toBe(1);
    });
    handle = play('rain');
    clock.advance(600_000);
    // The bed holds three nodes (source, filter, gain) and a drip three more (oscillator, gain,
    // panner). A drip stops after 0.04 s and the next comes 0.2 s later at the earliest, so two
    // never overlap.
    expect(peak).toBe(6);
    expect(handle.trackedNodes.size).toBeLessThanOrEqual(6);
    handle.stop();
  });

  it('plays no events while the context is not running, and carries on when it runs again', () => {
    const { ctx, clock, play } = rig();
    const handle = play('rain');
    const made = ctx.nodes.length;
    ctx.state = 'suspended';
    clock.advance(5000);
    expect(ctx.nodes.length).toBe(made);
    // A timer that finds the context not running skips its event but still schedules the next,
    // which is what lets the sound resume unaided.
    expect(handle.ambienceTimers.size).toBe(1);
    ctx.state = 'running';
    // The pending timer was set before this point with a delay under 800 ms, so it fires within
    // the step.
    clock.advance(800);
    expect(ctx.nodes.length).toBeGreaterThan(made);
    handle.stop();
  });
});

describe('stopping an ambience', () => {
  it('fades the master out over 100 ms, clears its timers and lets every node go 120 ms after the stop', () => {
    const { ctx, clock, play } = rig();
    const handle = play('forest', 0.6);
    clock.advance(10_000);
    const at = ctx.currentTime;
    handle.stop();
    const master = fake(handle.master);
    expect(handle.isPlaying()).toBe(false);
    // The tracked set empties at the stop itself; the nodes were copied aside and go on sounding
    // through the fade.
    expect(handle.trackedNodes.size).toBe(0);
    expect(handle.ambienceTimers.size).toBe(0);
    expect(master.gain!.valueAt(at)).toBeCloseTo(0.6, 9);
    expect(master.gain!.valueAt(at + 0.05)).toBeCloseTo(0.3, 9);
    expect(master.gain!.valueAt(at + 0.1)).toBe(0);
    clock.advance(119);
    // The first buffer source is the bed's, still joined to its filter 1 ms before the clean-up,
    // so the fade is not cut short.
    expect(ctx.nodesOfKind('bufferSource')[0].connections).toHaveLength(1);
    clock.advance(1);
    expect(liveNodes(ctx)).toEqual([]);
    expect(clock.pending()).toBe(0);
    // A second stop and a late volume change do nothing.
    handle.stop();
    handle.setVolume(1);
    expect(master.gain!.valueAt(at + 1)).toBe(0);
  });

  it('an id without a builder plays a silent master that stops like any other', () => {
    const { ctx, clock, play } = rig();
    const handle = play('thunder');
    // The lookup finds no builder and the call is skipped, which leaves the master as the one node
    // made.
    expect(ctx.nodes).toEqual([handle.master]);
    expect(fake(handle.master).connections).toEqual([ctx.destination]);
    handle.stop();
    clock.advance(200);
    expect(liveNodes(ctx)).toEqual([]);
  });

  it('a graph the platform refuses half-way is let go and the failure reported', () => {
    const { ctx, clock, play } = rig();
    // Replaced on this one context, so other tests keep a working panner.
    ctx.createStereoPanner = () => {
      throw new Error('NotSupportedError');
    };
    expect(() => play('binaural')).toThrow('NotSupportedError');
    // The master is connected to the output before the builder runs, so the failure path has to
    // disconnect it as well as the tracked nodes.
    expect(liveNodes(ctx)).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('ambience volume', () => {
  it.each([
    [0.4, 0.4],
    [2, 1],
    [-1, 0],
  ])('setVolume(%s) ramps the master to %s within 50 ms', (volume, reached) => {
    const { ctx, clock, play } = rig();
    const handle = play('night', 0.8);
    clock.advance(1000);
    handle.setVolume(volume);
    const master = fake(handle.master);
    expect(master.gain!.valueAt(1)).toBeCloseTo(0.8, 9);
    expect(master.gain!.valueAt(1.05)).toBeCloseTo(reached, 9);
    // Reading `valueAt` looks ahead on the planned ramp; the clock itself has not moved.
    expect(ctx.currentTime).toBeCloseTo(1, 9);
    handle.stop();
  });

  it('a change during a ramp continues from the level reached, without a jump', () => {
    const { clock, play } = rig();
    const handle = play('night', 0.8);
    clock.advance(1000);
    handle.setVolume(0.2);
    clock.advance(25);
    handle.setVolume(1);
    const master = fake(handle.master);
    // Halfway from 0.8 to 0.2 the level is 0.5, and the second ramp starts there. It reaches 1 at
    // 1.075 s, passing 0.75 at 1.05 s.
    expect(master.gain!.valueAt(1.025)).toBeCloseTo(0.5, 6);
    expect(master.gain!.valueAt(1.05)).toBeCloseTo(0.75, 6);
    expect(master.gain!.valueAt(1.075)).toBeCloseTo(1, 6);
    handle.stop();
  });

  it('starts clamped to 0..1 and ignores a volume that is not a number', () => {
    const { play } = rig();
    expect(fake(play('night', 3).master).gain!.valueAt(0)).toBe(1);
    const handle = play('night', Number.NaN);
    // At the start a NaN falls back to 0.8, while in `setVolume` it returns early and leaves the
    // current level alone.
    expect(fake(handle.master).gain!.valueAt(0)).toBe(0.8);
    handle.setVolume(Number.NaN);
    expect(fake(handle.master).gain!.valueAt(1)).toBe(0.8);
  });
});
