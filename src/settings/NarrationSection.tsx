/*
 * Renders the read-aloud settings as a cascade: the switch reveals the engine cards, and the
 * chosen engine decides which controls follow. It keeps no state of its own; each tap sends one
 * changed field up through `onSettingsChange`, and the new `settings` prop redraws the section.
 * The device engine gets a voice picker, while the OpenAI engine gets a key box or a ready note,
 * then its voice cards. What is marked as selected comes from the `shown...` helpers rather than
 * from the raw settings fields.
 */
import { DeviceVoicePicker } from './DeviceVoicePicker';
import { OpenAiTtsKeyBox } from './OpenAiTtsKeyBox';
import type { SectionProps } from './sectionProps';
import { SettingHeading, SwitchRow } from './SettingsControls';
import { OPENAI_VOICES, shownOpenAiVoice, shownTtsProvider, TTS_ENGINES, withField } from './settingsDisplay';

export function NarrationSection({ settings, onSettingsChange, triggerHaptic }: SectionProps) {
  // Only a stored `true` counts as on, so a settings record without the field shows the switch off
  // and hides everything below it. Switching off changes this one field; the engine and voice
  // choices stay in the record for the next time.
  const isOn = settings.enableTTS === true;
  // The same value marks the pressed card and picks the block under the cards, so the two cannot
  // disagree.
  const engine = shownTtsProvider(settings);
  const voice = shownOpenAiVoice(settings);
  return (
    <div className="st-section-body">
      <SwitchRow
        label="Read messages aloud"
        note="Tap the speaker icon on any AI message"
        enabled={isOn}
        onChange={(next) => onSettingsChange(withField('enableTTS', next))}
      />
      {isOn && (
        <>
          <SettingHeading title="Voice engine" />
          <div className="st-cards" role="group" aria-label="Voice engine">
            {TTS_ENGINES.map((option) => (
              <button
                key={option.value}
                type="button"
                className={`st-card${engine === option.value ? ' st-card-on' : ''}`}
                aria-pressed={engine === option.value}
                onClick={() => {
                  triggerHaptic();
                  // Writes the engine field alone. Going from OpenAI to the device engine and back
                  // therefore finds the key and the OpenAI voice as they were.
                  onSettingsChange(withField('ttsProvider', option.value));
                }}
              >
                <span className="st-card-label">{option.label}</span>
                <span className="st-note">{option.note}</span>
              </button>
            ))}
          </div>

          {engine === 'webspeech' && (
            <>
              <p className="st-box st-box-green">
                Uses your device&apos;s built-in TTS. Starts instantly, works offline, no API key or download needed. On
                Android this is Google TTS.
              </p>
              <DeviceVoicePicker settings={settings} onSettingsChange={onSettingsChange} triggerHaptic={triggerHaptic} />
            </>
          )}

          {engine === 'openai' && (
            <>
              {settings.apiKey ? (
                <p className="st-box st-box-blue" role="status">
                  OpenAI TTS is ready. Works with any AI chat provider; no need to switch from Claude. Cost: ≈$0.015 per
                  1,000 chars.
                </p>
              ) : (
                <OpenAiTtsKeyBox settings={settings} onSettingsChange={onSettingsChange} />
              )}
              <SettingHeading title="Voice" />
              <div className="st-cards st-cards-2" role="group" aria-label="OpenAI voice">
                {OPENAI_VOICES.map((option) => (
                  <button
                    key={option.value}
                    type="button"
                    className={`st-card${voice === option.value ? ' st-card-on' : ''}`}
                    aria-pressed={voice === option.value}
                    onClick={() => {
                      triggerHaptic();
                      // Does not depend on the key: the voice cards are drawn below the key box
                      // too, so a voice can be chosen before a key is saved.
                      onSettingsChange(withField('openaiTtsVoice', option.value));
                    }}
                  >
                    <span className="st-card-label">{option.label}</span>
                    <span className="st-note">{option.accent}</span>
                  </button>
                ))}
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}
