// Reading a task reply of about 16,000 tokens cut off mid-task (the micro granularity's limit) against a bare
// JSON.parse of the same reply made whole. The repair is one linear scan, so the ratio must stay small.
import { parseAiJson } from '../../src/ai/aiJson';
import { timePair } from '../bench-support/timing';

const TARGET_CHARS = 64_000; // about 16,000 tokens at four characters a token
const RUNS = 101;

function replyTask(i: number) {
  return {
    title: `Open the "quarterly report" draft, part ${i}`,
    description: `Notice what comes up as you read section ${i}; jot one line {even a rough one} and a path like C:\\docs\\q${i}.`,
    estimatedMinutes: 5 + (i % 4) * 5,
    difficulty: ['easy', 'medium', 'hard'][i % 3],
    priority: 'medium',
    category: 'work',
    suggestedDate: 'today',
    cognitiveLoad: 1 + (i % 5),
    bestTimeOfDay: 'morning',
    contextCategory: 'computer',
    dependsOn: i > 0 ? [i - 1] : [],
    focusType: 'full',
    timeMin: 5,
    timeMax: 20,
    timeLikely: 10,
    timeConfidence: 'medium',
    goodEnoughVersion: 'Read only the first paragraph [5 min]',
  };
}

const tasks = [];
let size = 0;
for (let i = 0; size < TARGET_CHARS; i++) {
  const task = replyTask(i);
  tasks.push(task);
  size += JSON.stringify(task, null, 2).length;
}
const reply = {
  goalSummary: 'Get the quarterly report done, one small piece at a time',
  encouragement: 'You have done harder things than this.',
  emotionalNote: 'It sounds like a lot right now.',
  tasks,
  totalEstimatedMinutes: 999,
  totalCognitiveLoad: 99,
};
const whole = JSON.stringify(reply, null, 2);
const lastTitle = whole.lastIndexOf('"title"');
const cut = whole.slice(0, lastTitle + 40);

const warn = console.warn;
console.warn = () => {};
let recovered = 0;
let sink: unknown;
const [repairMs, parseMs] = timePair(
  () => {
    const result = parseAiJson(cut);
    recovered = Array.isArray(result.tasks) ? result.tasks.length : 0;
  },
  () => {
    sink = JSON.parse(whole);
  },
  RUNS,
  5,
);
console.warn = warn;
void sink;

console.log(
  `parseAiJson on a cut-off reply / bare JSON.parse made whole: ${(repairMs / parseMs).toFixed(2)} (${repairMs.toFixed(2)} ms / ${parseMs.toFixed(2)} ms; goal <= 3)`,
);
console.log(`reply size: ${cut.length} characters, ${recovered} of ${tasks.length} tasks recovered`);
