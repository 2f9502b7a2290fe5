import type { ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQText } from "#/app/components/text/mq_text";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";
import "#/app/components/error/load_failure.css";

/**
 * A load that failed, in place of what it would have drawn: the words of `failureMessage` and
 * "Tentar novamente". Never an empty-state text, which only a successful reply may earn.
 */
export function LoadFailure({
  message,
  onRetry,
  align = "center",
}: {
  message: string;
  onRetry: () => void;
  align?: "center" | "start";
}): ReactElement {
  return (
    <div className={align === "center" ? "load-failure" : "load-failure load-failure-start"}>
      <p role="alert">
        <MQText text={message} size={16} lineHeight={1.3} align={align === "center" ? "center" : undefined} />
      </p>
      <MQButton text={t(GlobalMessagesEnum.g_m_e_try_again)} onPressed={onRetry} />
    </div>
  );
}

/**
 * One part of a screen made of several loads failed: what arrived stays drawn, and one line says
 * the rest could not be loaded, with the retry.
 */
export function PartFailure({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div className="load-failure-part">
      <p role="alert">
        <MQText text={message} size={14} lineHeight={1.3} />
      </p>
      <MQButton text={t(GlobalMessagesEnum.g_m_e_try_again)} onPressed={onRetry} />
    </div>
  );
}
