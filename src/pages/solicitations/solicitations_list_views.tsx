import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { LoadableView } from "#/app/components/state/loadable_view";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import type { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { SolicitationsInfoCardAdapter } from "#/pages/solicitations/solicitations_info_card_adapter";
import { t } from "#/utils/translations/translations_app";

/** The cards of the current view, or its empty text when the other view alone has requests. */
const ViewCards = observer(function ViewCards({
  controller,
  empty,
}: {
  controller: SolicitationsController;
  empty: string;
}): ReactElement {
  if (controller.value.length === 0)
    return (
      <div className="loadable-empty">
        <MQEmptyList message={empty} showImage />
      </div>
    );
  return (
    <ul className="solicitations-list">
      {controller.value.map((request, index) => (
        <SolicitationsInfoCardAdapter
          key={request.id ?? `index-${index}`}
          controller={controller}
          request={request}
        />
      ))}
    </ul>
  );
});

/** Both lists' state: spinner, failure with a retry, or the current view's cards or empty text. */
export const SolicitationsListView = observer(function SolicitationsListView({
  controller,
}: {
  controller: SolicitationsController;
}): ReactElement {
  const empty = t(SolicitationEnum.n_s_no_solicitations_opened_to_view);
  return (
    <LoadableView state={controller.lists} empty={empty} onRetry={() => void controller.resetPage()}>
      {() => <ViewCards controller={controller} empty={empty} />}
    </LoadableView>
  );
});
