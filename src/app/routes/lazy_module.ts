import { MQAlert } from "#/app/components/alert/mq_alert";
import { retryingImport } from "#/app/routes/retrying_import";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Idle } from "#/platform/idle";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

export interface LazyModule<M> {
  /** The module, fetched on the first call; a fetch that failed is tried again on the next. */
  load(): Promise<M>;
  /**
   * Runs `use` with the module once it is there. A module that does not come (server gone, a
   * new build deployed) shows the generic error, so the tap that asked for it is not lost
   * silently; tapping again fetches it again.
   */
  run(use: (module: M) => void): void;
  /** Fetches the module in idle time; the returned function cancels a fetch not yet started. */
  prefetch(): () => void;
}

/**
 * A module that a screen needs only after a tap (a detail page, a dialog's controller), kept out
 * of the screen's chunk: `load` is a dynamic import.
 */
export function lazyModule<M>(name: string, load: () => Promise<M>): LazyModule<M> {
  const fetchModule = retryingImport(load);
  return {
    load: fetchModule,
    run(use) {
      fetchModule().then(use, (error: unknown) => {
        Logger.error(`${name} failed to load:`, exceptionText(error));
        MQAlert.showSnackBar(t(GlobalMessagesEnum.g_m_e_generic_error));
      });
    },
    prefetch: () =>
      Idle.get().whenIdle(() => {
        fetchModule().catch((error: unknown) =>
          Logger.error(`prefetch of ${name} failed:`, exceptionText(error)),
        );
      }),
  };
}
