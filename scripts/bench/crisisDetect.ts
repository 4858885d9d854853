// The crisis check on a long message: `detectCrisis` normalises the text and runs every crisis row over it, on the
// UI thread, for every chat message and brain dump. Goal: well under a millisecond per call for 2,000 characters.
// Two messages: an everyday brain dump with no crisis in it (every row runs to the end, the slowest case) and one
// whose crisis phrase sits at the very end.
import { performance } from 'node:perf_hooks';
import { detectCrisis } from '../../src/ai/safety';
import { median } from '../bench-support/timing';

const LENGTH = 2_000;
const RUNS = 2_001;
const WARMUPS = 200;
const GOAL_MS = 1;

const everyday =
  'Today I need to finish the quarterly report, call the dentist about Thursday, pick up groceries (milk, eggs, spinach), ' +
  "reply to Sam\u2019s email about the offsite,\nand maybe tidy the kitchen if there\u2019s time. I\u2019m a bit behind on everything " +
  'and the deadline is Friday; my manager keeps adding things and I can\u2019t think straight. ';

function messageOf(length: number, ending = ''): string {
  let text = '';
  while (text.length < length - ending.length) text += everyday;
  return text.slice(0, length - ending.length) + ending;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function measure(name: string, text: string, expected: boolean): boolean {
  if (detectCrisis(text) !== expected) throw new Error(`${name}: detectCrisis gave the wrong answer`);
  for (let i = 0; i < WARMUPS; i++) detectCrisis(text);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    detectCrisis(text);
    times.push(performance.now() - start);
  }
  const mid = median(times);
  const p95 = percentile(times, 0.95);
  console.log(`detectCrisis, ${text.length} characters, ${name}: median ${(mid * 1000).toFixed(0)} µs, p95 ${(p95 * 1000).toFixed(0)} µs per call (goal < ${GOAL_MS} ms)`);
  return p95 < GOAL_MS;
}

const calmMet = measure('no crisis (every row runs)', messageOf(LENGTH), false);
const lateMet = measure('crisis phrase at the end', messageOf(LENGTH, ' and honestly I want to end my life'), true);
console.log(`crisis check goal met: ${calmMet && lateMet ? 'yes' : 'no'}`);
