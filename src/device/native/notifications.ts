// The phone's local notifications, through the Capacitor plugin. Feature code reaches the plugin only through
// this seam: the platform check, the permission, the channel, scheduling, cancelling and the pending list. Off
// the native app (the web build, the browser tests) `isNativeApp` answers false and callers do nothing, so the
// plugin's web fallback is never asked for anything. Tests swap the whole service with `setNotificationsPlatform`.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** 1 (lowest) to 5 (the top of Android's importance scale). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Android's lock-screen visibility: -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
  vibration: boolean;
  lights: boolean;
};

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The delivery instant; delivery is allowed while the device idles. */
  at: Date;
  extra: Record<string, string>;
};

export type PendingNotification = { id: number; extra: unknown };

export type NotificationsPlatform = {
  isNativeApp(): boolean;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  listPending(): Promise<PendingNotification[]>;
};

export const capacitorNotifications: NotificationsPlatform = {
  isNativeApp: () => Capacitor.isNativePlatform(),
  checkPermission: async () => (await LocalNotifications.checkPermissions()).display,
  requestPermission: async () => (await LocalNotifications.requestPermissions()).display,
  createChannel: (channel) => LocalNotifications.createChannel(channel),
  schedule: async (notifications) => {
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        schedule: { at: n.at, allowWhileIdle: true },
        extra: n.extra,
      })),
    });
  },
  cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
  listPending: async () =>
    (await LocalNotifications.getPending()).notifications.map((n) => ({ id: n.id, extra: n.extra as unknown })),
};

let current: NotificationsPlatform = capacitorNotifications;

export function getNotificationsPlatform(): NotificationsPlatform {
  return current;
}

/** Replaces the service (tests); null restores the Capacitor plugin. */
export function setNotificationsPlatform(next: NotificationsPlatform | null): void {
  current = next ?? capacitorNotifications;
}

/** True when the app runs as the native app; false otherwise, and on any error of the platform check. */
export function isNativeApp(): boolean {
  try {
    return current.isNativeApp() === true;
  } catch {
    return false;
  }
}
