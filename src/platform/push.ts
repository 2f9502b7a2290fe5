import { adapterSlot, platformName } from "#/platform/runtime";

/** An Android notification channel; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high" | "default" | "low";
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** The shown part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present on Android only: there the app shows foreground messages itself. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  /** The message's data entries; only text values are kept. */
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushAdapter {
  /** Whether this platform receives push messages at all. */
  readonly available: boolean;
  /** Starts the push service; may reject, callers log and go on. */
  initialize(): Promise<void>;
  /** The device's push token; rejects when there is none. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: PushHandler): void;
  /** Messages the user tapped while the app ran in the background. */
  onOpenedMessage(handler: PushHandler): void;
  /** The message whose tap started the app; given once per process. */
  takeLaunchMessage(): Promise<PushMessage | undefined>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const textOrUndefined = (value: unknown) => (typeof value === "string" ? value : undefined);

/**
 * Reads a message as the push service hands it over. Unknown keys and values of unexpected types
 * are dropped; something that is not an object at all is no message.
 */
export function readPushMessage(raw: unknown): PushMessage | undefined {
  if (!isObject(raw)) return undefined;
  const data: Record<string, string> = {};
  if (isObject(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) if (typeof value === "string") data[key] = value;
  }
  const message: PushMessage = { data };
  const messageId = textOrUndefined(raw.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isObject(raw.notification)) {
    const part = raw.notification;
    message.notification = {
      title: textOrUndefined(part.title),
      body: textOrUndefined(part.body),
      ...(isObject(part.android) ? { android: part.android } : {}),
    };
  }
  return message;
}

/** A push service a test drives: the token, foreground messages, taps and the launch message. */
export class FakePush implements PushAdapter {
  readonly available = true;
  token: string | undefined = "fake-device-token";
  failInitialize = false;
  initializeCount = 0;
  tokenDeleted = false;
  private launchMessage: PushMessage | undefined;
  private readonly foreground: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.failInitialize) throw new Error("push service unavailable");
  }

  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error("no push token");
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.tokenDeleted = true;
  }

  // Like the device plugin, every call adds a listener, so a second subscription would show.
  onForegroundMessage(handler: PushHandler): void {
    this.foreground.push(handler);
  }

  onOpenedMessage(handler: PushHandler): void {
    this.opened.push(handler);
  }

  async takeLaunchMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  /** A message arrives while the app is in the foreground. */
  receive(raw: unknown): void {
    const message = readPushMessage(raw);
    if (message) for (const handler of this.foreground) handler(message);
  }

  /** The user taps a message while the app runs in the background. */
  open(raw: unknown): void {
    const message = readPushMessage(raw);
    if (message) for (const handler of this.opened) handler(message);
  }

  /** The app was started by a tap on this message. */
  launchWith(raw: unknown): void {
    this.launchMessage = readPushMessage(raw);
  }

  get listenerCount(): number {
    return this.foreground.length + this.opened.length;
  }
}

/**
 * The device's push service. Its plugin adds a listener at every call, so the native listeners
 * are added once per process and pass messages on to the handlers given.
 */
class CapacitorPush implements PushAdapter {
  readonly available = true;
  private listening: Promise<void> | undefined;
  private foreground: PushHandler | undefined;
  private opened: PushHandler | undefined;
  private launchMessage: PushMessage | undefined;

  private plugin() {
    return import("@capacitor-firebase/messaging").then((module) => module.FirebaseMessaging);
  }

  async initialize(): Promise<void> {
    this.listening ??= this.listen();
    await this.listening;
  }

  private async listen(): Promise<void> {
    const plugin = await this.plugin();
    const android = platformName() === "android";
    await plugin.addListener("notificationReceived", ({ notification }) => {
      const message = readPushMessage({
        messageId: notification.id,
        data: notification.data,
        // Only Android leaves a foreground message to the app; iOS presents it itself.
        notification:
          notification.title !== undefined || notification.body !== undefined
            ? { title: notification.title, body: notification.body, ...(android ? { android: {} } : {}) }
            : undefined,
      });
      if (message) this.foreground?.(message);
    });
    // A tap that arrives before anyone subscribed is the one that started the app; the plugin
    // keeps such events until a listener is added.
    await plugin.addListener("notificationActionPerformed", ({ notification }) => {
      const message = readPushMessage({ messageId: notification.id, data: notification.data });
      if (!message) return;
      if (this.opened) this.opened(message);
      else this.launchMessage ??= message;
    });
  }

  async getToken(): Promise<string> {
    const plugin = await this.plugin();
    await plugin.requestPermissions();
    const { token } = await plugin.getToken();
    return token;
  }

  async deleteToken(): Promise<void> {
    await (await this.plugin()).deleteToken();
  }

  onForegroundMessage(handler: PushHandler): void {
    this.foreground = handler;
  }

  onOpenedMessage(handler: PushHandler): void {
    this.opened = handler;
  }

  async takeLaunchMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }
}

/** The web build has no push project: a browser tab gets no messages. */
const inertPush: PushAdapter = {
  available: false,
  initialize: async () => undefined,
  getToken: async () => {
    throw new Error("push messages are not available in the browser");
  },
  deleteToken: async () => undefined,
  onForegroundMessage: () => undefined,
  onOpenedMessage: () => undefined,
  takeLaunchMessage: async () => undefined,
};

export const Push = adapterSlot<PushAdapter>("push", {
  native: () => new CapacitorPush(),
  web: () => inertPush,
  fake: () => new FakePush(),
  fakeInE2E: true,
});
