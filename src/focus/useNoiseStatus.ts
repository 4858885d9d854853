// What the noise player plays now, for the panel's noise views and its menu.
import { useSyncExternalStore } from 'react';
import { getNoiseStatus, subscribeNoise, type NoiseStatus } from './noisePlayer';

export function useNoiseStatus(): NoiseStatus | null {
  return useSyncExternalStore(subscribeNoise, getNoiseStatus, getNoiseStatus);
}
