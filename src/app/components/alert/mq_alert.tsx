import { checkmarkCircleOutline, warning } from "ionicons/icons";
import { SnackBarView } from "widgets";
import { Navigator } from "#/core/navigator";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import "#/app/components/components.css";

export interface SnackBarOptions {
  /** A background of the caller's; the text is then black and the icon only the one given. */
  color?: string;
  /** An ionicons icon, drawn only with `color`. */
  icon?: string;
  /** Accepted and not used. */
  msgColor?: string;
  result?: ResultTypeEnum;
  secDuration?: number;
}

interface BarStyle {
  background: string;
  foreground: string;
  icon?: string;
  role: "alert" | "status";
}

function barStyle({ color, icon, result }: SnackBarOptions): BarStyle {
  if (color !== undefined) return { background: color, foreground: "#000000", icon, role: "status" };
  if (result === ResultTypeEnum.success) {
    return { background: "#43a047", foreground: "#ffffff", icon: checkmarkCircleOutline, role: "status" };
  }
  if (result === ResultTypeEnum.warning) {
    return { background: "#ffab40", foreground: "#000000", icon: warning, role: "alert" };
  }
  return { background: "#ff5252", foreground: "#000000", icon: warning, role: "alert" };
}

export class MQAlert {
  /**
   * Shows the app's snack bar in place of one that shows, and returns at once. It stays for
   * `secDuration` seconds, across route changes, until tapped or swiped away.
   */
  static showSnackBar(message: string, options: SnackBarOptions = {}): void {
    const style = barStyle(options);
    let id = "";
    id = Navigator.showSnackBar({
      element: (
        <SnackBarView
          className="mq-font"
          message={message}
          background={style.background}
          foreground={style.foreground}
          icon={style.icon}
          role={style.role}
          // Only this bar: a tap just as it times out must not close the next one.
          onClose={() => Navigator.closeSnackBar(id)}
        />
      ),
      durationMs: (options.secDuration ?? 3) * 1000,
    });
  }
}
