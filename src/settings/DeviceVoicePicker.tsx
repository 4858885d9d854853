// Speed and voice for device speech. The voice list is read when the picker comes into being (useDeviceVoices);
// English voices are listed when there are any, else all of them.
import type { SectionProps } from './sectionProps';
import { SettingHeading } from './SettingsControls';
import {
  shownDeviceVoice,
  shownSpeechRate,
  shownVoices,
  SPEED_OPTIONS,
  voiceChipTone,
  withField,
} from './settingsDisplay';
import { useDeviceVoices } from './useDeviceVoices';

/**
 * The picker keeps no choice of its own: the marked speed and voice are worked out from settings
 * at each render, and a tap only reports a change upwards. A new mark therefore appears once the
 * parent passes new settings.
 */
export function DeviceVoicePicker({ settings, onSettingsChange, triggerHaptic }: SectionProps) {
  // The count in the heading is taken from this list, without the Device Default row: 12 voices
  // give "Voice (12 available)" above 13 buttons. An empty list shows the loading note and hides
  // the default row as well.
  const voices = shownVoices(useDeviceVoices());
  const rate = shownSpeechRate(settings);
  // An empty string marks the Device Default row; other rows are marked by comparing names. The
  // row keys include the index, so voices that share a name still get distinct keys.
  const chosen = shownDeviceVoice(settings);

  // Shared by the default row, which passes an empty string, and the voice rows. It passes
  // voice.name even where displayName is what the user sees, because the mark is compared with
  // name.
  const chooseVoice = (name: string) => {
    triggerHaptic();
    onSettingsChange(withField('webSpeechVoice', name));
  };

  return (
    <div className="st-voice-picker">
      <SettingHeading title="Speed" />
      <div className="st-segmented" role="group" aria-label="Speed">
        {SPEED_OPTIONS.map((option) => (
          <button
            key={option.label}
            type="button"
            className={`st-segment${rate === option.rate ? ' st-segment-on' : ''}`}
            aria-pressed={rate === option.rate}
            onClick={() => {
              triggerHaptic();
              // Stores the option's rate, not its label, since the pressed state compares rates.
              onSettingsChange(withField('webSpeechRate', option.rate));
            }}
          >
            {option.label}
          </button>
        ))}
      </div>

      <SettingHeading title={voices.length > 0 ? `Voice (${voices.length} available)` : 'Voice'} />
      {voices.length === 0 ? (
        <p className="st-note" role="status">
          Loading voices…
        </p>
      ) : (
        <div className="st-voice-list" role="group" aria-label="Device voice">
          <button
            type="button"
            className={`st-voice${chosen === '' ? ' st-voice-on' : ''}`}
            aria-pressed={chosen === ''}
            onClick={() => chooseVoice('')}
          >
            <span className="st-voice-name">Device Default</span>
            <span className="st-note">System-selected voice</span>
          </button>
          {voices.map((voice, index) => (
            <button
              key={`${index}-${voice.name}`}
              type="button"
              className={`st-voice${chosen === voice.name ? ' st-voice-on' : ''}`}
              aria-pressed={chosen === voice.name}
              onClick={() => chooseVoice(voice.name)}
            >
              <span className="st-voice-top">
                <span className="st-voice-name">{voice.displayName || voice.name}</span>
                {voice.qualLabel && <span className={`st-chip st-chip-${voiceChipTone(voice)}`}>{voice.qualLabel}</span>}
              </span>
              <span className="st-note">
                {voice.locale}
                {voice.networkRequired ? ' · needs internet' : ' · on-device'}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
