/*
 * Draws the detail screen of one service request. The page passes its `request` and `open` to the
 * controller's setup, which stores them and loads the uploads; the observer components then redraw
 * from the controller's state. Taps go the other way: the history button, the attachments and the
 * speed dial's actions call controller methods, which open pages or send files. Read mode leaves
 * out both the uploads and the speed dial, and a request that is not open has no speed dial
 * either.
 */
import { observer } from "mobx-react-lite";
import { calendarOutline, camera, images, mapOutline } from "ionicons/icons";
import { type ReactElement } from "react";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQButtonText } from "#/app/components/button/mq_button_text";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { LoadableView } from "#/app/components/state/loadable_view";
import { MQText } from "#/app/components/text/mq_text";
import { MQTextDot } from "#/app/components/text/mq_text_dot";
import { DateExtension } from "#/app/util/extensions/date_extension";
import { ClientModel } from "#/companies/client_model";
import { useController, usePageLoad } from "#/core/entry_context";
import type { AssignmentsModel } from "#/models/assignments_model";
import { DetailController } from "#/pages/solicitations/detail_controller";
import { requestKey } from "#/pages/solicitations/detail_route";
import { SolicitationAttachmentAdapter } from "#/pages/solicitations/solicitation_attachment_adapter";
import { SpeedDial, type DialAction } from "#/pages/solicitations/speed_dial";
import { SolicitationLabels, TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { removeTag } from "#/utils/html_text";
import "#/pages/solicitations/solicitations.css";
import { t } from "#/utils/translations/translations_app";

/**
 * Case matters in this pattern: MM is the month and mm the minutes, so 5 March at 14:07 reads
 * 05/03 with its year, then 14:07.
 */
const DATE_TIME = "dd/MM/yyyy HH:mm";

/**
 * Children may be an array as well as one element, because the category field lists a line for
 * each category under a single label.
 */
function Field({ label, children }: { label: string; children: ReactElement | ReactElement[] }) {
  return (
    <div className="detail-field">
      <MQText text={label} size={10} />
      {children}
    </div>
  );
}

/**
 * Reads nearly everything from the controller, which holds an empty model until setup runs; hence
 * the optional chaining and fallbacks, and a heading that ends in a bare "#" at first. The
 * controller's `request` is observed by reference, so this block redraws when setup puts another
 * object there, not when a field inside the same object changes.
 */
const InformationBlock = observer(function InformationBlock({
  controller,
  request,
}: {
  controller: DetailController;
  request: AssignmentsModel | undefined;
}): ReactElement {
  const assignment = controller.request.assignment;
  // The categories come from the page's own prop, not from the controller, so they can be drawn
  // before setup has run. Without a matrix the whole field is left out, label included.
  const matrix = request?.solicitationCategoryMatrix;
  return (
    <section className="detail-information">
      <h1 className="detail-heading">
        <MQText text={`${t(TransSolicitations.s_l_s_solicitation)} #${assignment?.id ?? ""}`} size={24} />
      </h1>
      <MQTextDot
        text={(controller.request.incidentStatus?.title ?? "").toUpperCase()}
        color={controller.open ? "var(--ion-color-primary)" : undefined}
      />
      {assignment?.status !== undefined && <MQText text={String(assignment.status)} size={10} />}
      <Field label={t(TransSolicitations.s_l_s_protocol)}>
        <MQText text={assignment?.title ?? ""} size={16} />
      </Field>
      <Field label={t(TransSolicitations.s_l_s_tag)}>
        <MQText
          text={
            controller.request.contractServiceTag?.serviceTag ?? t(TransSolicitations.s_l_s_does_not_have)
          }
          size={16}
        />
      </Field>
      {matrix && (
        <Field label={t(TransSolicitations.s_l_s_category)}>
          {(matrix.serviceCategoriesList ?? []).map((category, index) => (
            <MQText key={index} text={category.title ?? ""} size={16} />
          ))}
        </Field>
      )}
      <Field label={t(TransSolicitations.s_l_s_opening_date)}>
        <MQText text={DateExtension.dateTMFormat(assignment?.beginningDate, DATE_TIME)} size={16} />
      </Field>
      {!controller.open && (
        <Field label={t(TransSolicitations.s_l_s_closing_deadline)}>
          <MQText text={DateExtension.dateTMFormat(assignment?.reportClosingDate, DATE_TIME)} size={16} />
        </Field>
      )}
      <Field label={t(TransSolicitations.s_l_s_problem_report)}>
        <MQText text={removeTag(assignment?.description)} size={16} />
      </Field>
    </section>
  );
});

/**
 * While files are taken or sent, the indicator replaces the list and any earlier failure. The
 * controller lowers `sendingFiles` only after the reload that follows has ended, so the list comes
 * back with the new uploads already in it instead of showing the old ones for a moment.
 */
const Uploads = observer(function Uploads({ controller }: { controller: DetailController }): ReactElement {
  // The uploads stand below the request's information, which says enough: none need no words.
  if (controller.sendingFiles) return <MQLoadIndicator visible />;
  // The frame adds its wrapper only while the load stands as failed; in other states the view's
  // content goes in unwrapped.
  return (
    <LoadableView
      state={controller.uploadsState}
      empty=""
      frame={(ladder) =>
        controller.uploadsState.status === "failed" ? (
          <div className="detail-uploads-failure">{ladder}</div>
        ) : (
          ladder
        )
      }
    >
      {(uploads) => (
        <>
          {uploads.length > 0 && (
            <h2 className="detail-attachments-heading">
              <MQText text={t(TransSolicitations.s_l_s_attachments)} size={24} />
            </h2>
          )}
          <ul className="detail-uploads">
            {uploads.map((upload, index) => (
              <SolicitationAttachmentAdapter
                key={upload.id ?? `index-${index}`}
                upload={upload}
                controller={controller}
                index={index}
              />
            ))}
          </ul>
        </>
      )}
    </LoadableView>
  );
});

/** One service request: its information, history, uploads and actions. */
export const DetailPage = observer(function DetailPage({
  request,
  open,
}: {
  request: AssignmentsModel | undefined;
  open: boolean;
}): ReactElement {
  // The key is taken from the request because details of different requests may stand on the stack
  // together.
  const controller = useController(DetailController, () => new DetailController(), {
    key: requestKey(request),
  });
  // Setup gives the controller its request, so until it runs `controller.request.assignment` is
  // undefined and the map action below is missing; the redraw after it adds the action. Both props
  // are dependencies, as setup copies both into the controller.
  usePageLoad(() => controller.setup(request, open), [request, open]);
  // Only an exact true turns read mode on; an unset parameter leaves sending possible. The mode
  // affects drawing alone: setup still loads the uploads.
  const readMode = ClientModel.parameters.solicitationReadMode === true;
  const assignment = controller.request.assignment;
  // Built anew on each render, so the pushes below never pile up. The order here is the order
  // handed to the speed dial: gallery and camera first, then the map and the schedules when they
  // apply.
  const actions: DialAction[] = [
    { icon: images, label: SolicitationLabels.s_a_gallery, run: () => void controller.actionSelectPhoto() },
    { icon: camera, label: SolicitationLabels.s_a_camera, run: () => void controller.takePicture() },
  ];
  // Tests that the values are present, not that they are true: an `inDisplacement` of false still
  // adds the map. The location permission is asked for on the tap, not here.
  if (assignment?.id !== undefined && assignment.inDisplacement !== undefined) {
    actions.push({
      icon: mapOutline,
      label: SolicitationLabels.s_a_map,
      run: () => void controller.checkPermissionToGetLocation(),
    });
  }
  if (ClientModel.parameters.allowsScheduling === true) {
    actions.push({
      icon: calendarOutline,
      label: SolicitationLabels.s_a_schedules,
      run: () => controller.openSchedules(),
    });
  }
  return (
    <div className="ion-page detail-page">
      <MQAppBar titleIsHeading={false} />
      <main className="detail-scroll">
        <InformationBlock controller={controller} request={request} />
        <div className="detail-history">
          <MQButtonText
            text={t(TransSolicitations.s_l_s_request_history)}
            color="var(--ion-color-secondary)"
            size={16}
            onTap={() => controller.openHistory()}
          />
        </div>
        {!readMode && <Uploads controller={controller} />}
        <div className="detail-gap" />
      </main>
      {controller.open && !readMode && <SpeedDial actions={actions} color="#f69707" />}
    </div>
  );
});
