// An hour of "Gentle rain" with the bilateral rain beside it, on the recording fake audio context with a fake
// clock: every drip, crossfade and clean-up runs at its own time. Reports the peak of live nodes (nodes still
// connected, or sources still running) over the hour, which must stay bounded: the rain's bed and master, the
// bilateral rain's two sides and master, and at most one drip sounding.
import { performance } from 'node:perf_hooks';
import { createAudioClock, seededRandom } from '../../test/audioClock';
import { liveNodes } from '../../test/audioPaths';
import { createFakeAudio, type FakeAudioContext, type FakeAudioNode } from '../../test/fakeAudio';
import { playBilateral } from '../../src/calm/bilateral';
import { playAmbience } from '../../src/calm/soundscapes';

const HOUR_MS = 3_600_000;
/** Rain bed (source, filter, gain) and master; two sides of the bilateral rain (source, gain, panner) and master; one drip. */
const BOUND = 4 + 7 + 3;

const ctx = new (createFakeAudio().AudioContext)() as unknown as FakeAudioContext;

// A node once let go (disconnected, its source ended) never comes back, so each sample looks only at the nodes
// made since the last one and those still live then.
let candidates: FakeAudioNode[] = [];
let seen = 0;
function countLive(): number {
  candidates.push(...ctx.nodes.slice(seen));
  seen = ctx.nodes.length;
  const live = new Set(liveNodes({ ...ctx, nodes: candidates }));
  candidates = candidates.filter((node) => live.has(node));
  return candidates.length;
}

let peakLive = 0;
let peakTracked = 0;
let peakTimers = 0;
let handles: { tracked: () => number; timers: () => number } | null = null;
const clock = createAudioClock(ctx, () => {
  peakLive = Math.max(peakLive, countLive());
  if (handles) {
    peakTracked = Math.max(peakTracked, handles.tracked());
    peakTimers = Math.max(peakTimers, handles.timers());
  }
});
const deps = clock.deps(seededRandom(2026));
const audio = ctx as unknown as BaseAudioContext;

const start = performance.now();
const rain = playAmbience(audio, 'rain', 0.7, deps);
const bilateral = playBilateral(audio, { mode: 'rain', volume: 0.35 }, deps);
handles = {
  tracked: () => rain.trackedNodes.size + bilateral.nodes.size,
  timers: () => rain.ambienceTimers.size + bilateral.timers.size,
};
peakLive = countLive();
clock.advance(HOUR_MS);
const liveAtHour = liveNodes(ctx).length;
rain.stop();
bilateral.stop();
clock.advance(1000);
const liveAfterStop = liveNodes(ctx).length;
const wallMs = performance.now() - start;

console.log(`an hour of Gentle rain with the bilateral rain: ${ctx.nodes.length} nodes made in all`);
console.log(`peak live nodes over the hour: ${peakLive} (bound ${BOUND}); live at the hour: ${liveAtHour}`);
console.log(`peak tracked nodes: ${peakTracked}; peak pending timers: ${peakTimers}`);
console.log(`live nodes and pending timers after stopping: ${liveAfterStop}, ${clock.pending()}`);
console.log(`simulated in ${(wallMs / 1000).toFixed(2)} s`);
console.log(`live nodes bounded: ${peakLive <= BOUND && liveAfterStop === 0 && clock.pending() === 0 ? 'yes' : 'no'}`);
