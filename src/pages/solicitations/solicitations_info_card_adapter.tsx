/*
 * Shows one service request as a card that opens its detail page when tapped. The controller
 * supplies the current view and the status wording, the request supplies title and dates, and
 * `deviceDate` turns the dates into the device's format. Being an observer, the card redraws when
 * the view changes, which alters its badge and whether the closing date appears.
 */
import { SvgIcon } from "widgets";
import { observer } from "mobx-react-lite";
import { checkmark, chevronForward, hourglassOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { MQText } from "#/app/components/text/mq_text";
import { Navigator } from "#/core/navigator";
import type { AssignmentsModel } from "#/models/assignments_model";
import { detailPage } from "#/pages/solicitations/detail_route";
import { deviceDate } from "#/pages/solicitations/solicitation_dates";
import { SolicitationEnum } from "#/pages/solicitations/solicitation_enum";
import type { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { t } from "#/utils/translations/translations_app";

/** One request of the list; a tap opens its detail. */
export const SolicitationsInfoCardAdapter = observer(function SolicitationsInfoCardAdapter({
  controller,
  request,
}: {
  controller: SolicitationsController;
  /**
   * The whole model goes to the detail page on a tap, not just its id.
   */
  request: AssignmentsModel;
}): ReactElement {
  // The badge follows the list being shown, not the request's own status: under the closed view
  // each card has the grey check mark, whatever status text stands beside it.
  const closedView = controller.view !== 0;
  // A missing title leaves a blank line, just as a date that does not read leaves its label alone;
  // the card can still be tapped.
  const title = request.assignment?.title ?? "";
  return (
    <li>
      <button
        type="button"
        className="solicitation-card"
        onClick={() => void Navigator.push(detailPage(request, true))}
      >
        <span
          className="solicitation-card-badge"
          style={{ background: closedView ? "#777777" : "var(--ion-color-secondary)" }}
        >
          <SvgIcon aria-hidden="true" icon={closedView ? checkmark : hourglassOutline} />
        </span>
        <span className="solicitation-card-column">
          <span className="solicitation-card-status">
            <MQText text={controller.translateStatus(request)} size={14} />
            <SvgIcon aria-hidden="true" icon={chevronForward} className="solicitation-card-arrow" />
          </span>
          <span className="solicitation-card-title">
            <MQText text={title} color="#353434" weight="bold" maxLines={4} />
          </span>
          <span className="solicitation-card-dates">
            <span className="solicitation-card-date">
              <MQText text={`${t(SolicitationEnum.n_s_opening_date)}:`} size={12} />
              <MQText text={deviceDate(request.assignment?.beginningDate)} size={14} weight="bold" />
            </span>
            {controller.view === 1 && (
              <span className="solicitation-card-date">
                <MQText text={`${t(SolicitationEnum.n_s_closing_date)}:`} size={12} />
                <MQText text={deviceDate(request.assignment?.reportClosingDate)} size={14} weight="bold" />
              </span>
            )}
          </span>
        </span>
      </button>
    </li>
  );
});
