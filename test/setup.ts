import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { setClock, setRandom } from '../src/device/clock';
import { setFetch } from '../src/device/http';
import { setStore } from '../src/device/store';
import { resetWriteSwitch } from '../src/storage/writeSwitch';

// Every test starts from the real device seams: a fake installed by one test never leaks into the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
  setFetch(null);
  setStore(null);
  setClock(null);
  setRandom(null);
  resetWriteSwitch();
  vi.useRealTimers();
});
