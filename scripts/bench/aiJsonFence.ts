// An unclosed code fence followed by 40,000 line breaks, a reply shape that a backtracking fence pattern reads in
// quadratic time on the page's one thread. The fence is found with plain searches, so this stays in milliseconds.
import { parseAiJson } from '../../src/ai/aiJson';
import { median, timeOnce } from '../bench-support/timing';

const reply = '```json' + '\n'.repeat(40_000);
const runs: number[] = [];
for (let i = 0; i < 21; i++) {
  runs.push(
    timeOnce(() => {
      try {
        parseAiJson(reply);
      } catch {
        // no JSON in it: the failure is the expected outcome
      }
    }),
  );
}
console.log(`parseAiJson of an unclosed fence and 40,000 line breaks: ${median(runs).toFixed(2)} ms (goal <= 20 ms)`);
