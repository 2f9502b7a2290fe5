import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { LoadFailure } from "#/app/components/error/load_failure";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import type { Loadable } from "#/app/components/state/loadable";
import "#/app/components/state/state.css";

export interface LoadableViewProps<T> {
  state: Loadable<T>;
  /** The empty text, shown only after a successful reply with nothing in it. */
  empty: string;
  /** The content, drawn from the value of the last successful reply. */
  children: (value: T) => ReactNode;
  /**
   * What holds the failure, the empty text and the content (a pull-to-refresh frame under the
   * page's heading); the spinner stands alone in the page's room, where it stays until the reply.
   */
  frame?: (ladder: ReactNode) => ReactNode;
  /** The failure's retry; by default the state's own load. */
  onRetry?: () => void;
}

/** A loaded thing as the screen draws it: the spinner, the failure with its retry, the empty text or the content. */
function LoadableViewOf<T>({ state, empty, children, frame, onRetry }: LoadableViewProps<T>): ReactElement {
  if (state.status === "loading") return <MQLoadIndicator visible />;
  let ladder: ReactNode;
  if (state.status === "failed")
    ladder = <LoadFailure message={state.failure} onRetry={onRetry ?? (() => void state.load())} />;
  else if (state.status === "empty" || state.value === undefined)
    ladder = (
      <div className="loadable-empty">
        <MQEmptyList message={empty} showImage />
      </div>
    );
  else ladder = children(state.value);
  return <>{frame ? frame(ladder) : ladder}</>;
}

export const LoadableView = observer(LoadableViewOf) as <T>(props: LoadableViewProps<T>) => ReactElement;
