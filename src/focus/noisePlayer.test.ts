/*
 * Drives the noise player through a fake audio engine and a fake clock, so minutes of countdown
 * pass at once and the nodes it created can be inspected. The player keeps its state in module
 * variables that outlive a test, so each test gets a fresh fake engine before it and a page hide
 * after it. The tests follow a start through its ticks to completion, then replacement, refused
 * audio, volume, subscriptions and the life of the context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, removeFakeAudio, type FakeAudio, type FakeAudioNode } from '../../test/fakeAudio';
import { getNoiseContext, getNoiseStatus, setNoiseVolume, startNoise, stopNoise, subscribeNoise } from './noisePlayer';

let audio: FakeAudio;

beforeEach(() => {
  vi.useFakeTimers();
  audio = installFakeAudio();
});

afterEach(() => {
  // The page closing is the one thing that resets the player: its noise stops and its context goes.
  window.dispatchEvent(new Event('pagehide'));
  // Removed only after the page hide, so the player stops and closes its nodes while the fake
  // engine is still installed.
  removeFakeAudio();
});

/**
 * Gathers sources across every context made in the test, stopped ones included, so a replaced
 * noise can still be examined.
 */
const sources = () => audio.contexts.flatMap((ctx) => ctx.nodesOfKind('bufferSource'));
/**
 * The source's first connection is its gain node. Stopping disconnects the source, so this reads
 * undefined afterwards.
 */
const gainOf = (source: FakeAudioNode) => source.connections[0]?.gain?.value;
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

describe('startNoise', () => {
  it('loops a two-second buffer through a gain at the volume and counts the minutes down to its end', () => {
    const times: number[] = [];
    const onComplete = vi.fn();
    expect(startNoise(5, 0.4, { onTimeUpdate: (s) => times.push(s), onComplete }, 'brown')).toBe(true);
    const [source] = sources();
    expect(source).toMatchObject({ loop: true, startTime: 0 });
    expect(source.buffer?.length).toBe(2 * 44100);
    expect(gainOf(source)).toBe(0.4);
    expect(source.connections[0].connections).toEqual([audio.lastContext()!.destination]);
    expect(getNoiseStatus()).toEqual({ kind: 'brown', secondsLeft: 300, volume: 0.4 });

    tick(2);
    // The first report comes a second after the start and is already one lower; 300 itself is only
    // in the status.
    expect(times).toEqual([299, 298]);
    expect(getNoiseStatus()?.secondsLeft).toBe(298);
    tick(298);
    // The tick that reaches 0 still reports it, then stops the noise, and only then calls
    // `onComplete`.
    expect(times.slice(-2)).toEqual([1, 0]);
    expect(times).toHaveLength(300);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(source.stopTime).not.toBeNull();
    expect(source.connections).toEqual([]);
    expect(getNoiseStatus()).toBeNull();
    // Time beyond the end shows that the interval was cleared: no report of -1 follows.
    tick(10);
    expect(times).toHaveLength(300);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('brown replaces white: the white noise and its countdown stop, and its callbacks never fire', () => {
    const white = { onTimeUpdate: vi.fn(), onComplete: vi.fn() };
    startNoise(1, 0.3, white, 'white');
    tick(3);
    startNoise(1, 0.4, {}, 'brown');
    const [first, second] = sources();
    expect(first.stopTime).not.toBeNull();
    expect(second.stopTime).toBeNull();
    expect(getNoiseStatus()).toMatchObject({ kind: 'brown', secondsLeft: 60 });
    // Twice the white noise's minute, so a countdown left over from it would have ticked on and
    // completed by now.
    tick(120);
    expect(white.onTimeUpdate).toHaveBeenCalledTimes(3);
    expect(white.onComplete).not.toHaveBeenCalled();
    // Replacing a noise swaps the source and gain but keeps the context.
    expect(audio.contexts).toHaveLength(1);
  });

  it.each([undefined, 'white', 'pink'])('kind %j plays white noise', (kind) => {
    // An undefined volume takes the default of 0.3, while an explicit 0 would be kept.
    startNoise(1, undefined, {}, kind);
    expect(getNoiseStatus()).toEqual({ kind: 'white', secondsLeft: 60, volume: 0.3 });
  });

  it('resumes a suspended context', () => {
    // The engine can be swapped here because the player holds no context until the first start of
    // the test.
    removeFakeAudio();
    audio = installFakeAudio({ initialState: 'suspended' });
    startNoise(1);
    expect(audio.lastContext()!.calls).toContain('resume');
  });

  it('a refused resume is logged and reported as a failed start, never left playing', async () => {
    removeFakeAudio();
    audio = installFakeAudio({ initialState: 'suspended', resume: 'reject' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const onComplete = vi.fn();
    // The start returns true because `resume()` only hands back a promise; its rejection arrives
    // later, through `onError`.
    expect(startNoise(1, 0.3, { onError, onComplete }, 'brown')).toBe(true);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith('Failed to start brown noise:', expect.any(Error));
    expect(getNoiseStatus()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('a refusal that arrives after a newer start leaves the newer noise playing', async () => {
    removeFakeAudio();
    audio = installFakeAudio({ initialState: 'suspended', resume: 'reject' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    startNoise(1, 0.3, { onError }, 'white');
    // With the state set to running, the second start skips `resume()`, so the only refusal on its
    // way belongs to the white noise.
    audio.lastContext()!.state = 'running';
    startNoise(1, 0.3, {}, 'brown');
    // Lets the rejection handler run. It finds `startCount` one higher than the number it captured
    // and returns without touching the brown noise.
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
    expect(getNoiseStatus()?.kind).toBe('brown');
  });

  it.each([
    ['no audio engine', () => removeFakeAudio()],
    ['a refused context', () => (audio.options.constructorThrows = true)],
  ])('with %s it logs and returns false, and the noise before is stopped', (_name, breakAudio) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Drops any context still held, so the start below has to make a new one and meets the broken
    // engine there.
    window.dispatchEvent(new Event('pagehide'));
    breakAudio();
    expect(startNoise(1, 0.3, {}, 'white')).toBe(false);
    expect(error).toHaveBeenCalledWith('Failed to start white noise:', expect.any(Error));
    expect(getNoiseStatus()).toBeNull();
    // The interval is set only after the source has started, so a failure to get a context leaves
    // no countdown behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('stopNoise and setNoiseVolume', () => {
  it('stopping with nothing playing does nothing', () => {
    expect(() => stopNoise()).not.toThrow();
    expect(getNoiseStatus()).toBeNull();
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.55, 0.55],
  ])('volume %d is set as %d', (volume, expected) => {
    startNoise(1, 0.3);
    setNoiseVolume(volume);
    // The clamped value must reach both the gain node and the status; 1.5 becomes min(1, 1.5) = 1
    // in each.
    expect(gainOf(sources()[0])).toBe(expected);
    expect(getNoiseStatus()?.volume).toBe(expected);
  });

  it('a volume with nothing playing is not remembered for the next start', () => {
    // There is no gain node yet, so the call returns before storing anything.
    setNoiseVolume(0.9);
    startNoise(1, 0.2);
    expect(gainOf(sources()[0])).toBe(0.2);
  });

  it('tells subscribers about every change of what plays', () => {
    const seen: unknown[] = [];
    const unsubscribe = subscribeNoise(() => seen.push(getNoiseStatus()));
    startNoise(1, 0.3, {}, 'white');
    tick(1);
    stopNoise();
    unsubscribe();
    // Three entries, not four: the start first stops whatever played, but going from null to null
    // notifies nobody.
    expect(seen).toEqual([
      { kind: 'white', secondsLeft: 60, volume: 0.3 },
      { kind: 'white', secondsLeft: 59, volume: 0.3 },
      null,
    ]);
  });
});

describe('the context', () => {
  it('is made once and reused, kept on a visibility change, closed on page hide and made again after', () => {
    startNoise(1);
    startNoise(1, 0.3, {}, 'brown');
    expect(audio.contexts).toHaveLength(1);
    const first = getNoiseContext();
    // Hiding the tab must not silence the noise; only `pagehide` closes the context.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(first.state).toBe('running');
    expect(getNoiseStatus()).not.toBeNull();

    window.dispatchEvent(new Event('pagehide'));
    expect(first.state).toBe('closed');
    expect(getNoiseStatus()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    // The page hide set the held context to null, so this start makes a second one.
    expect(startNoise(1)).toBe(true);
    expect(audio.contexts).toHaveLength(2);
    expect(getNoiseContext()).not.toBe(first);
  });
});
