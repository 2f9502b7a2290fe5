import { checkmarkCircleOutline, warning } from "ionicons/icons";
import { Widgets } from "../../../host";
import { ResultTypeEnum } from "../../utils/enum";
import { SnackBarView } from "./snack_bar_view";

interface Style {
  background: string;
  foreground: string;
  icon: string;
}

const styles: Record<ResultTypeEnum, Style> = {
  [ResultTypeEnum.success]: { background: "#43a047", foreground: "#ffffff", icon: checkmarkCircleOutline },
  [ResultTypeEnum.warning]: { background: "#ffab40", foreground: "#000000", icon: warning },
  [ResultTypeEnum.error]: { background: "#ff5252", foreground: "#000000", icon: warning },
};

export class MqAlert {
  /**
   * Shows the library's snack bar for 3 seconds in the style of `result`, in place of one
   * that shows. `color` and `icon` are accepted and not used.
   */
  static showSnackBar(
    message: string,
    result: ResultTypeEnum,
    _options: { color?: string; icon?: string } = {},
  ): void {
    const style = styles[result] ?? styles[ResultTypeEnum.error];
    let id = "";
    id = Widgets.host.showSnackBar(
      <SnackBarView
        className="w-font"
        message={message}
        background={style.background}
        foreground={style.foreground}
        icon={style.icon}
        role={result === ResultTypeEnum.success ? "status" : "alert"}
        onClose={() => Widgets.host.closeSnackBar(id)}
      />,
      3000,
    );
  }
}
