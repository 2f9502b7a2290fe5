import { Logger } from "#/utils/logger";
import { Push, type NotificationChannel } from "#/platform/push";

export const highImportanceChannel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** Push-messaging set-up. */
export class MqFirebase {
  constructor(readonly channel: NotificationChannel = highImportanceChannel) {}

  /** Starts the push service; a failure is logged and start-up goes on. */
  async initConfig(): Promise<void> {
    try {
      await Push.get().initialize();
    } catch (error) {
      Logger.error("Push set-up failed:", error);
    }
  }
}
