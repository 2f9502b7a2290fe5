import { adapterSlot } from "#/platform/runtime";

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

export interface PushAdapter {
  /** Starts the push service and creates the channel; may reject, callers log and go on. */
  initialize(channel: NotificationChannel): Promise<void>;
}

export class FakePush implements PushAdapter {
  channels: NotificationChannel[] = [];
  failInitialize = false;
  async initialize(channel: NotificationChannel): Promise<void> {
    if (this.failInitialize) throw new Error("push service unavailable");
    this.channels.push(channel);
  }
}

async function nativeInitialize(channel: NotificationChannel): Promise<void> {
  const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
  await FirebaseMessaging.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === "high" ? 4 : channel.importance === "low" ? 2 : 3,
    sound: channel.sound ? "default" : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
  });
}

export const Push = adapterSlot<PushAdapter>("push", {
  native: () => ({ initialize: nativeInitialize }),
  // The web build has no push project; a browser tab gets no messages.
  web: () => ({ initialize: async () => undefined }),
  fake: () => new FakePush(),
  fakeInE2E: true,
});
