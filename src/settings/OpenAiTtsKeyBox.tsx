// The OpenAI key box of the narration section. The key is tested before it is stored; only a key the provider
// rejects is called invalid, and a test that could not run says so and stores nothing. The key is never shown,
// logged or kept anywhere but the settings record.
import { useId, useRef, useState } from 'react';
import type { OnSettingsChange } from '../app/viewProps';
import { testApiKeyDetailed } from '../ai/keyTests';
import { isStorableSecret } from '../storage/scrambler';
import type { Settings } from '../model/settings';
import { UNSTORABLE_KEY_TEXT } from './ProviderKeys';
import { withField } from './settingsDisplay';

type KeyBoxState = 'idle' | 'testing' | 'valid' | 'invalid' | 'network_error';

export const KEY_SAVED_TEXT = 'Key saved. OpenAI TTS is ready.';
export const KEY_INVALID_TEXT = 'Invalid key. Check it and try again.';
export const KEY_UNCHECKED_TEXT =
  "Couldn't check the key right now (no connection or a problem at OpenAI). Nothing was saved; try again in a moment.";

type OpenAiTtsKeyBoxProps = { settings: Settings; onSettingsChange: OnSettingsChange };

export function OpenAiTtsKeyBox({ onSettingsChange }: OpenAiTtsKeyBoxProps) {
  const [text, setText] = useState('');
  const [state, setState] = useState<KeyBoxState>('idle');
  const inputId = useId();
  // Each test is numbered; the answer of a test whose text was typed over since changes nothing.
  const testRef = useRef(0);

  const key = text.trim();
  // A key the scrambler cannot store is refused as it is typed, not at the save.
  const isStorable = isStorableSecret(key);
  const isDisabled = key === '' || state === 'testing' || !isStorable;

  const save = async () => {
    if (isDisabled) return;
    const test = ++testRef.current;
    setState('testing');
    const outcome = await testApiKeyDetailed(key);
    if (test !== testRef.current) return;
    if (outcome === 'valid') onSettingsChange(withField('apiKey', key));
    setState(outcome);
  };

  return (
    <div className="st-box st-box-amber">
      <p className="st-box-title">OpenAI API key required</p>
      <p className="st-text">
        OpenAI TTS works alongside any AI chat provider; you can keep using Claude for chat. Add your OpenAI key once below
        and it will be saved.
      </p>
      <div className="st-key-row">
        <label htmlFor={inputId} className="sr-only">
          OpenAI API key
        </label>
        <input
          id={inputId}
          className="st-input"
          type="password"
          placeholder="sk-..."
          value={text}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => {
            testRef.current += 1;
            setText(event.target.value);
            setState('idle');
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void save();
          }}
        />
        <button type="button" className="st-button-primary" disabled={isDisabled} onClick={() => void save()}>
          {state === 'testing' ? '…' : 'Save'}
        </button>
      </div>
      {!isStorable && (
        <p className="st-result-bad" role="alert">
          {UNSTORABLE_KEY_TEXT}
        </p>
      )}
      <div role="status" aria-live="polite" className="st-key-result">
        {state === 'testing' && <span className="sr-only">Checking the key…</span>}
        {state === 'valid' && <p className="st-result-ok">{KEY_SAVED_TEXT}</p>}
        {state === 'invalid' && <p className="st-result-bad">{KEY_INVALID_TEXT}</p>}
        {state === 'network_error' && <p className="st-result-warn">{KEY_UNCHECKED_TEXT}</p>}
      </div>
    </div>
  );
}
