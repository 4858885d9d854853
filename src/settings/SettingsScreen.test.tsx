import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { installFakeAndroidTTS, removeFakeBridges } from '../../test/fakeBridges';
import { FIXED_NOW, makeSession } from '../../test/fixtures/records';
import type { SessionOrDailyTodo, SettingsUpdate } from '../app/viewProps';
import { setFetch } from '../device/http';
import type { Settings } from '../model/settings';
import { createDefaultSettings } from './defaults';
import { KEY_INVALID_TEXT, KEY_UNCHECKED_TEXT } from './OpenAiTtsKeyBox';
import { SettingsScreen } from './SettingsScreen';
import { VOICE_RETRIES, VOICE_RETRY_MS } from './useDeviceVoices';

type Overrides = Partial<Record<keyof Settings, unknown>>;

function setup(overrides: Overrides = {}, extra: { sessions?: SessionOrDailyTodo[] } = {}) {
  const initial = { ...createDefaultSettings(new Date(FIXED_NOW)), ...overrides } as Settings;
  const latest = { current: initial };
  const onClose = vi.fn();
  const onReplayTour = vi.fn();
  const onSelectSession = vi.fn();
  const onDeleteSession = vi.fn();
  const calls: string[] = [];
  function Harness() {
    const [settings, setSettings] = useState(initial);
    const onSettingsChange = (update: SettingsUpdate) => {
      setSettings((current) => {
        const next = typeof update === 'function' ? update(current) : update;
        latest.current = next;
        return next;
      });
    };
    return (
      <SettingsScreen
        settings={settings}
        onSettingsChange={onSettingsChange}
        onClose={() => {
          calls.push('close');
          onClose();
        }}
        userMemories={[]}
        onMemoriesChange={vi.fn()}
        sessions={extra.sessions ?? []}
        onSelectSession={(session) => {
          calls.push('select');
          onSelectSession(session);
        }}
        onDeleteSession={onDeleteSession}
        onReplayTour={() => {
          calls.push('tour');
          onReplayTour();
        }}
        onOpenHelp={(topicId) => calls.push(`help:${topicId ?? 'list'}`)}
      />
    );
  }
  const user = userEvent.setup();
  render(<Harness />);
  return { user, latest, initial, onClose, onReplayTour, onSelectSession, onDeleteSession, calls };
}

// Text and label queries: role queries with names are slow over a sheet this size.
const header = (name: string) => {
  const title = screen.getByText(new RegExp(`^${name}`), { selector: '.collapsible-title' });
  return title.closest('button') as HTMLElement;
};
const isOpen = (name: string) => header(name).getAttribute('aria-expanded') === 'true';
const group = (name: string) => screen.getByLabelText(name, { selector: '[role="group"]' });
const pressed = (container: HTMLElement) =>
  within(container)
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent);

afterEach(() => {
  removeFakeBridges();
  setFetch(null);
  vi.restoreAllMocks();
});

describe('SettingsScreen frame', () => {
  it('opens with every section closed, changes nothing, and runs the accordion apart from privacy', async () => {
    const { user, latest, initial } = setup();
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeInTheDocument();
    const accordion = ['Appearance', 'Voice$', 'Task Preferences', 'Focus Tools', 'Wellbeing', 'Voice Narration', 'Data & Account'];
    for (const name of [...accordion, 'Privacy & Consent']) expect(isOpen(name)).toBe(false);

    await user.click(header('Privacy & Consent'));
    await user.click(header('Appearance'));
    expect(isOpen('Appearance')).toBe(true);
    await user.click(header('Focus Tools'));
    expect(isOpen('Focus Tools')).toBe(true);
    expect(isOpen('Appearance')).toBe(false);
    expect(isOpen('Privacy & Consent')).toBe(true);
    await user.click(header('Focus Tools'));
    expect(accordion.some(isOpen)).toBe(false);
    expect(isOpen('Privacy & Consent')).toBe(true);
    expect(latest.current).toBe(initial);
  });

  it('keeps the search text without filtering and clears it', async () => {
    const { user } = setup();
    const search = screen.getByRole('searchbox', { name: 'Search settings' });
    await user.type(search, 'theme');
    expect(header('Task Preferences')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    [{ aiProvider: 'openai', apiKey: 'sk-abc' }, 'Connected'],
    [{ aiProvider: 'openai', apiKey: '   ' }, 'Not set'],
    [{ aiProvider: 'anthropic', apiKey: 'sk-abc', anthropicApiKey: '' }, 'Not set'],
    [{ aiProvider: 'anthropic', anthropicApiKey: 'sk-ant-x' }, 'Connected'],
  ])('status for %j reads %s', (overrides, text) => {
    setup(overrides);
    const status = screen.getByRole('region', { name: 'Status' });
    expect(within(status).getByText(text)).toBeInTheDocument();
    expect(within(status).getByText('2.0.0')).toBeInTheDocument();
  });

  it('asks the root for the help list with the sheet left open, and replays the tour after closing', async () => {
    const { user, calls } = setup();
    await user.click(screen.getByRole('button', { name: /Help & Tips/ }));
    expect(calls).toEqual(['help:list']);
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Replay app tour/ }));
    expect(calls).toEqual(['help:list', 'close', 'tour']);
  });

  it('opens the history, and a chosen entry closes history and settings before it is handed on', async () => {
    const session = makeSession({ goalSummary: 'Tidy the flat' });
    const { user, calls, onSelectSession } = setup({}, { sessions: [session] });
    await user.click(header('Task Preferences'));
    await user.click(screen.getByRole('button', { name: /View past task sessions/ }));
    const history = screen.getByRole('dialog', { name: 'History' });
    await user.click(within(history).getByRole('button', { name: 'Close history' }));
    expect(screen.queryByRole('dialog', { name: 'History' })).toBeNull();
    expect(isOpen('Task Preferences')).toBe(true);

    await user.click(screen.getByRole('button', { name: /View past task sessions/ }));
    await user.click(within(screen.getByRole('dialog', { name: 'History' })).getByRole('button', { name: /Tidy the flat/ }));
    expect(calls).toEqual(['close', 'select']);
    expect(onSelectSession).toHaveBeenCalledWith(session);
    expect(screen.queryByRole('dialog', { name: 'History' })).toBeNull();
  });
});

describe('SettingsScreen sections', () => {
  it('writes dark mode and theme with a haptic tap, and locks the swatches only in dark mode', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const { user, latest } = setup({ darkMode: undefined, appColorTheme: undefined });
    expect(pressed(group('Dark Mode'))).toEqual(['Light']);
    expect(pressed(group('App Colour Theme'))).toEqual(['White']);
    await user.click(screen.getByText('Mint'));
    expect(latest.current.appColorTheme).toBe('mint');
    expect(vibrate).toHaveBeenCalledWith(10);

    await user.click(screen.getByText('Dark'));
    expect(latest.current.darkMode).toBe('dark');
    expect(screen.getByText('Disabled while Dark mode is on')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Lavender'));
    expect(latest.current.appColorTheme).toBe('mint');

    await user.click(screen.getByText('Auto'));
    await user.click(screen.getByText('Lavender'));
    expect(latest.current.appColorTheme).toBe('lavender');
    expect(screen.getByText('Choose a background colour for the app')).toBeInTheDocument();
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it.each([
    [{ enableTimeTracking: undefined }, true],
    [{ enableTimeTracking: false }, false],
  ])('shows Time Tracking for %j as %s', (overrides, on) => {
    setup(overrides);
    expect(screen.getByLabelText('Time Tracking')).toHaveAttribute('aria-checked', String(on));
  });

  it.each([
    [0, '45 min'],
    [undefined, '45 min'],
    [90, '90 min'],
    [20, null],
  ])('a hyperfocus interval of %s marks %s', (value, marked) => {
    setup({ enableHyperfocusTimer: true, hyperfocusInterval: value });
    expect(pressed(group('Alert after:'))).toEqual(marked ? [marked] : []);
  });

  it.each([0, undefined])('a buffer of %s shows +20%% with the slider at 20', (value) => {
    setup({ enableBufferTime: true, bufferPercentage: value });
    expect(screen.getByText('+20%', { selector: '.st-slider-value' })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Buffer Amount' })).toHaveValue('20');
  });

  it('writes persona, detail, buffer and the focus choices, each field alone', async () => {
    const { user, latest, initial } = setup({ enableBufferTime: false, taskGranularity: 'nonsense' });
    expect(pressed(group('Task Breakdown Detail'))).toEqual([]);
    await user.click(screen.getByText('Jake'));
    expect(latest.current.personaId).toBe('jake');
    expect(screen.getByText('Jake').closest('button')).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByText('Micro Steps'));
    expect(latest.current.taskGranularity).toBe('micro');
    await user.click(screen.getByLabelText('I tend to underestimate time'));
    fireEvent.change(screen.getByLabelText('Buffer Amount'), { target: { value: '35' } });
    expect(latest.current.bufferPercentage).toBe(35);
    await user.click(screen.getByText('Strong alert'));
    await user.click(screen.getByText('15 min'));
    await user.click(screen.getByLabelText('White Noise'));
    await user.click(within(screen.getByLabelText('White Noise').closest('.st-block') as HTMLElement).getByText('10 min'));
    await user.click(screen.getByLabelText('Self-Compassion Mode'));
    expect(latest.current).toEqual({
      ...initial,
      personaId: 'jake',
      taskGranularity: 'micro',
      enableBufferTime: true,
      bufferPercentage: 35,
      hyperfocusWarningStyle: 'strong',
      hyperfocusInterval: 15,
      enableWhiteNoise: true,
      whiteNoiseDuration: 10,
      enableSelfCompassionMode: !initial.enableSelfCompassionMode,
    });
  });

  it('shows the rest of narration only while it is on, and the ready note once an OpenAI key exists', async () => {
    const { user, latest } = setup({ enableTTS: false, ttsProvider: 'openai', apiKey: 'sk-live' });
    expect(screen.queryByRole('group', { name: 'Voice engine' })).toBeNull();
    await user.click(screen.getByLabelText('Read messages aloud'));
    expect(screen.getByText(/OpenAI TTS is ready/)).toBeInTheDocument();
    expect(screen.queryByText('OpenAI API key required')).toBeNull();
    expect(pressed(group('OpenAI voice'))).toEqual([expect.stringContaining('Nova')]);
    await user.click(screen.getByRole('button', { name: /Fable/ }));
    expect(latest.current.openaiTtsVoice).toBe('fable');
  });
});

describe('OpenAiTtsKeyBox', () => {
  function useReply(reply: FakeReply) {
    const fake = createFakeFetch().reply(reply);
    setFetch(fake);
    return fake;
  }

  it('stores a key the provider accepts and then shows the ready note, provider unchanged', async () => {
    useReply({ status: 200, json: { data: [] } });
    const { user, latest } = setup({ enableTTS: true, ttsProvider: 'openai', apiKey: '', aiProvider: 'anthropic' });
    const box = screen.getByLabelText('OpenAI API key');
    expect(box).toHaveAttribute('type', 'password');
    expect(box).toHaveAttribute('spellcheck', 'false');
    expect(box).toHaveAttribute('autocomplete', 'off');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.type(box, '  sk-good  ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/OpenAI TTS is ready/)).toBeInTheDocument();
    expect(latest.current.apiKey).toBe('sk-good');
    expect(latest.current.aiProvider).toBe('anthropic');
  });

  it.each([
    [{ status: 401, json: {} }, KEY_INVALID_TEXT],
    [{ networkError: 'Failed to fetch' }, KEY_UNCHECKED_TEXT],
    [{ status: 503, text: 'down' }, KEY_UNCHECKED_TEXT],
  ] satisfies [FakeReply, string][])('stores nothing for %j and says so', async (reply, text) => {
    useReply(reply);
    const { user, latest } = setup({ enableTTS: true, ttsProvider: 'openai', apiKey: '' });
    await user.type(screen.getByLabelText('OpenAI API key'), 'sk-secret-123');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(latest.current.apiKey).toBe('');
    expect(document.body.textContent).not.toContain('sk-secret-123');
    await user.type(screen.getByLabelText('OpenAI API key'), '4');
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('DeviceVoicePicker', () => {
  const deviceVoice = { enableTTS: true, ttsProvider: 'webspeech' };

  it('reads the bridge 11 times at 600 ms while it answers an empty list, then stops and keeps waiting', () => {
    vi.useFakeTimers();
    const tts = installFakeAndroidTTS({ voices: [] });
    render(
      <SettingsScreen
        settings={{ ...createDefaultSettings(new Date(FIXED_NOW)), enableTTS: true }}
        onSettingsChange={vi.fn()}
        onClose={vi.fn()}
        userMemories={[]}
        onMemoriesChange={vi.fn()}
        sessions={[]}
        onSelectSession={vi.fn()}
        onDeleteSession={vi.fn()}
        onReplayTour={vi.fn()}
      />,
    );
    const reads = () => tts.callNames().filter((name) => name === 'getVoicesJson').length;
    expect(reads()).toBe(1);
    act(() => vi.advanceTimersByTime(VOICE_RETRY_MS * VOICE_RETRIES));
    expect(reads()).toBe(11);
    act(() => vi.advanceTimersByTime(VOICE_RETRY_MS * 5));
    expect(reads()).toBe(11);
    expect(screen.getByText('Loading voices…')).toBeInTheDocument();
  });

  it('lists the voices once the bridge is ready, and a closed picker reads no more', () => {
    vi.useFakeTimers();
    const tts = installFakeAndroidTTS({ voices: [] });
    const props = {
      settings: { ...createDefaultSettings(new Date(FIXED_NOW)), ...deviceVoice } as Settings,
      onSettingsChange: vi.fn(),
      onClose: vi.fn(),
      userMemories: [],
      onMemoriesChange: vi.fn(),
      sessions: [],
      onSelectSession: vi.fn(),
      onDeleteSession: vi.fn(),
      onReplayTour: vi.fn(),
    };
    const view = render(<SettingsScreen {...props} />);
    tts.options.voices = [
      { name: 'en-gb-x-1', displayName: 'British', locale: 'en-GB', qualLabel: 'Very High', networkRequired: false },
      { name: 'de-de-x-1', displayName: 'Deutsch', locale: 'de-DE', qualLabel: 'Normal', networkRequired: false },
      { name: 'en-us-x-n', displayName: '', locale: 'en-US', qualLabel: 'Normal', networkRequired: true },
    ];
    act(() => vi.advanceTimersByTime(VOICE_RETRY_MS));
    expect(screen.getByText('Voice (2 available)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /British/ })).toHaveTextContent('en-GB · on-device');
    expect(screen.getByRole('button', { name: /en-us-x-n/ })).toHaveTextContent('en-US · needs internet');
    expect(screen.queryByText('Deutsch')).toBeNull();
    expect(screen.getByRole('button', { name: /Device Default/ })).toHaveAttribute('aria-pressed', 'true');

    tts.options.voices = [];
    view.rerender(<SettingsScreen {...props} settings={{ ...props.settings, ttsProvider: 'openai' }} />);
    view.rerender(<SettingsScreen {...props} />);
    view.unmount();
    const reads = tts.callNames().filter((name) => name === 'getVoicesJson').length;
    act(() => vi.advanceTimersByTime(VOICE_RETRY_MS * 20));
    expect(tts.callNames().filter((name) => name === 'getVoicesJson').length).toBe(reads);
  });

  it('lists every voice when none is English, and writes the chosen voice and speed', async () => {
    installFakeAndroidTTS({ voices: [{ name: 'fr-1', displayName: 'Amélie', locale: 'fr-FR' }, { name: 'de-1', locale: 'de-DE' }] });
    const { user, latest } = setup({ ...deviceVoice, webSpeechRate: 0 });
    expect(screen.getByText('Voice (2 available)')).toBeInTheDocument();
    expect(pressed(group('Speed'))).toEqual(['Normal']);
    await user.click(screen.getByRole('button', { name: /Amélie/ }));
    await user.click(screen.getByRole('button', { name: 'Faster' }));
    expect(latest.current.webSpeechVoice).toBe('fr-1');
    expect(latest.current.webSpeechRate).toBe(1.5);
    expect(screen.getByRole('button', { name: /Amélie/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
