import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { Spinner } from "#/app/components/indicator/spinner";
import type { PagedList } from "#/app/components/state/paged_list";
import { LoadableView, type LoadableViewProps } from "#/app/components/state/loadable_view";
import { GlobalMessagesEnum } from "#/models/enum/generics/global_messages_enum";
import { t } from "#/utils/translations/translations_app";

export interface PagedListViewProps<T> extends Omit<LoadableViewProps<unknown>, "state" | "children"> {
  list: PagedList<T>;
  /** The items of every page loaded so far. */
  children: (items: readonly T[]) => ReactNode;
  /** Drawn after the items and the next page's spinner (the marker a scroll end is measured by). */
  footer?: ReactNode;
}

/** A paged list as the screen draws it: `LoadableView`'s ladder, and the spinner of the next page under the items. */
function PagedListViewOf<T>({ list, children, footer, ...rest }: PagedListViewProps<T>): ReactElement {
  return (
    <LoadableView state={list} {...rest}>
      {(pages) => (
        <>
          {children(pages.items)}
          {list.loadingMore && (
            <div className="paged-list-more" role="progressbar" aria-label={t(GlobalMessagesEnum.g_m_e_hold)}>
              <Spinner size={20} stroke={2} color="#607d8b" />
            </div>
          )}
          {footer}
        </>
      )}
    </LoadableView>
  );
}

export const PagedListView = observer(PagedListViewOf) as <T>(props: PagedListViewProps<T>) => ReactElement;
