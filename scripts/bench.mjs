// Runs every benchmark under scripts/bench/ in turn and prints their figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const dir = join(import.meta.dirname, 'bench');
function listBenchmarks() {
  try {
    return readdirSync(dir).filter((f) => /\.(ts|mjs)$/.test(f)).sort();
  } catch {
    // An unreadable or absent bench folder counts as empty, so the run still exits with 0.
    return [];
  }
}
const files = listBenchmarks();
if (files.length === 0) console.log('no benchmarks yet');
let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', join(dir, f)], { stdio: 'inherit' });
  // A failure leaves the remaining benchmarks running and shows only in the exit code; a null
  // status, from a signal, counts too.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
