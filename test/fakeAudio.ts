// Stand-ins for the platform's speech synthesis and Web Audio, for unit tests (jsdom) and browser tests.
// The audio fake keeps every context and node it made (oscillators, gains, buffer sources, filters, panners)
// with their connections and parameter automation; time moves only when a test calls `advance`. Each
// factory is self-contained so its source can run as a Playwright init script (fakeAudioInitScript).

export type ParamCall = { method: string; args: number[] };

/** One event of a parameter's automation timeline, as the platform keeps it. */
export type AutomationEvent =
  | { type: 'set'; value: number; time: number }
  | { type: 'linear'; value: number; time: number }
  | { type: 'exponential'; value: number; time: number }
  | { type: 'target'; value: number; time: number; constant: number };

export type FakeAudioParam = {
  value: number;
  defaultValue: number;
  calls: ParamCall[];
  setValueAtTime(value: number, time: number): FakeAudioParam;
  linearRampToValueAtTime(value: number, time: number): FakeAudioParam;
  exponentialRampToValueAtTime(value: number, time: number): FakeAudioParam;
  setTargetAtTime(value: number, time: number, constant: number): FakeAudioParam;
  setValueCurveAtTime(values: ArrayLike<number>, time: number, duration: number): FakeAudioParam;
  cancelScheduledValues(time: number): FakeAudioParam;
  cancelAndHoldAtTime(time: number): FakeAudioParam;
  /** The automation timeline in time order (setValueCurveAtTime is recorded in `calls` only). */
  events: AutomationEvent[];
  /**
   * The value the platform would compute at `time` from the timeline: a set holds from its time, a linear or
   * exponential ramp runs from the event before it (or from the value the parameter had when automation began)
   * to its own time, a target approaches its value with its time constant. cancelScheduledValues drops the events
   * at or after its time; cancelAndHoldAtTime keeps the value reached at its time.
   */
  valueAt(time: number): number;
};

export type FakeAudioBuffer = {
  numberOfChannels: number;
  length: number;
  sampleRate: number;
  duration: number;
  getChannelData(channel: number): Float32Array;
  copyToChannel(source: Float32Array, channel: number): void;
};

export type FakeAudioNodeKind =
  | 'destination'
  | 'oscillator'
  | 'gain'
  | 'bufferSource'
  | 'biquadFilter'
  | 'stereoPanner'
  | 'dynamicsCompressor'
  | 'delay'
  | 'convolver';

export type FakeAudioNode = {
  kind: FakeAudioNodeKind;
  connections: FakeAudioNode[];
  connect(target: FakeAudioNode): FakeAudioNode;
  disconnect(target?: FakeAudioNode): void;
  // Scheduled sources (oscillator, buffer source)
  startTime: number | null;
  stopTime: number | null;
  hasEnded: boolean;
  onended: ((event: { type: 'ended' }) => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
  // Fields of the node kinds; absent ones stay undefined
  type?: string;
  frequency?: FakeAudioParam;
  detune?: FakeAudioParam;
  Q?: FakeAudioParam;
  gain?: FakeAudioParam;
  pan?: FakeAudioParam;
  delayTime?: FakeAudioParam;
  playbackRate?: FakeAudioParam;
  buffer?: FakeAudioBuffer | null;
  loop?: boolean;
};

export type FakeAudioOptions = {
  /** State of a new context. Default 'running'. */
  initialState?: 'running' | 'suspended';
  /** What `resume` does: run the context, never settle, or refuse. Default 'resolve'. */
  resume?: 'resolve' | 'hang' | 'reject';
  /** Whether `decodeAudioData` succeeds. Default 'resolve'. */
  decode?: 'resolve' | 'reject';
  /** Duration in seconds of decoded audio. Default 1. */
  decodedDuration?: number;
  /** Constructing a context throws (a platform that refuses audio). Default false. */
  constructorThrows?: boolean;
};

export type FakeAudioContext = {
  state: 'running' | 'suspended' | 'closed';
  currentTime: number;
  sampleRate: number;
  destination: FakeAudioNode;
  nodes: FakeAudioNode[];
  decoded: ArrayBuffer[];
  calls: string[];
  onstatechange: (() => void) | null;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  close(): Promise<void>;
  createOscillator(): FakeAudioNode;
  createGain(): FakeAudioNode;
  createBufferSource(): FakeAudioNode;
  createBiquadFilter(): FakeAudioNode;
  createStereoPanner(): FakeAudioNode;
  createDynamicsCompressor(): FakeAudioNode;
  createDelay(): FakeAudioNode;
  createConvolver(): FakeAudioNode;
  createBuffer(channels: number, length: number, sampleRate: number): FakeAudioBuffer;
  decodeAudioData(
    bytes: ArrayBuffer,
    onSuccess?: (buffer: FakeAudioBuffer) => void,
    onError?: (error: Error) => void,
  ): Promise<FakeAudioBuffer>;
  /** Moves the context's clock; sources whose stop time or buffer end is reached fire `onended`. */
  advance(seconds: number): void;
  nodesOfKind(kind: FakeAudioNodeKind): FakeAudioNode[];
};

export type FakeAudio = {
  options: Required<FakeAudioOptions>;
  contexts: FakeAudioContext[];
  lastContext(): FakeAudioContext | null;
  /** A constructor to place on the window as AudioContext / webkitAudioContext. */
  AudioContext: new () => AudioContext;
};

export function createFakeAudio(options: FakeAudioOptions = {}): FakeAudio {
  const settings: Required<FakeAudioOptions> = {
    initialState: 'running',
    resume: 'resolve',
    decode: 'resolve',
    decodedDuration: 1,
    constructorThrows: false,
    ...options,
  };
  const contexts: FakeAudioContext[] = [];
  const later = (action: () => void) => {
    void Promise.resolve().then(action);
  };

  const makeParam = (initial: number): FakeAudioParam => {
    // The value before the first event: the parameter's own value when automation began.
    let base = initial;
    const schedule = (event: AutomationEvent) => {
      if (param.events.length === 0) base = param.value;
      // An event at the time of an earlier one goes after it, as the platform orders them.
      const index = param.events.findIndex((e) => e.time > event.time);
      if (index < 0) param.events.push(event);
      else param.events.splice(index, 0, event);
    };
    const valueAt = (time: number): number => {
      let value = base;
      let from = { time: 0, value: base };
      for (const event of param.events) {
        if (event.type === 'set' || event.type === 'target') {
          if (event.time > time) return value;
          if (event.type === 'set') value = event.value;
          else {
            // A target runs until the next event; the value it reached is where that event starts.
            const next = param.events[param.events.indexOf(event) + 1];
            const until = Math.min(time, next ? next.time : time);
            value = event.value + (value - event.value) * Math.exp(-(until - event.time) / event.constant);
          }
          from = { time: event.time, value };
          continue;
        }
        if (event.time <= time) {
          value = event.value;
          from = { time: event.time, value };
          continue;
        }
        // The ramp in progress at `time`.
        const span = event.time - from.time;
        const progress = span <= 0 ? 1 : (time - from.time) / span;
        if (progress < 0) return value;
        if (event.type === 'linear') return from.value + (event.value - from.value) * progress;
        if (from.value <= 0 || event.value <= 0) return from.value;
        return from.value * Math.pow(event.value / from.value, progress);
      }
      return value;
    };
    const param: FakeAudioParam = {
      value: initial,
      defaultValue: initial,
      calls: [],
      events: [],
      valueAt,
      setValueAtTime: (value, time) => {
        param.calls.push({ method: 'setValueAtTime', args: [value, time] });
        schedule({ type: 'set', value, time });
        param.value = value;
        return param;
      },
      linearRampToValueAtTime: (value, time) => {
        param.calls.push({ method: 'linearRampToValueAtTime', args: [value, time] });
        schedule({ type: 'linear', value, time });
        param.value = value;
        return param;
      },
      exponentialRampToValueAtTime: (value, time) => {
        if (value <= 0) throw new RangeError('exponentialRampToValueAtTime needs a positive value');
        param.calls.push({ method: 'exponentialRampToValueAtTime', args: [value, time] });
        schedule({ type: 'exponential', value, time });
        param.value = value;
        return param;
      },
      setTargetAtTime: (value, time, constant) => {
        param.calls.push({ method: 'setTargetAtTime', args: [value, time, constant] });
        schedule({ type: 'target', value, time, constant });
        param.value = value;
        return param;
      },
      setValueCurveAtTime: (values, time, duration) => {
        param.calls.push({ method: 'setValueCurveAtTime', args: [values.length, time, duration] });
        if (values.length > 0) param.value = values[values.length - 1];
        return param;
      },
      cancelScheduledValues: (time) => {
        param.calls.push({ method: 'cancelScheduledValues', args: [time] });
        param.events = param.events.filter((event) => event.time < time);
        return param;
      },
      cancelAndHoldAtTime: (time) => {
        param.calls.push({ method: 'cancelAndHoldAtTime', args: [time] });
        const held = valueAt(time);
        const cut = param.events.find((event) => event.time >= time);
        param.events = param.events.filter((event) => event.time < time);
        // A ramp cut short ends at `time` on the value it had reached there, as the platform does.
        const type = cut && (cut.type === 'linear' || cut.type === 'exponential') ? cut.type : 'set';
        param.events.push({ type, value: held, time });
        return param;
      },
    };
    return param;
  };

  const makeBuffer = (channels: number, length: number, sampleRate: number): FakeAudioBuffer => {
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    return {
      numberOfChannels: channels,
      length,
      sampleRate,
      duration: length / sampleRate,
      getChannelData: (channel) => data[channel],
      copyToChannel: (source, channel) => data[channel].set(source),
    };
  };

  const makeContext = (): FakeAudioContext => {
    const nodes: FakeAudioNode[] = [];
    const endNode = (node: FakeAudioNode) => {
      if (node.hasEnded) return;
      node.hasEnded = true;
      node.onended?.({ type: 'ended' });
    };
    const makeNode = (kind: FakeAudioNodeKind, extra: Partial<FakeAudioNode> = {}): FakeAudioNode => {
      const node: FakeAudioNode = {
        kind,
        connections: [],
        connect: (target) => {
          node.connections.push(target);
          return target;
        },
        disconnect: (target) => {
          node.connections = target ? node.connections.filter((c) => c !== target) : [];
        },
        startTime: null,
        stopTime: null,
        hasEnded: false,
        onended: null,
        start: (when = 0) => {
          if (node.startTime !== null) throw new Error('InvalidStateError: start called twice');
          node.startTime = Math.max(when, context.currentTime);
        },
        stop: (when = 0) => {
          if (node.startTime === null) throw new Error('InvalidStateError: stop before start');
          node.stopTime = Math.max(when, context.currentTime);
          if (node.stopTime <= context.currentTime) later(() => endNode(node));
        },
        ...extra,
      };
      if (kind !== 'destination') nodes.push(node);
      return node;
    };
    const setState = (state: FakeAudioContext['state']) => {
      context.state = state;
      context.onstatechange?.();
    };
    const context: FakeAudioContext = {
      state: settings.initialState,
      currentTime: 0,
      sampleRate: 44100,
      destination: null as unknown as FakeAudioNode,
      nodes,
      decoded: [],
      calls: [],
      onstatechange: null,
      resume: () => {
        context.calls.push('resume');
        if (context.state === 'closed') return Promise.reject(new Error('InvalidStateError: context closed'));
        if (settings.resume === 'hang') return new Promise<void>(() => {});
        if (settings.resume === 'reject') return Promise.reject(new Error('NotAllowedError: resume refused'));
        setState('running');
        return Promise.resolve();
      },
      suspend: () => {
        context.calls.push('suspend');
        setState('suspended');
        return Promise.resolve();
      },
      close: () => {
        context.calls.push('close');
        setState('closed');
        return Promise.resolve();
      },
      createOscillator: () =>
        makeNode('oscillator', { type: 'sine', frequency: makeParam(440), detune: makeParam(0) }),
      createGain: () => makeNode('gain', { gain: makeParam(1) }),
      createBufferSource: () =>
        makeNode('bufferSource', { buffer: null, loop: false, playbackRate: makeParam(1), detune: makeParam(0) }),
      createBiquadFilter: () =>
        makeNode('biquadFilter', {
          type: 'lowpass',
          frequency: makeParam(350),
          Q: makeParam(1),
          gain: makeParam(0),
          detune: makeParam(0),
        }),
      createStereoPanner: () => makeNode('stereoPanner', { pan: makeParam(0) }),
      createDynamicsCompressor: () => makeNode('dynamicsCompressor'),
      createDelay: () => makeNode('delay', { delayTime: makeParam(0) }),
      createConvolver: () => makeNode('convolver', { buffer: null }),
      createBuffer: (channels, length, sampleRate) => makeBuffer(channels, length, sampleRate),
      decodeAudioData: (bytes, onSuccess, onError) => {
        context.calls.push('decodeAudioData');
        context.decoded.push(bytes);
        if (settings.decode === 'reject') {
          const error = new Error('EncodingError: Unable to decode audio data');
          later(() => onError?.(error));
          return Promise.reject(error);
        }
        const buffer = makeBuffer(1, Math.round(settings.decodedDuration * 44100), 44100);
        later(() => onSuccess?.(buffer));
        return Promise.resolve(buffer);
      },
      advance: (seconds) => {
        context.currentTime += seconds;
        for (const node of nodes) {
          if (node.startTime === null || node.hasEnded) continue;
          const bufferEnd =
            node.kind === 'bufferSource' && node.buffer && !node.loop ? node.startTime + node.buffer.duration : Infinity;
          const endsAt = Math.min(node.stopTime ?? Infinity, bufferEnd);
          if (endsAt <= context.currentTime) endNode(node);
        }
      },
      nodesOfKind: (kind) => nodes.filter((node) => node.kind === kind),
    };
    context.destination = makeNode('destination');
    return context;
  };

  const Ctor = function FakeAudioContextConstructor() {
    if (settings.constructorThrows) throw new Error('NotSupportedError: audio is not available');
    const context = makeContext();
    contexts.push(context);
    return context;
  } as unknown as new () => AudioContext;

  return {
    options: settings,
    contexts,
    lastContext: () => contexts[contexts.length - 1] ?? null,
    AudioContext: Ctor,
  };
}

export type FakeVoice = { name: string; voiceURI: string; lang: string; default: boolean; localService: boolean };

export type FakeUtterance = {
  text: string;
  rate: number;
  pitch: number;
  volume: number;
  lang: string;
  voice: FakeVoice | null;
  onstart: ((event: unknown) => void) | null;
  onend: ((event: unknown) => void) | null;
  onerror: ((event: { error: string; type: 'error'; utterance: FakeUtterance }) => void) | null;
  onpause: ((event: unknown) => void) | null;
  onresume: ((event: unknown) => void) | null;
  onboundary: ((event: unknown) => void) | null;
  onmark: ((event: unknown) => void) | null;
};

export type FakeSynthesisOptions = {
  voices?: Array<Partial<FakeVoice> & { name: string }>;
  /** What a cancelled utterance reports: an "interrupted"/"canceled" error (default) or a plain end. */
  cancelReports?: 'error' | 'end';
};

export type FakeSpeechSynthesis = {
  synthesis: SpeechSynthesis;
  /** A constructor to place on the window as SpeechSynthesisUtterance. */
  Utterance: new (text?: string) => SpeechSynthesisUtterance;
  /** Every utterance handed to `speak`, in order. */
  spoken: FakeUtterance[];
  calls: string[];
  current(): FakeUtterance | null;
  /** The current utterance ends; the next queued one starts. */
  finishCurrent(): void;
  /** The current utterance fails with `error`; the next queued one starts. */
  failCurrent(error: string): void;
  /** Sets the paused flag as a platform that pauses by itself would. */
  setPaused(paused: boolean): void;
};

export function createFakeSpeechSynthesis(options: FakeSynthesisOptions = {}): FakeSpeechSynthesis {
  const voices: FakeVoice[] = (options.voices ?? []).map((voice) => ({
    voiceURI: voice.name,
    lang: 'en-US',
    default: false,
    localService: true,
    ...voice,
  }));
  const cancelReports = options.cancelReports ?? 'error';
  const spoken: FakeUtterance[] = [];
  const calls: string[] = [];
  const queue: FakeUtterance[] = [];
  let paused = false;
  const later = (action: () => void) => {
    void Promise.resolve().then(action);
  };
  const startNext = () => {
    const next = queue[0];
    if (next) next.onstart?.({ type: 'start', utterance: next });
  };
  const synthesis = {
    get speaking() {
      return queue.length > 0;
    },
    get pending() {
      return queue.length > 1;
    },
    get paused() {
      return paused;
    },
    onvoiceschanged: null,
    speak: (utterance: FakeUtterance) => {
      calls.push('speak');
      spoken.push(utterance);
      queue.push(utterance);
      if (queue.length === 1) later(startNext);
    },
    cancel: () => {
      calls.push('cancel');
      const dropped = queue.splice(0, queue.length);
      paused = false;
      later(() =>
        dropped.forEach((utterance, index) => {
          if (cancelReports === 'end') utterance.onend?.({ type: 'end', utterance });
          else utterance.onerror?.({ type: 'error', error: index === 0 ? 'interrupted' : 'canceled', utterance });
        }),
      );
    },
    pause: () => {
      calls.push('pause');
      paused = true;
    },
    resume: () => {
      calls.push('resume');
      paused = false;
    },
    getVoices: () => voices.slice(),
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => true,
  };
  const Utterance = function FakeUtteranceConstructor(text = '') {
    const utterance: FakeUtterance = {
      text,
      rate: 1,
      pitch: 1,
      volume: 1,
      lang: '',
      voice: null,
      onstart: null,
      onend: null,
      onerror: null,
      onpause: null,
      onresume: null,
      onboundary: null,
      onmark: null,
    };
    return utterance;
  } as unknown as new (text?: string) => SpeechSynthesisUtterance;
  const settleCurrent = (report: (utterance: FakeUtterance) => void) => {
    const current = queue.shift();
    if (!current) return;
    report(current);
    startNext();
  };
  return {
    synthesis: synthesis as unknown as SpeechSynthesis,
    Utterance,
    spoken,
    calls,
    current: () => queue[0] ?? null,
    finishCurrent: () => settleCurrent((utterance) => utterance.onend?.({ type: 'end', utterance })),
    failCurrent: (error) => settleCurrent((utterance) => utterance.onerror?.({ type: 'error', error, utterance })),
    setPaused: (value) => {
      paused = value;
    },
  };
}

type AudioSlots = {
  AudioContext?: unknown;
  webkitAudioContext?: unknown;
  speechSynthesis?: unknown;
  SpeechSynthesisUtterance?: unknown;
};

function defineOn(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
}

/** Places a fake AudioContext (and webkitAudioContext) on the window. */
export function installFakeAudio(options: FakeAudioOptions = {}, target: Window = window): FakeAudio {
  const audio = createFakeAudio(options);
  defineOn(target, 'AudioContext', audio.AudioContext);
  defineOn(target, 'webkitAudioContext', audio.AudioContext);
  return audio;
}

/** Places a fake speechSynthesis and SpeechSynthesisUtterance on the window. */
export function installFakeSpeechSynthesis(options: FakeSynthesisOptions = {}, target: Window = window): FakeSpeechSynthesis {
  const fake = createFakeSpeechSynthesis(options);
  defineOn(target, 'speechSynthesis', fake.synthesis);
  defineOn(target, 'SpeechSynthesisUtterance', fake.Utterance);
  return fake;
}

/** Takes the audio and speech fakes off the window again (jsdom has neither of its own). */
export function removeFakeAudio(target: Window = window): void {
  const slots = target as unknown as AudioSlots;
  for (const name of ['AudioContext', 'webkitAudioContext', 'speechSynthesis', 'SpeechSynthesisUtterance'] as const) {
    delete slots[name];
  }
}

export type FakeAudioInitOptions = { audio?: FakeAudioOptions; speechSynthesis?: FakeSynthesisOptions };

/**
 * Source for `page.addInitScript({ content })`: installs the fakes before the app starts and exposes their
 * controls as `window.__lumivaneFakes.audio` / `.speechSynthesis` for `page.evaluate`.
 */
export function fakeAudioInitScript(options: FakeAudioInitOptions = {}): string {
  const define = "(n, v) => Object.defineProperty(window, n, { value: v, configurable: true, writable: true })";
  const lines = ['window.__lumivaneFakes = window.__lumivaneFakes || {};', `const __define = ${define};`];
  if (options.audio) {
    lines.push(
      `window.__lumivaneFakes.audio = (${createFakeAudio.toString()})(${JSON.stringify(options.audio)});`,
      "__define('AudioContext', window.__lumivaneFakes.audio.AudioContext);",
      "__define('webkitAudioContext', window.__lumivaneFakes.audio.AudioContext);",
    );
  }
  if (options.speechSynthesis) {
    lines.push(
      `window.__lumivaneFakes.speechSynthesis = (${createFakeSpeechSynthesis.toString()})(${JSON.stringify(options.speechSynthesis)});`,
      "__define('speechSynthesis', window.__lumivaneFakes.speechSynthesis.synthesis);",
      "__define('SpeechSynthesisUtterance', window.__lumivaneFakes.speechSynthesis.Utterance);",
    );
  }
  return `{\n${lines.join('\n')}\n}`;
}
