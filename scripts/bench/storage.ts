// Storage benchmarks over the heavy 90-day store: the load step against a bare JSON.parse of the same texts, the
// save of the sessions piece against a bare JSON.stringify plus setItem, and the store's share of the quota.
import { loadInitialState } from '../../src/app/loadState';
import { savePiece } from '../../src/app/persistence';
import { setStore } from '../../src/device/store';
import { generateHeavyStore, HEAVY_STORE_NOW } from '../../test/fixtures/heavyStore';
import { createMemoryStore } from '../../test/memoryStore';
import { timePair } from '../bench-support/timing';

const QUOTA_UNITS = 5_242_880;


const texts = generateHeavyStore();
const store = createMemoryStore(texts);
// The bench writes thousands of times; the fake's write log would only measure its own growth.
store.writes = { push: () => 0 } as unknown as typeof store.writes;
setStore(store);
const now = new Date(HEAVY_STORE_NOW);

const jsonTexts = Object.entries(texts).map(([, text]) => text);
let sink: unknown;

const [loadMs, parseMs] = timePair(
  () => {
    sink = loadInitialState(now, false);
  },
  () => {
    for (const text of jsonTexts) sink = JSON.parse(text);
  },
);

const { state } = loadInitialState(now, false);
const [saveMs, bareSaveMs] = timePair(
  () => {
    savePiece(state, 'sessions');
  },
  () => {
    store.setItem('lumivane_dumps', JSON.stringify(state.sessions));
  },
);

let units = 0;
for (const [key, text] of Object.entries(texts)) units += key.length + text.length;

void sink;
console.log(`load step / bare JSON.parse: ${(loadMs / parseMs).toFixed(2)} (${loadMs.toFixed(1)} ms / ${parseMs.toFixed(1)} ms; goal <= 1.3)`);
console.log(`save sessions / bare stringify+setItem: ${(saveMs / bareSaveMs).toFixed(2)} (${saveMs.toFixed(1)} ms / ${bareSaveMs.toFixed(1)} ms; goal <= 1.2)`);
console.log(`store share of quota: ${((units / QUOTA_UNITS) * 100).toFixed(1)}% (${units} of ${QUOTA_UNITS} UTF-16 units)`);
