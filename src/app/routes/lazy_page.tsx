import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

export type PageLoader = () => Promise<ComponentType>;

export interface LazyPage {
  (): ReactElement;
  /** Fetches the page's chunk without drawing it (idle-time prefetch). */
  prefetch: () => Promise<void>;
}

/**
 * A route's page kept in its own chunk: `load` is a dynamic import, so the page, its controller,
 * its service and the libraries only it uses are fetched when the route first opens. A chunk that
 * fails to load (server gone, a new build deployed) shows the generic error with a retry.
 */
export function lazyPage(load: PageLoader): LazyPage {
  let loaded: ComponentType | undefined;
  const fetchPage = async (): Promise<ComponentType> => {
    loaded ??= await load();
    return loaded;
  };

  function LazyRoute(): ReactElement {
    const [page, setPage] = useState<{ component?: ComponentType; failed: boolean }>({
      component: loaded,
      failed: false,
    });
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page.component) return;
      let live = true;
      fetchPage().then(
        (component) => live && setPage({ component, failed: false }),
        (error: unknown) => {
          Logger.error(error);
          if (live) setPage({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, page.component]);

    if (page.component) {
      const Page = page.component;
      return <Page />;
    }
    if (page.failed) {
      return (
        <div className="ion-page lazy-page-failed" role="alert">
          <p>{t(GlobalMessagesEnum.g_m_e_generic_error)}</p>
          <MQButton
            text={t(GlobalMessagesEnum.g_m_e_try_again)}
            onPressed={() => {
              setPage({ failed: false });
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      );
    }
    return (
      <div className="ion-page">
        <MQLoadIndicator visible />
      </div>
    );
  }

  const page = (() => <LazyRoute />) as LazyPage;
  page.prefetch = async () => {
    await fetchPage();
  };
  return page;
}
