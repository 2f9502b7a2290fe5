import { LocalNotifications as CapLocalNotifications } from "@capacitor/local-notifications";
import type { NotificationChannel } from "#/platform/push";
import { adapterSlot } from "#/platform/runtime";

/** A notification the app shows itself. */
export interface LocalNotification {
  /** Must fit in 32 bits (Android keeps it as an int). */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  smallIcon: string;
  largeIcon: string;
  /** "#rrggbb" */
  color?: string;
  /** Handed back when the user taps the notification. */
  payload?: string;
}

export type LocalNotificationTap = (payload: string | undefined) => void;

export interface LocalNotificationsAdapter {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for permission to show notifications; `onTap` replaces the tap handler given before. */
  initialize(onTap: LocalNotificationTap): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Records what the app shows and lets a test tap it. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializeCount = 0;
  private onTap: LocalNotificationTap | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(onTap: LocalNotificationTap): Promise<void> {
    this.initializeCount++;
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a shown notification (the last one when no id is given). */
  tap(id?: number): void {
    const notification = id === undefined ? this.shown.at(-1) : this.shown.find((item) => item.id === id);
    if (!notification) throw new Error("no such notification");
    this.onTap?.(notification.payload);
  }
}

const importance = { high: 4, default: 3, low: 2 } as const;

/** Resource names on Android are bare: "@mipmap/ic_launcher" is the resource "ic_launcher". */
const resourceName = (icon: string) => icon.slice(icon.lastIndexOf("/") + 1);

class CapacitorLocalNotifications implements LocalNotificationsAdapter {
  private onTap: LocalNotificationTap | undefined;
  private listening = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async initialize(onTap: LocalNotificationTap): Promise<void> {
    this.onTap = onTap;
    // The plugin adds a listener at every call: one per process, dispatching to the latest handler.
    if (!this.listening) {
      this.listening = true;
      await CapLocalNotifications.addListener("localNotificationActionPerformed", (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        this.onTap?.(typeof payload === "string" ? payload : undefined);
      });
    }
    await CapLocalNotifications.requestPermissions();
  }

  async show(notification: LocalNotification): Promise<void> {
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: resourceName(notification.smallIcon),
          largeIcon: resourceName(notification.largeIcon),
          iconColor: notification.color,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** A browser tab gets no push messages, so it has nothing of its own to show. */
const inertLocalNotifications: LocalNotificationsAdapter = {
  createChannel: async () => undefined,
  initialize: async () => undefined,
  show: async () => undefined,
};

export const LocalNotifications = adapterSlot<LocalNotificationsAdapter>("localNotifications", {
  native: () => new CapacitorLocalNotifications(),
  web: () => inertLocalNotifications,
  fake: () => new FakeLocalNotifications(),
  fakeInE2E: true,
});
