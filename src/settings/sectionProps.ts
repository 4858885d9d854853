// The inputs every section of the settings overlay takes: the record, the root's setter and the overlay's
// haptic tap (a 10 ms vibration where the device can vibrate).
import type { OnSettingsChange } from '../app/viewProps';
import type { Settings } from '../model/settings';

export type SectionProps = {
  settings: Settings;
  onSettingsChange: OnSettingsChange;
  triggerHaptic: () => void;
};
