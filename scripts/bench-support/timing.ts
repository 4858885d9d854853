// Timing helpers shared by the benchmarks: medians of single runs, two workloads measured in alternation.
import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function timeOnce(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Median times of `a` and `b`, measured in alternating order so neither pays for the other's garbage. */
export function timePair(a: () => void, b: () => void, runs = 41, warmups = 3): [number, number] {
  for (let i = 0; i < warmups; i++) {
    a();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      ta.push(timeOnce(a));
      tb.push(timeOnce(b));
    } else {
      tb.push(timeOnce(b));
      ta.push(timeOnce(a));
    }
  }
  return [median(ta), median(tb)];
}
