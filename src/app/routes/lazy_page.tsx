import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
import { retryingImport } from "#/app/routes/retrying_import";
import "#/app/routes/lazy_page.css";

/** The dynamic import of a page's module; `pick` takes the page from it. */
export type PageLoader<M> = () => Promise<M>;

export interface LazyPage {
  (): ReactElement;
  /** Fetches the page's chunk without drawing it (idle-time prefetch). */
  prefetch: () => Promise<void>;
}

export function isLazyPage(page: () => ReactElement): page is LazyPage {
  return typeof (page as Partial<LazyPage>).prefetch === "function";
}

type Loading = { state: "loading" } | { state: "failed" } | { state: "ready"; component: ComponentType };

/**
 * A route's page kept in its own chunk: `load` is a dynamic import, so the page, its controller,
 * its service and the libraries only it uses are fetched when the route first opens (or when it
 * is prefetched), and `pick` takes the page from the module. One fetch serves every opening and
 * the prefetch; a fetch that fails is not kept, so the next opening or a tap on retry fetches
 * again. A chunk that fails to load (server gone, a new build deployed) shows the generic error
 * with a retry instead of a blank page.
 */
export function lazyPage<M>(load: PageLoader<M>, pick: (module: M) => ComponentType): LazyPage {
  let loaded: ComponentType | undefined;
  const fetchModule = retryingImport(load);
  const fetchPage = async (): Promise<ComponentType> => {
    if (loaded) return loaded;
    const module = await fetchModule();
    loaded ??= pick(module);
    return loaded;
  };

  function LazyRoute(): ReactElement {
    const [loading, setLoading] = useState<Loading>(() =>
      loaded ? { state: "ready", component: loaded } : { state: "loading" },
    );
    useEffect(() => {
      if (loading.state !== "loading") return;
      let live = true;
      fetchPage().then(
        (component) => live && setLoading({ state: "ready", component }),
        (error: unknown) => {
          Logger.error("page chunk failed to load:", exceptionText(error));
          if (live) setLoading({ state: "failed" });
        },
      );
      return () => {
        live = false;
      };
    }, [loading.state]);

    if (loading.state === "ready") {
      const Page = loading.component;
      return <Page />;
    }
    if (loading.state === "failed") {
      return (
        <div className="ion-page lazy-page-failed" role="alert">
          <h1 className="lazy-page-message">{t(GlobalMessagesEnum.g_m_e_generic_error)}</h1>
          <MQButton
            text={t(GlobalMessagesEnum.g_m_e_try_again)}
            onPressed={() => setLoading({ state: "loading" })}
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
