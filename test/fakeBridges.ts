// Scriptable stand-ins for the native bridges `AndroidSpeech` and `AndroidTTS`, for unit tests (jsdom) and
// browser tests alike. The factories reach nothing outside themselves but `createCallRecorder`, so their
// source can run as a Playwright init script: see fakeBridgesInitScript. Tests drive the native side through
// `fire`.
import type { AndroidSpeechBridge } from '../src/device/speech/speechBridge';
import type { AndroidTTSBridge } from '../src/device/narration/androidTts';

export type BridgeCall = { name: string; args: unknown[] };

export type FakeSpeechOptions = {
  hasPermission?: boolean;
  /** How `requestPermission` is answered: at once (on a microtask), or never (the test answers). */
  permissionAnswer?: 'grant' | 'deny' | 'never';
  available?: boolean;
  /** Include the optional methods (model download, voice settings, prefer offline, mute). Default true. */
  withOptionalMethods?: boolean;
  modelDownloadSupported?: boolean;
  /** `start` fires `_lumivaneSpeechStart` on a microtask, as the engine beginning to listen. Default true. */
  autoStart?: boolean;
  /** Names of bridge methods that throw when called. */
  throwing?: string[];
};

export type FakeAndroidSpeech = {
  bridge: AndroidSpeechBridge;
  calls: BridgeCall[];
  callNames(): string[];
  options: Required<FakeSpeechOptions>;
  /** Calls the window callback the page installed; returns false when none is installed. */
  fire: {
    start(): boolean;
    level(level: unknown): boolean;
    partial(text: string): boolean;
    segment(text: string): boolean;
    paused(): boolean;
    final(text: string): boolean;
    error(code: string, message?: string): boolean;
    permission(granted: boolean): boolean;
    modelDownload(status: string, value?: unknown): boolean;
  };
  isInstalled(callbackName: string): boolean;
};

type CallRecorder = {
  calls: BridgeCall[];
  callNames(): string[];
  /** Records a bridge call, throwing when the test made that method fail. */
  record(name: string, args: unknown[]): void;
  /** Calls the window callback the page installed; false when none is installed. */
  invoke(name: string, ...args: unknown[]): boolean;
  isInstalled(name: string): boolean;
};

/** The bookkeeping both fakes share. Self-contained, and named so in the init script. */
export function createCallRecorder(target: Window, throwing: string[]): CallRecorder {
  const calls: BridgeCall[] = [];
  const slots = target as unknown as Record<string, ((...args: unknown[]) => void) | null | undefined>;
  return {
    calls,
    callNames: () => calls.map((call) => call.name),
    record: (name, args) => {
      calls.push({ name, args });
      if (throwing.includes(name)) throw new Error(`${name} failed`);
    },
    invoke: (name, ...args) => {
      const callback = slots[name];
      if (typeof callback !== 'function') return false;
      callback(...args);
      return true;
    },
    isInstalled: (name) => typeof slots[name] === 'function',
  };
}

export function createFakeAndroidSpeech(target: Window, options: FakeSpeechOptions = {}): FakeAndroidSpeech {
  const settings: Required<FakeSpeechOptions> = {
    hasPermission: true,
    permissionAnswer: 'grant',
    available: true,
    withOptionalMethods: true,
    modelDownloadSupported: true,
    autoStart: true,
    throwing: [],
    ...options,
  };
  const recorder = createCallRecorder(target, settings.throwing);
  const { record, invoke } = recorder;
  const later = (action: () => void) => {
    void Promise.resolve().then(action);
  };
  const bridge: Record<string, (...args: unknown[]) => unknown> = {
    hasPermission: () => {
      record('hasPermission', []);
      return settings.hasPermission;
    },
    requestPermission: () => {
      record('requestPermission', []);
      if (settings.permissionAnswer === 'never') return;
      const granted = settings.permissionAnswer === 'grant';
      later(() => {
        if (granted) settings.hasPermission = true;
        invoke('_lumivaneSpeechPermissionResult', granted);
      });
    },
    isAvailable: () => {
      record('isAvailable', []);
      return settings.available;
    },
    start: () => {
      record('start', []);
      if (settings.autoStart) later(() => invoke('_lumivaneSpeechStart'));
    },
    stop: () => record('stop', []),
    cancel: () => record('cancel', []),
  };
  if (settings.withOptionalMethods) {
    bridge.isModelDownloadSupported = () => {
      record('isModelDownloadSupported', []);
      return settings.modelDownloadSupported;
    };
    bridge.openVoiceInputSettings = () => record('openVoiceInputSettings', []);
    bridge.downloadOfflineLanguage = () => record('downloadOfflineLanguage', []);
    bridge.setPreferOffline = (...args) => record('setPreferOffline', args);
    bridge.setMuted = (...args) => record('setMuted', args);
  }
  return {
    bridge: bridge as unknown as AndroidSpeechBridge,
    calls: recorder.calls,
    callNames: recorder.callNames,
    options: settings,
    fire: {
      start: () => invoke('_lumivaneSpeechStart'),
      level: (level) => invoke('_lumivaneSpeechLevel', level),
      partial: (text) => invoke('_lumivaneSpeechPartial', text),
      segment: (text) => invoke('_lumivaneSpeechSegment', text),
      paused: () => invoke('_lumivaneSpeechPaused'),
      final: (text) => invoke('_lumivaneSpeechFinal', text),
      error: (code, message = '') => invoke('_lumivaneSpeechError', code, message),
      permission: (granted) => invoke('_lumivaneSpeechPermissionResult', granted),
      modelDownload: (status, value) => invoke('_lumivaneSpeechModelDownload', status, value),
    },
    isInstalled: recorder.isInstalled,
  };
}

export type FakeTtsOptions = {
  /** Answers of `isReady`, one per call; the last one repeats. Default always ready. */
  readyAnswers?: boolean[];
  throwing?: string[];
  /** The voice list `getVoicesJson` answers; changeable later through `options.voices`. */
  voices?: Array<{ name: string; locale?: string; displayName?: string; qualLabel?: string; networkRequired?: boolean }>;
};

export type SpokenChunk = { text: string; utteranceId: string; isFirst: boolean; rate: number };

export type FakeAndroidTTS = {
  bridge: AndroidTTSBridge;
  calls: BridgeCall[];
  callNames(): string[];
  chunks: SpokenChunk[];
  options: Required<FakeTtsOptions>;
  fire: { done(): boolean; error(message?: string): boolean };
  isInstalled(callbackName: string): boolean;
};

export function createFakeAndroidTTS(target: Window, options: FakeTtsOptions = {}): FakeAndroidTTS {
  const settings: Required<FakeTtsOptions> = { readyAnswers: [true], throwing: [], voices: [], ...options };
  const chunks: SpokenChunk[] = [];
  const recorder = createCallRecorder(target, settings.throwing);
  const { record, invoke } = recorder;
  let readyIndex = 0;
  const bridge: AndroidTTSBridge = {
    isReady: () => {
      record('isReady', []);
      const answers = settings.readyAnswers;
      const answer = answers[Math.min(readyIndex, answers.length - 1)] ?? true;
      readyIndex += 1;
      return answer;
    },
    setVoice: (voiceName) => record('setVoice', [voiceName]),
    stop: () => {
      record('stop', []);
      chunks.length = 0;
    },
    speakChunk: (text, utteranceId, isFirst, rate) => {
      record('speakChunk', [text, utteranceId, isFirst, rate]);
      chunks.push({ text, utteranceId, isFirst, rate });
    },
    getVoicesJson: () => {
      record('getVoicesJson', []);
      return JSON.stringify(settings.voices);
    },
  };
  return {
    bridge,
    calls: recorder.calls,
    callNames: recorder.callNames,
    chunks,
    options: settings,
    fire: {
      done: () => invoke('_lumivaneTTSDone'),
      error: (message) => invoke('_lumivaneTTSError', message),
    },
    isInstalled: recorder.isInstalled,
  };
}

export function installFakeAndroidSpeech(options: FakeSpeechOptions = {}, target: Window = window): FakeAndroidSpeech {
  const fake = createFakeAndroidSpeech(target, options);
  target.AndroidSpeech = fake.bridge;
  return fake;
}

export function installFakeAndroidTTS(options: FakeTtsOptions = {}, target: Window = window): FakeAndroidTTS {
  const fake = createFakeAndroidTTS(target, options);
  target.AndroidTTS = fake.bridge;
  return fake;
}

const CALLBACK_PREFIXES = ['_lumivaneSpeech', '_lumivaneTTS'];

/** Removes both bridges and every callback the page left on the window. */
export function removeFakeBridges(target: Window = window): void {
  delete target.AndroidSpeech;
  delete target.AndroidTTS;
  for (const key of Object.keys(target)) {
    if (CALLBACK_PREFIXES.some((prefix) => key.startsWith(prefix))) delete (target as unknown as Record<string, unknown>)[key];
  }
}

export type FakeBridgesInitOptions = { speech?: FakeSpeechOptions; tts?: FakeTtsOptions };

/**
 * Source for `page.addInitScript({ content })`: installs the fakes before the app starts and exposes their
 * controls as `window.__lumivaneFakes.speech` / `.tts` for `page.evaluate`.
 */
export function fakeBridgesInitScript(options: FakeBridgesInitOptions = {}): string {
  const lines = [
    'window.__lumivaneFakes = window.__lumivaneFakes || {};',
    `const createCallRecorder = ${createCallRecorder.toString()};`,
  ];
  if (options.speech) {
    lines.push(
      `window.__lumivaneFakes.speech = (${createFakeAndroidSpeech.toString()})(window, ${JSON.stringify(options.speech)});`,
      'window.AndroidSpeech = window.__lumivaneFakes.speech.bridge;',
    );
  }
  if (options.tts) {
    lines.push(
      `window.__lumivaneFakes.tts = (${createFakeAndroidTTS.toString()})(window, ${JSON.stringify(options.tts)});`,
      'window.AndroidTTS = window.__lumivaneFakes.tts.bridge;',
    );
  }
  return `{\n${lines.join('\n')}\n}`;
}

export type FakeAndroidReview = { bridge: { requestReview(): void }; calls: number; remove(): void };

/** A stand-in for the `AndroidReview` bridge; `throws` makes `requestReview` fail. */
export function installFakeAndroidReview(options: { throws?: boolean } = {}, target: Window = window): FakeAndroidReview {
  const fake: FakeAndroidReview = {
    calls: 0,
    bridge: {
      requestReview: () => {
        fake.calls += 1;
        if (options.throws) throw new Error('review unavailable');
      },
    },
    remove: () => {
      delete target.AndroidReview;
    },
  };
  target.AndroidReview = fake.bridge;
  return fake;
}
