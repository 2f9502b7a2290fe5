import { warning } from "ionicons/icons";
import { SnackBarView } from "widgets";
import { Navigator } from "#/core/navigator";
import { AppSettings } from "#/platform/app_settings";
import { exceptionText, Logger } from "#/utils/logger";
import "#/app/components/components.css";

export interface PermissionSnackBarTexts {
  title: string;
  message: string;
  /** The button that opens the app's page in the system settings. */
  openSettings: string;
}

const SECONDS = 10;

/** Says a permission was refused and offers the system settings, where it can be granted. */
export function showPermissionSnackBar({ title, message, openSettings }: PermissionSnackBarTexts): void {
  let id = "";
  id = Navigator.showSnackBar({
    element: (
      <SnackBarView
        className="mq-font"
        title={title}
        message={message}
        background="#ffab40"
        foreground="#000000"
        icon={warning}
        role="alert"
        onClose={() => Navigator.closeSnackBar(id)}
        action={
          <button
            type="button"
            className="mq-permission-settings"
            onClick={() =>
              void AppSettings.get()
                .open()
                .catch((error: unknown) => Logger.error("Settings not opened:", exceptionText(error)))
            }
          >
            {openSettings}
          </button>
        }
      />
    ),
    durationMs: SECONDS * 1000,
  });
}
