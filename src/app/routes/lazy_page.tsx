import { useEffect, useState, type ComponentType, type ReactElement } from "react";
import { MQButton } from "#/app/components/button/mq_button";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";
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
 * Where a module that failed to load came from, when the browser says (Chromium does:
 * "Failed to fetch dynamically imported module: <url>").
 */
function failedModuleUrl(error: unknown): string | undefined {
  const match = /([a-z][a-z0-9+.-]*:\/\/\S+\.m?js)\b/.exec(
    error instanceof Error ? error.message : String(error),
  );
  return match?.[1];
}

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
  let pending: Promise<ComponentType> | undefined;
  let retries = 0;
  let failedUrl: string | undefined;
  // Chromium keeps a module whose fetch failed as failed for the page's life, so importing it
  // again fails at once; the retry asks for the same chunk under a URL of its own.
  const importModule = (): Promise<M> =>
    failedUrl === undefined
      ? load()
      : (import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`) as Promise<M>);
  const fetchPage = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importModule().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        failedUrl ??= failedModuleUrl(error);
        throw error;
      },
    );
    return pending;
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
