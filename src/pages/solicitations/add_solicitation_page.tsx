/*
 * Draws the classic request form: option boxes, a checklist, a report and attachments, with one
 * controller holding the values. Picks and edits go to the controller, and its options, validity
 * flags and load failures come back to the boxes. For the checklist, the components read a
 * revision counter so that they redraw when it changes, while a generation counter in the keys
 * decides when the fields are built anew. As long as the controller is loading, an indicator takes
 * the form's place.
 */
import { SvgIcon } from "widgets";
import { observer } from "mobx-react-lite";
import { camera, chevronDown, closeOutline, images } from "ionicons/icons";
import { useId, useState, type CSSProperties, type ReactElement } from "react";
import { WriteButton } from "#/app/components/button/write_button";
import { MQComboBox } from "#/app/components/combobox/mq_combo_box";
import { PartFailure } from "#/app/components/error/load_failure";
import { MQLoadIndicator } from "#/app/components/indicator/mq_load_indicator";
import { MQInputTextArea } from "#/app/components/input/mq_input_text_area";
import { MQInputTextChecklist } from "#/app/components/input/mq_input_text_checklist";
import { TextEditingController } from "#/app/components/input/text_editing_controller";
import { MQLine } from "#/app/components/line/mq_line";
import { MQText } from "#/app/components/text/mq_text";
import { DateExtension } from "#/app/util/extensions/date_extension";
import { useController, usePageLoad } from "#/core/entry_context";
import type { ChecklistModel } from "#/models/checklist_model";
import type { ComboBoxModel } from "#/models/combo_box_model";
import {
  AddSolicitationController,
  type AddSolicitationHost,
  type OptionList,
} from "#/pages/solicitations/add_solicitation_controller";
import type { ImageModel } from "#/pages/solicitations/files_solicitations_utils";
import { MetricSolicitation } from "#/pages/solicitations/metric_solicitation";
import { SpeedDial } from "#/pages/solicitations/speed_dial";
import { SolicitationLabels, TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { Functions } from "#/utils/functions";
import type { MessageKey } from "#/utils/message_enum";
import "#/pages/solicitations/solicitations.css";
import { t } from "#/utils/translations/translations_app";

const PRIMARY = "var(--ion-color-primary)";

/** "dd/MM/yyyy" as a date input's "yyyy-MM-dd", or "" when it is not in that form. */
function toInputDate(value: string): string {
  // Rearranges the text without a calendar check: "05/03/2024" becomes "2024-03-05". The "" for
  // any other form leaves the date input blank.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : "";
}

/**
 * The way back, to the form in which the checklist keeps its dates: "2024-03-05" becomes
 * "05/03/2024". A cleared input hands over "", which stays "".
 */
function fromInputDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : "";
}

/** One checklist field, drawn by its type; other types draw nothing. */
const FieldFormAdapter = observer(function FieldFormAdapter({
  field,
  controller,
}: {
  field: ChecklistModel;
  controller: AddSolicitationController;
}): ReactElement | null {
  const required = t(TransSolicitations.s_l_s_field_required);
  // Created once per mounted field, so a later change to `field.value` does not reach it. A new
  // checklist therefore needs new components, which `Form` gets through its keys.
  const [text] = useState(() => new TextEditingController(field.value));
  // A date shows no mark until it is cleared; the typed fields show it at once when required.
  const [mark, setMark] = useState(field.type !== "date" && field.required && field.value === "");
  // Ties the date's visible title to its input; the other kinds leave it unused.
  const id = useId();
  // Reading the counter during render subscribes this observer to it, so the field redraws when
  // the counter changes, whether or not `field.value` is itself observable.
  void controller.checklistRevision;
  // Shared by the two typed kinds: the value goes to the controller, and the mark disappears as
  // soon as something is typed.
  const store = (value: string) => {
    controller.setChecklistValue(field, value);
    setMark(value === "");
  };
  switch (field.type) {
    case "text":
      return (
        <MQInputTextChecklist
          label={field.label}
          controller={text}
          error={mark ? required : ""}
          onChanged={store}
        />
      );
    case "textarea":
      return (
        <div className="form-textarea">
          <MQInputTextArea
            controller={text}
            hint={field.label}
            error={mark ? required : undefined}
            onChanged={store}
          />
        </div>
      );
    case "date": {
      return (
        <div className="form-date">
          <label htmlFor={id} className="form-date-title">
            <MQText text={t(TransSolicitations.s_l_s_date)} />
            <span className="form-visually-hidden"> {field.label}</span>
          </label>
          <input
            id={id}
            type="date"
            className="form-date-field"
            style={{ "--mq-focus": PRIMARY } as CSSProperties}
            min="1900-01-01"
            max="2500-01-01"
            value={toInputDate(field.value)}
            onChange={(event) => {
              // A date input reports "" while it is cleared or incomplete, so no half-typed date
              // is stored.
              const value = fromInputDate(event.target.value);
              controller.setChecklistValue(field, value);
              setMark(value === "");
            }}
          />
          {mark && <div className="form-required">{required}</div>}
        </div>
      );
    }
    case "yesno": {
      // The box keeps no state of its own: the tick is read back from the stored text, which
      // `toggle` writes as "1" or "0".
      const ticked = DateExtension.toBool(field.value);
      const toggle = () => {
        controller.setChecklistValue(field, ticked ? "0" : "1");
      };
      // An unticked box counts as unanswered, so a required field keeps its mark until it is
      // ticked and gets it back when the tick is removed, which stores "0".
      const unanswered = field.value === "" || field.value === "0";
      return (
        <div className="form-yesno">
          <label className="form-yesno-row">
            <input type="checkbox" className="form-yesno-box" checked={ticked} onChange={toggle} />
            <span className="form-yesno-texts">
              <MQText text={field.label} maxLines={2} />
              {field.required && unanswered && <span className="form-required">{required}</span>}
            </span>
          </label>
        </div>
      );
    }
    default:
      return null;
  }
});

/** One attachment with its remove button. */
function AddAttachmentAdapter({
  attachment,
  controller,
  index,
}: {
  attachment: ImageModel;
  controller: AddSolicitationController;
  index: number;
}): ReactElement {
  // The line is drawn above each entry but the first, so none trails the list. Removal goes by the
  // attachment's key, which stays right when earlier entries go and the indexes shift.
  return (
    <li>
      {index > 0 && <MQLine />}
      <div className="form-attachment">
        <span className="form-attachment-name">
          <MQText text={attachment.name} size={16} weight={700} />
        </span>
        <button
          type="button"
          className="detail-upload-download"
          aria-label={`${t(SolicitationLabels.s_a_remove)} ${attachment.name}`}
          onClick={() => controller.removeImageList(attachment.key)}
        >
          <SvgIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
    </li>
  );
}

/**
 * One component serves the four option lists. `list` selects the failure to show and the load to
 * repeat, while options, value and validity come in as props that `Form` reads from the
 * controller.
 */
const Dropdown = observer(function Dropdown({
  controller,
  list,
  title,
  options,
  value,
  valid,
  onChoose,
}: {
  controller: AddSolicitationController;
  list: OptionList;
  title: MessageKey;
  options: ComboBoxModel[];
  value: ComboBoxModel;
  valid: boolean;
  onChoose: (option: ComboBoxModel) => void;
}): ReactElement {
  // Labels the group in the failure branch, where the combo box that would show the title is not
  // drawn.
  const titleId = useId();
  const failure = controller.optionFailures[list];
  // A box whose options did not load could never be filled: the failure and its retry stand there.
  if (failure !== undefined) {
    // The title stays above the failure, so it is clear which options are absent. The retry passes
    // this box's own `list`, so the controller knows which load to repeat.
    return (
      <div className="form-dropdown" role="group" aria-labelledby={titleId}>
        <div id={titleId} className="mq-combo-box-title">
          <MQText text={t(title)} />
        </div>
        <PartFailure message={failure} onRetry={() => void controller.retryOptions(list)} />
      </div>
    );
  }
  return (
    <div className="form-dropdown">
      <MQComboBox
        title={t(title)}
        items={new Functions().buildFavoriteFoodModelDropdown(options)}
        value={value}
        enabled
        onChanged={(option) => {
          // An option without an id, or with an empty one, is no real choice, so picking it leaves
          // the controller's value as it was.
          if ((option.id ?? "") !== "") onChoose(option);
        }}
      />
      {!valid && (
        <div className="form-required form-required-end">{t(TransSolicitations.s_l_s_field_required)}</div>
      )}
    </div>
  );
});

const Form = observer(function Form({ controller }: { controller: AddSolicitationController }): ReactElement {
  // The form subscribes to the counter as well as each field does, so a change to the checklist's
  // make-up can redraw the list and not just the fields already in it.
  void controller.checklistRevision;
  // Field keys join generation and index. When the generation goes from 1 to 2, the first key
  // changes from "1-0" to "2-0", so React mounts a new field whose text and mark start from the
  // new values; with the index alone, the old text would remain. An edit within one generation
  // keeps the components, and with them the focus.
  return (
    <div className="form-column">
      <Dropdown
        controller={controller}
        list="incidentType"
        title={TransSolicitations.s_l_s_type_situation}
        options={controller.incidentTypeOptions}
        value={controller.selectedIncidentType}
        valid={controller.isValidIncidentType}
        onChoose={(option) => void controller.updateSelectIncidentTypes(option)}
      />
      {controller.checklist.length > 0 && (
        <div className="form-checklist">
          {controller.checklist.map((field, index) => (
            <FieldFormAdapter
              key={`${controller.checklistGeneration}-${index}`}
              field={field}
              controller={controller}
            />
          ))}
        </div>
      )}
      <Dropdown
        controller={controller}
        list="tag"
        title={TransSolicitations.s_l_s_tag}
        options={controller.tagOptions}
        value={controller.selectedTag}
        valid={controller.isValidTag}
        onChoose={(option) => void controller.updateSelectTag(option)}
      />
      <Dropdown
        controller={controller}
        list="catalogService"
        title={TransSolicitations.s_l_s_catalog}
        options={controller.catalogServiceOptions}
        value={controller.selectedCatalogService}
        valid={controller.isValidCatalogService}
        onChoose={(option) => void controller.updateSelectCatalogServices(option)}
      />
      <Dropdown
        controller={controller}
        list="agreement"
        title={TransSolicitations.s_l_s_situation}
        options={controller.agreementOptions}
        value={controller.selectedAgreement}
        valid={controller.isValidAgreement}
        onChoose={(option) => controller.updateServiceLevelAgreements(option)}
      />
      <div className="form-textarea">
        <MQInputTextArea
          controller={controller.reportController}
          hint={t(TransSolicitations.s_l_s_report)}
          error={controller.isValidReport ? undefined : t(TransSolicitations.s_l_s_field_required)}
        />
      </div>
      <SpeedDial
        inline
        color={PRIMARY}
        actions={[
          {
            icon: images,
            label: SolicitationLabels.s_a_gallery,
            // Not awaited: the section below appears once `controller.attachments` has entries.
            run: () => void controller.actionSelectPhotoGallery(),
          },
          { icon: camera, label: SolicitationLabels.s_a_camera, run: () => void controller.takePicture() },
        ]}
      />
      {controller.attachments.length > 0 && (
        <section>
          <h3 className="form-attachments-heading">
            <MQText text={t(TransSolicitations.s_l_s_selected_attachments)} />
          </h3>
          <ul className="form-attachments">
            {controller.attachments.map((attachment, index) => (
              <AddAttachmentAdapter
                key={attachment.key}
                attachment={attachment}
                controller={controller}
                index={index}
              />
            ))}
          </ul>
        </section>
      )}
      <WriteButton
        latch={controller.writes}
        text={t(TransSolicitations.s_l_s_send).toUpperCase()}
        onPressed={() => controller.sendAddSolicitation()}
      />
      <div className="form-end-gap" />
    </div>
  );
});

/** The classic request form, drawn in its bottom sheet. */
export const AddSolicitationPage = observer(function AddSolicitationPage({
  host,
}: {
  host: AddSolicitationHost;
}): ReactElement {
  // The host goes straight to the controller; the component itself makes no use of it.
  const controller = useController(AddSolicitationController, () => new AddSolicitationController(host));
  usePageLoad(() => controller.setup());
  const title = t(TransSolicitations.s_l_s_new_request);
  // The form leaves the tree while `isLoading` is true, so the local text and marks of its fields
  // are discarded and start again from the controller's values when it returns.
  return (
    <div className="add-solicitation">
      <div className="add-solicitation-tab" style={{ background: PRIMARY }} aria-hidden="true">
        <SvgIcon icon={chevronDown} />
      </div>
      <header className="add-solicitation-header" style={{ background: PRIMARY }}>
        <span style={{ fontSize: MetricSolicitation.fontFinancialPageSheet }}>{`+ ${title}`}</span>
      </header>
      {controller.isLoading ? (
        <MQLoadIndicator visible />
      ) : (
        <div className="add-solicitation-scroll">
          <h2 className="add-solicitation-title">
            <MQText text={title} size={24} />
          </h2>
          <Form controller={controller} />
        </div>
      )}
    </div>
  );
});
