import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { themeHex } from "#/core/theme";
import { LoginService } from "#/pages/login/login_service";
import { detailPage } from "#/pages/solicitations/detail_route";
import { SolicitationsService } from "#/pages/solicitations/solicitations_service";
import { LocalNotifications, type LocalNotificationsAdapter } from "#/platform/local_notifications";
import { Push, type NotificationChannel, type PushMessage } from "#/platform/push";
import { platformName } from "#/platform/runtime";
import { exceptionText, Logger } from "#/utils/logger";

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

const LAUNCHER_ICON = "@mipmap/ic_launcher";

/** A request id from a push message must be all digits: it goes into a lookup's filter. */
const ASSIGNMENT_ID = /^\d+$/;

/** A 32-bit notification id from the shown texts, so that the same message replaces itself. */
function notificationId(part: object): number {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(part)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

interface Tap {
  idAssignment: string;
  message: PushMessage | undefined;
}

/**
 * Push messaging: starts the push service, registers the device with the provider, shows
 * foreground messages as local notifications and opens what a tapped message names.
 */
export class MqFirebase {
  /** The push subscriptions are made once per process, however often home sets up. */
  private static subscribed = false;
  /** A tap that came while no session was open; it is acted on after the next sign-in. */
  private static pendingTap: Tap | undefined;

  readonly channel: NotificationChannel = highImportanceChannel;
  readonly localNotifications: LocalNotificationsAdapter = LocalNotifications.get();

  /** Starts the push service and creates the channel; a failure is logged and start-up goes on. */
  async initConfig(): Promise<void> {
    try {
      await Push.get().initialize();
      if (platformName() === "android") await this.localNotifications.createChannel(this.channel);
    } catch (error) {
      Logger.error("Push set-up failed:", exceptionText(error));
    }
  }

  /**
   * The device plugin delivers background messages natively; this is what the app does with one
   * when a platform hands it over.
   */
  static _firebaseMessagingBackgroundHandler(message: PushMessage): void {
    Logger.log(`Handling a background message ${message.messageId ?? ""}`);
  }

  /** What each home set-up runs: initialisation, device registration, the launch message, message handling. */
  async configNotification(): Promise<void> {
    await this.initConfig();
    const push = Push.get();
    try {
      const deviceToken = await push.getToken();
      if (deviceToken) await new LoginService().setFireBaseToken(deviceToken);
    } catch (error) {
      Logger.error("Push registration skipped:", exceptionText(error));
    }
    try {
      const launch = await push.takeLaunchMessage();
      if (launch) void this.directPushNotification({ message: launch });
      const pending = MqFirebase.pendingTap;
      if (pending && ClientModel.isLoggedIn === true) {
        MqFirebase.pendingTap = undefined;
        void this.directPushNotification(pending);
      }
      await this.localNotifications.initialize(
        (payload) => void this.directPushNotification({ idAssignment: payload ?? "" }),
      );
    } catch (error) {
      Logger.error("Push message handling not set up:", exceptionText(error));
    }
    if (MqFirebase.subscribed) return;
    MqFirebase.subscribed = true;
    push.onForegroundMessage((message) => void this.showForegroundMessage(message));
    push.onOpenedMessage((message) => void this.directPushNotification({ message }));
  }

  /**
   * Android leaves a foreground message to the app; iOS presents it itself, and a message
   * without a notification part (data only) shows nothing.
   */
  async showForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part?.android) return;
    try {
      await this.localNotifications.show({
        id: notificationId(part),
        title: part.title ?? "",
        body: part.body ?? "",
        channel: this.channel,
        smallIcon: LAUNCHER_ICON,
        largeIcon: LAUNCHER_ICON,
        color: themeHex.primary(),
        payload: message.data.IdAssignment,
      });
    } catch (error) {
      Logger.error("Push message not shown:", exceptionText(error));
    }
  }

  /** Opens the request a tapped message names, or else the notifications list. Never fails. */
  async directPushNotification({
    idAssignment = "",
    message,
  }: { idAssignment?: string; message?: PushMessage } = {}): Promise<void> {
    // An authenticated screen opened without a session would sit over the sign-in.
    if (ClientModel.isLoggedIn !== true) {
      MqFirebase.pendingTap = { idAssignment, message };
      return;
    }
    const id = idAssignment !== "" ? idAssignment : message?.data.IdAssignment;
    if (id === undefined || !ASSIGNMENT_ID.test(id)) {
      this.openNotifications();
      return;
    }
    try {
      const result = await new SolicitationsService().getSolicitationsById(id);
      const first = result.data?.[0];
      if (result.success && first) {
        // The tapped request's detail gets its own controller; the screens beneath keep theirs.
        void Navigator.push(detailPage(first, true));
        return;
      }
    } catch (error) {
      Logger.error("Tapped request not opened:", exceptionText(error));
    }
    this.openNotifications();
  }

  /** The navigator's promise settles when the page closes, so nobody waits for it. */
  private openNotifications(): void {
    void Navigator.toNamed("/notification");
  }

  /** Test hook: forgets the process-wide subscriptions and a kept tap. */
  static reset(): void {
    MqFirebase.subscribed = false;
    MqFirebase.pendingTap = undefined;
  }
}
