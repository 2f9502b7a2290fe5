/*
 * Shows one of four displays according to the controller's status, and redraws as a mobx observer
 * when it changes. A retry after a failure calls resetPage, which sets the status to "loading", so
 * the spinner replaces the failure until the new reply decides.
 */
import { SvgIcon } from "widgets";
import { observer } from "mobx-react-lite";
import { banOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { LoadFailure } from "#/app/components/error/load_failure";
import { Spinner } from "#/app/components/indicator/spinner";
import { MQText } from "#/app/components/text/mq_text";
import { ClientModel } from "#/companies/client_model";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import type { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { SolicitationsInfoCardAdapter } from "#/pages/solicitations/solicitations_info_card_adapter";

/** The list state of the current view: spinner, empty text, failure with a retry, or the cards. */
const SolicitationsListView = observer(function SolicitationsListView({
  controller,
}: {
  controller: SolicitationsController;
}): ReactElement {
  const text = controller.translations;
  // The cases cover every ListStatus, so no default is needed; a status added to that type needs a
  // case here too.
  switch (controller.status) {
    case "loading":
      return (
        <div className="solicitations-state" aria-busy="true">
          <Spinner size={36} color={ClientModel.secondaryColor ?? "#777777"} />
        </div>
      );
    case "failed":
      return <LoadFailure message={controller.failure} onRetry={() => void controller.resetPage()} />;
    case "empty":
      return (
        <div className="solicitations-state">
          <SvgIcon aria-hidden="true" icon={banOutline} className="solicitations-empty-icon" />
          <MQText
            text={text.textFromEnum(SolicitationEnum.n_s_no_solicitations_opened_to_view)}
            size={18}
            align="center"
          />
        </div>
      );
    case "success":
      // A request's id ties its card to it across reorderings; one without an id is keyed by
      // position, as in "index-0".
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
  }
});

/**
 * Both names are the same component. Which requests appear depends on controller.value, which
 * setView fills, not on the name used.
 */
export const OpenedListView = SolicitationsListView;
export const ClosedListView = SolicitationsListView;
