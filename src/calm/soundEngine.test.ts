/*
 * Runs the engine's start, stop, volume and state functions on a fake audio platform with fake
 * timers. The context under test is taken from the breath tone, so a sound built on another
 * context would fail the destination checks. Tests move timers and audio clock together with
 * `advance`, then read levels and connections from the nodes behind `soundEngineState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveNodes } from '../../test/audioPaths';
import { installFakeAudio, removeFakeAudio, type FakeAudioContext, type FakeAudioNode } from '../../test/fakeAudio';
import { resetCalmAudio, startBreathTone, stopBreathTone } from './calmAudio';
import {
  bilateralMode,
  currentAmbience,
  setBilateralVolume,
  setSoundscapeVolume,
  soundEngineState,
  SoundUnavailableError,
  startBilateral,
  startSoundscape,
  stopBilateral,
  stopSoundscape,
} from './soundEngine';
import { resetNoiseBufferCache } from './soundscapes';

let ctx: FakeAudioContext;

beforeEach(() => {
  vi.useFakeTimers();
  const audio = installFakeAudio();
  startBreathTone();
  ctx = audio.lastContext()!;
  stopBreathTone();
});

afterEach(() => {
  stopSoundscape();
  stopBilateral();
  // Stopping an ambience leaves a clean-up timer due after 120 ms (100 ms fade plus 20 ms margin),
  // so it is run before the shared audio state is reset and the fake removed.
  vi.runOnlyPendingTimers();
  resetCalmAudio();
  resetNoiseBufferCache();
  removeFakeAudio();
});

/** Moves the timers and the audio clock on together. */
function advance(ms: number): void {
  // The audio clock moves first, so a callback firing within the step reads the step's end: after
  // advance(5000) from 0, a chirp due at 3.2 s is built at 5 s.
  ctx.advance(ms / 1000);
  vi.advanceTimersByTime(ms);
}

/**
 * This is only a cast: for a missing handle it passes undefined on, and the property read that
 * follows throws and fails the test.
 */
const master = (node: AudioNode | undefined) => node as unknown as FakeAudioNode;

describe('sound engine', () => {
  it('plays on the calm context the breath tone uses', () => {
    startSoundscape('ocean');
    startBilateral();
    expect(master(soundEngineState().soundscape?.master).connections).toEqual([ctx.destination]);
    expect(master(soundEngineState().bilateral?.master).connections).toEqual([ctx.destination]);
  });

  it('switching from forest to rain fades the forest under the rain, which starts at once at its volume', () => {
    startSoundscape('forest', { volume: 0.6 });
    const forest = soundEngineState().soundscape!;
    advance(5000);
    startSoundscape('rain', { volume: 0.9 });
    const rain = soundEngineState().soundscape!;
    expect(currentAmbience()).toBe('rain');
    expect(master(forest.master).gain!.valueAt(5.1)).toBe(0);
    expect(master(rain.master).gain!.valueAt(5)).toBe(0.9);
    // A quick switch back and forth: each clean-up acts on its own nodes only.
    advance(50);
    startSoundscape('forest', { volume: 0.5 });
    const second = soundEngineState().soundscape!;
    // The forest's clean-up is due 120 ms after the first switch and the rain's 170 ms after it,
    // so both run in this step. The step is also shorter than the 3000 ms minimum chirp delay, so
    // the new forest holds just its noise bed.
    advance(500);
    expect(master(second.master).connections).toEqual([ctx.destination]);
    expect([...second.trackedNodes].every((n) => master(n).connections.length > 0)).toBe(true);
    expect([forest, rain].every((h) => master(h.master).connections.length === 0)).toBe(true);
    expect(ctx.nodesOfKind('bufferSource').filter((n) => !n.hasEnded && n.stopTime === null)).toHaveLength(1);
    stopSoundscape();
    advance(200);
    expect(liveNodes(ctx)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a quick switch between bilateral modes keeps the new one sounding', () => {
    startBilateral({ mode: 'rain' });
    advance(20);
    startBilateral({ mode: 'pulse', volume: 0.35 });
    expect(bilateralMode()).toBe('pulse');
    advance(200);
    expect(master(soundEngineState().bilateral?.master).connections).toEqual([ctx.destination]);
    // Ended oscillators stay in the fake's list, so this counts pulses ever made; an unchanged
    // count after the stop means no later one was set off.
    const pulses = () => ctx.nodesOfKind('oscillator').filter((n) => n.frequency!.valueAt(0) === 60);
    advance(1300);
    expect(pulses()).toHaveLength(2);
    stopBilateral();
    advance(5000);
    expect(pulses()).toHaveLength(2);
    expect(liveNodes(ctx)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops and volume changes with nothing playing do nothing', () => {
    expect(() => {
      stopSoundscape();
      stopBilateral();
      setSoundscapeVolume(0.3);
      setBilateralVolume(0.3);
    }).not.toThrow();
    // Both nodes come from the breath tone in the set-up; the four calls add none.
    expect(ctx.nodes).toHaveLength(2);
  });

  it('setSoundscapeVolume(2) ramps the master to 1 within 50 ms; the bilateral volume clamps alike', () => {
    startSoundscape('night');
    startBilateral({ volume: 0.5 });
    advance(1000);
    setSoundscapeVolume(2);
    setBilateralVolume(-3);
    expect(master(soundEngineState().soundscape?.master).gain!.valueAt(1.05)).toBe(1);
    expect(master(soundEngineState().bilateral?.master).gain!.valueAt(1.05)).toBe(0);
  });

  it.each([
    ['no audio engine', () => removeFakeAudio()],
    ['a constructor that throws', () => void installFakeAudio({ constructorThrows: true })],
  ])('with %s starting throws SoundUnavailableError and leaves nothing playing', (_name, breakAudio) => {
    resetCalmAudio();
    breakAudio();
    // The context is fetched while the arguments of `playAmbience` are evaluated, so the throw
    // comes before the assignment and the handle stays null.
    expect(() => startSoundscape('rain')).toThrow(SoundUnavailableError);
    expect(() => startBilateral({ mode: 'tone' })).toThrow(SoundUnavailableError);
    expect([currentAmbience(), bilateralMode()]).toEqual([null, null]);
  });
});
