// "AI Provider" and the two key boxes of the data section. A key is stored only after its test passed (or, for
// Anthropic, after "Save anyway" on a test that could not run); a test that could not run is never called an
// invalid key. Keys are masked, never spell-checked or autocompleted, and appear in no message or log. A key
// with a character the scrambler cannot store is refused as it is typed, not at the save.
import { useId, useRef, useState } from 'react';
import { testAnthropicApiKey, testApiKeyDetailed } from '../ai/keyTests';
import { isStorableSecret } from '../storage/scrambler';
import { SettingHeading } from './SettingsControls';
import type { SectionProps } from './sectionProps';
import { withField } from './settingsDisplay';

export const OPENAI_KEY_PAGE = 'https://platform.openai.com/api-keys';
export const ANTHROPIC_KEY_PAGE = 'https://console.anthropic.com/settings/keys';

export const OPENAI_VALID_TEXT = 'API key saved and working!';
export const OPENAI_INVALID_TEXT = 'Invalid API key. Please check and try again.';
export const OPENAI_UNCHECKED_TEXT =
  "Couldn't check the key right now (no connection or a problem at OpenAI). Nothing was saved; try again in a moment.";
export const ANTHROPIC_VALID_TEXT = 'Anthropic key saved and working!';
export const ANTHROPIC_INVALID_TEXT = 'Invalid key. Please check and try again.';
export const ANTHROPIC_UNCHECKED_TEXT = "Couldn't verify the key (network issue), but it may still be valid.";
export const ANTHROPIC_SAVED_UNCHECKED_TEXT = 'Anthropic key saved; it could not be checked';
export const UNSTORABLE_KEY_TEXT =
  "This key has a character that can't be stored. API keys use plain letters, digits and symbols only: copy it again from your provider's page.";

type KeyResult = 'none' | 'valid' | 'invalid' | 'network_error' | 'saved_unchecked';

function hostOf(address: string): string {
  return new URL(address).host;
}

function KeyLink({ address }: { address: string }) {
  return (
    <p className="st-note">
      Get your API key from{' '}
      <a href={address} target="_blank" rel="noopener noreferrer">
        {hostOf(address)}
      </a>
    </p>
  );
}

type KeyBoxProps = {
  label: string;
  placeholder: string;
  text: string;
  onText: (text: string) => void;
  isTesting: boolean;
  storedKey: string;
  onSave: () => void;
};

/** The masked box and its Save button, shown only for a trimmed text that differs from the stored key. */
function KeyBox({ label, placeholder, text, onText, isTesting, storedKey, onSave }: KeyBoxProps) {
  const inputId = useId();
  const key = text.trim();
  const isStorable = isStorableSecret(key);
  const canSave = key !== '' && key !== storedKey;
  return (
    <>
      <div className="st-key-row">
        <label htmlFor={inputId} className="sr-only">
          {label}
        </label>
        <input
          id={inputId}
          className="st-input"
          type="password"
          placeholder={placeholder}
          value={text}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={!isStorable || undefined}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && canSave && isStorable && !isTesting) onSave();
          }}
        />
        {canSave && (
          <button type="button" className="st-button-primary" disabled={isTesting || !isStorable} onClick={onSave}>
            {isTesting ? '...' : 'Save'}
          </button>
        )}
      </div>
      {!isStorable && (
        <p className="st-result-bad" role="alert">
          {UNSTORABLE_KEY_TEXT}
        </p>
      )}
    </>
  );
}

function ResultLine({ result, texts }: { result: KeyResult; texts: Partial<Record<KeyResult, string>> }) {
  const text = texts[result];
  if (!text) return null;
  if (result === 'valid') return <p className="st-result-ok">✓ {text}</p>;
  if (result === 'invalid') return <p className="st-result-bad">✗ {text}</p>;
  return <p className={result === 'saved_unchecked' ? 'st-result-ok' : 'st-result-warn'}>{text}</p>;
}

export function ProviderKeys({ settings, onSettingsChange, triggerHaptic }: SectionProps) {
  const storedOpenAi = settings.apiKey ?? '';
  const storedAnthropic = settings.anthropicApiKey ?? '';
  const isAnthropic = settings.aiProvider === 'anthropic';
  const isOpenAi = !isAnthropic && (settings.aiProvider === 'openai' || !settings.aiProvider);

  const [openAiText, setOpenAiText] = useState(storedOpenAi);
  const [openAiTesting, setOpenAiTesting] = useState(false);
  const [openAiResult, setOpenAiResult] = useState<KeyResult>('none');
  const [anthropicText, setAnthropicText] = useState(storedAnthropic);
  const [anthropicTesting, setAnthropicTesting] = useState(false);
  const [anthropicResult, setAnthropicResult] = useState<KeyResult>('none');
  // Each test is numbered; the answer of a test whose text was typed over since shows nothing (a key that passed
  // is still stored: the root owns the settings, and the user asked for it).
  const openAiTestRef = useRef(0);
  const anthropicTestRef = useRef(0);

  const saveOpenAi = async () => {
    const key = openAiText.trim();
    if (!key || !isStorableSecret(key)) return;
    const test = ++openAiTestRef.current;
    setOpenAiResult('none');
    setOpenAiTesting(true);
    const outcome = await testApiKeyDetailed(key);
    if (outcome === 'valid') onSettingsChange(withField('apiKey', key));
    if (test !== openAiTestRef.current) return;
    setOpenAiResult(outcome);
    setOpenAiTesting(false);
  };

  const saveAnthropic = async () => {
    const key = anthropicText.trim();
    if (!key || !isStorableSecret(key)) return;
    const test = ++anthropicTestRef.current;
    setAnthropicResult('none');
    setAnthropicTesting(true);
    const outcome = await testAnthropicApiKey(key);
    if (outcome.valid) onSettingsChange(withField('anthropicApiKey', key));
    if (test !== anthropicTestRef.current) return;
    setAnthropicResult(outcome.valid ? 'valid' : outcome.reason === 'invalid_key' ? 'invalid' : 'network_error');
    setAnthropicTesting(false);
  };

  const chooseProvider = (provider: 'openai' | 'anthropic') => {
    triggerHaptic();
    onSettingsChange(withField('aiProvider', provider));
  };

  return (
    <>
      <div className="st-block">
        <SettingHeading title="AI Provider" note="Choose which AI service powers your tasks and chat." />
        <div className="st-segmented" role="group" aria-label="AI provider">
          <button
            type="button"
            className={`st-segment${isOpenAi ? ' st-segment-on' : ''}`}
            aria-pressed={isOpenAi}
            onClick={() => chooseProvider('openai')}
          >
            OpenAI
          </button>
          <button
            type="button"
            className={`st-segment${isAnthropic ? ' st-segment-on' : ''}`}
            aria-pressed={isAnthropic}
            onClick={() => chooseProvider('anthropic')}
          >
            Anthropic
          </button>
        </div>
        <p className="st-note">{isAnthropic ? 'Using Claude Sonnet for tasks and chat' : 'Using GPT-4o Mini for tasks and chat'}</p>
      </div>

      <div className="st-block">
        <div className="st-heading-row">
          <SettingHeading title="OpenAI API Key" />
          {isOpenAi && storedOpenAi !== '' && <span className="st-chip st-chip-high">Active</span>}
        </div>
        <p className="st-note">Add your API key for unlimited use and higher quality AI responses.</p>
        <KeyBox
          label="OpenAI API key (tasks and chat)"
          placeholder="sk-..."
          text={openAiText}
          onText={(text) => {
            openAiTestRef.current += 1;
            setOpenAiText(text);
            setOpenAiResult('none');
            setOpenAiTesting(false);
          }}
          isTesting={openAiTesting}
          storedKey={storedOpenAi}
          onSave={() => void saveOpenAi()}
        />
        <div role="status" aria-live="polite" className="st-key-result">
          {openAiTesting && <span className="sr-only">Checking the key…</span>}
          <ResultLine
            result={openAiResult}
            texts={{ valid: OPENAI_VALID_TEXT, invalid: OPENAI_INVALID_TEXT, network_error: OPENAI_UNCHECKED_TEXT }}
          />
        </div>
        {storedOpenAi !== '' && (
          <button
            type="button"
            className="st-link-button"
            onClick={() => {
              openAiTestRef.current += 1;
              setOpenAiText('');
              setOpenAiResult('none');
              setOpenAiTesting(false);
              onSettingsChange(withField('apiKey', ''));
            }}
          >
            Remove API key
          </button>
        )}
        <KeyLink address={OPENAI_KEY_PAGE} />
      </div>

      <div className="st-block">
        <div className="st-heading-row">
          <SettingHeading title="Anthropic API Key" />
          {isAnthropic && storedAnthropic !== '' && <span className="st-chip st-chip-high">Active</span>}
        </div>
        <p className="st-note">Add your Anthropic key to use Claude for tasks and chat.</p>
        <KeyBox
          label="Anthropic API key"
          placeholder="sk-ant-..."
          text={anthropicText}
          onText={(text) => {
            anthropicTestRef.current += 1;
            setAnthropicText(text);
            setAnthropicResult('none');
            setAnthropicTesting(false);
          }}
          isTesting={anthropicTesting}
          storedKey={storedAnthropic}
          onSave={() => void saveAnthropic()}
        />
        <div role="status" aria-live="polite" className="st-key-result">
          {anthropicTesting && <span className="sr-only">Checking the key…</span>}
          <ResultLine
            result={anthropicResult}
            texts={{
              valid: ANTHROPIC_VALID_TEXT,
              invalid: ANTHROPIC_INVALID_TEXT,
              network_error: ANTHROPIC_UNCHECKED_TEXT,
              saved_unchecked: ANTHROPIC_SAVED_UNCHECKED_TEXT,
            }}
          />
        </div>
        {anthropicResult === 'network_error' && (
          <button
            type="button"
            className="st-button-secondary"
            onClick={() => {
              const key = anthropicText.trim();
              if (!key || !isStorableSecret(key)) return;
              onSettingsChange(withField('anthropicApiKey', key));
              setAnthropicResult('saved_unchecked');
            }}
          >
            Save anyway
          </button>
        )}
        {storedAnthropic !== '' && (
          <button
            type="button"
            className="st-link-button"
            onClick={() => {
              anthropicTestRef.current += 1;
              setAnthropicText('');
              setAnthropicResult('none');
              setAnthropicTesting(false);
              onSettingsChange((s) => ({ ...s, anthropicApiKey: '', aiProvider: 'openai' }));
            }}
          >
            Remove Anthropic key
          </button>
        )}
        <KeyLink address={ANTHROPIC_KEY_PAGE} />
      </div>

      {(storedOpenAi !== '' || storedAnthropic !== '') && (
        <div className="st-box st-box-amber">
          <p className="st-box-title">Security note</p>
          <p className="st-text">
            Your API key is stored locally on this device with basic obfuscation. API calls are made directly from your
            browser to OpenAI or Anthropic. Your key is never sent to Lumivane servers (there are none).
          </p>
          <p className="st-text">For best security: use a key with spending limits and rotate it periodically.</p>
        </div>
      )}
    </>
  );
}
