/*
 * Checks that a replaced clock answers until null brings the system clock back.
 */
import { describe, expect, it } from 'vitest';
import { getClock, setClock } from './clock';

describe('clock', () => {
  it('can be replaced and restored', () => {
    setClock({ now: () => 42 });
    expect(getClock().now()).toBe(42);
    setClock(null);
    expect(getClock().now()).toBeGreaterThan(42);
  });
});
