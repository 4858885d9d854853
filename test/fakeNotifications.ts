// A stand-in for the phone's local-notifications service, for unit tests: it keeps the pending notifications
// by id, the channels and every call in order, answers on a later microtask as the plugin does, and can be made
// web-only, refuse the permission, fail named calls or hold the pending listing until the test lets it go.
import {
  setNotificationsPlatform,
  type LocalNotification,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationsPlatform,
} from '../src/device/native/notifications';

export type FakeNotificationsOptions = {
  /** Runs as the native app. Default true. */
  native?: boolean;
  /** The permission before anything is asked. Default 'prompt'. */
  permission?: NotificationPermission;
  /** What asking for the permission answers. Default 'granted'. */
  answer?: NotificationPermission;
  /** Names of service calls that fail (checkPermission, schedule, cancel, listPending...). */
  throwing?: string[];
};

export type FakeNotificationCall = { name: string; args: unknown[] };

export type FakeNotifications = {
  platform: NotificationsPlatform;
  options: Required<FakeNotificationsOptions>;
  pending: Map<number, LocalNotification>;
  channels: NotificationChannel[];
  calls: FakeNotificationCall[];
  callNames(): string[];
  /** The pending notifications, ordered by id. */
  pendingList(): LocalNotification[];
  /** Holds the next pending listing until the returned function is called. */
  holdListing(): () => void;
};

export function createFakeNotifications(options: FakeNotificationsOptions = {}): FakeNotifications {
  const settings: Required<FakeNotificationsOptions> = {
    native: true,
    permission: 'prompt',
    answer: 'granted',
    throwing: [],
    ...options,
  };
  const pending = new Map<number, LocalNotification>();
  const channels: NotificationChannel[] = [];
  const calls: FakeNotificationCall[] = [];
  let heldListing: Promise<void> | null = null;

  const answer = async <T>(name: string, args: unknown[], act: () => T): Promise<T> => {
    calls.push({ name, args });
    await Promise.resolve();
    if (settings.throwing.includes(name)) throw new Error(`${name} failed`);
    return act();
  };

  const platform: NotificationsPlatform = {
    isNativeApp: () => {
      calls.push({ name: 'isNativeApp', args: [] });
      if (settings.throwing.includes('isNativeApp')) throw new Error('isNativeApp failed');
      return settings.native;
    },
    checkPermission: () => answer('checkPermission', [], () => settings.permission),
    requestPermission: () =>
      answer('requestPermission', [], () => {
        settings.permission = settings.answer;
        return settings.permission;
      }),
    createChannel: (channel) => answer('createChannel', [channel], () => void channels.push(channel)),
    schedule: (notifications) =>
      answer('schedule', [notifications], () => {
        for (const n of notifications) pending.set(n.id, { ...n, extra: { ...n.extra } });
      }),
    cancel: (ids) =>
      answer('cancel', [ids], () => {
        for (const id of ids) pending.delete(id);
      }),
    listPending: async () => {
      const held = heldListing;
      heldListing = null;
      const snapshot = await answer('listPending', [], () =>
        [...pending.values()].map((n) => ({ id: n.id, extra: { ...n.extra } })),
      );
      if (held) await held;
      return snapshot;
    },
  };

  return {
    platform,
    options: settings,
    pending,
    channels,
    calls,
    callNames: () => calls.filter((c) => c.name !== 'isNativeApp').map((c) => c.name),
    pendingList: () => [...pending.values()].sort((a, b) => a.id - b.id),
    holdListing: () => {
      let release = () => {};
      heldListing = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}

/** Installs a fake as the app's notifications service; `setNotificationsPlatform(null)` takes it off again. */
export function installFakeNotifications(options: FakeNotificationsOptions = {}): FakeNotifications {
  const fake = createFakeNotifications(options);
  setNotificationsPlatform(fake.platform);
  return fake;
}
