// A scriptable stand-in for the app's native file plugin `JournalExport`, put on the page's Capacitor bridge
// together with a native-Android platform, so the files seam takes its plugin path. `install` returns the step
// that puts back the bridge that was there before.
import type { JournalExportPlugin, OpenFileOptions, SaveFileOptions } from '../src/device/native/files';

/** How a call is answered: with success, as the user's cancel, or as a plugin failure. */
export type FakeFileAnswer = 'ok' | 'cancel' | 'cancel-code' | 'fail';

export type FakeFilePluginOptions = {
  save?: FakeFileAnswer;
  open?: FakeFileAnswer;
  /** The `uri` a successful save answers. */
  uri?: string;
  /** The text a successful open answers. */
  content?: unknown;
  platform?: string;
  isNative?: boolean;
};

export type FakeFilePlugin = {
  plugin: JournalExportPlugin;
  saves: SaveFileOptions[];
  opens: OpenFileOptions[];
  options: Required<FakeFilePluginOptions>;
  install(target?: Window): () => void;
};

function answer<T>(kind: FakeFileAnswer, value: T): Promise<T> {
  switch (kind) {
    case 'ok':
      return Promise.resolve(value);
    case 'cancel':
      return Promise.reject(new Error('cancelled'));
    case 'cancel-code':
      return Promise.reject(Object.assign(new Error('User backed out'), { code: 'cancelled' }));
    default:
      return Promise.reject(Object.assign(new Error('Disk full'), { code: 'WRITE_FAILED' }));
  }
}

export function createFakeFilePlugin(options: FakeFilePluginOptions = {}): FakeFilePlugin {
  const settings: Required<FakeFilePluginOptions> = {
    save: 'ok',
    open: 'ok',
    uri: 'content://downloads/lumivane.txt',
    content: '{}',
    platform: 'android',
    isNative: true,
    ...options,
  };
  const saves: SaveFileOptions[] = [];
  const opens: OpenFileOptions[] = [];
  const plugin: JournalExportPlugin = {
    saveFile: (call) => {
      saves.push(call);
      return answer(settings.save, { uri: settings.uri });
    },
    openFile: (call) => {
      opens.push(call);
      return answer(settings.open, { content: settings.content });
    },
  };
  return {
    plugin,
    saves,
    opens,
    options: settings,
    install(target: Window = window) {
      const slot = target as unknown as { Capacitor?: unknown };
      const previous = slot.Capacitor;
      slot.Capacitor = {
        isNativePlatform: () => settings.isNative,
        getPlatform: () => settings.platform,
        Plugins: { JournalExport: plugin },
      };
      return () => {
        slot.Capacitor = previous;
      };
    },
  };
}
