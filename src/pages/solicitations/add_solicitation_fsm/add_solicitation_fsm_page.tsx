/*
 * Draws the category-matrix request form and passes each input on to its controller, which holds
 * the state. Opening the page loads the tags, and the form shows once they are there. Its parts
 * are observers, so they redraw when the controller fields they read change: a tag pick brings up
 * level 1, and a category pick brings up the next level where there is one. Both the app bar's
 * button and an intercepted back step go through the controller's `leave`, so they end the flow in
 * the same way.
 */
import { NotificationsBell } from "#/app/components/icons/notifications_bell";
import { observer } from "mobx-react-lite";
import { camera, closeOutline, folderOpenOutline } from "ionicons/icons";
import { useEffect, useId, type ReactElement } from "react";
import { MQText, SimpleButton, SvgIcon } from "widgets";
import { MQClientAppCustomAppBar } from "#/app/components/appBar/mq_client_app_custom_app_bar";
import { MQClientAppCustomDropdownButton } from "#/app/components/dropdown_buttons/mq_client_app_custom_dropdown_button";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { LoadableView } from "#/app/components/state/loadable_view";
import { useController, useEntryId, usePageLoad } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import {
  AddSolicitationFSMController,
  LEVELS,
} from "#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_controller";
import { AddSolicitationFSMService } from "#/pages/solicitations/add_solicitation_fsm/add_solicitation_fsm_service";
import { TagFSMModel } from "#/pages/solicitations/add_solicitation_fsm/tag_fsm_model";
import { SpeedDial } from "#/pages/solicitations/speed_dial";
import { SolicitationLabels, TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import "#/pages/solicitations/solicitations.css";
import { t, translate } from "#/utils/translations/translations_app";

/**
 * The field's `maxLength` and the counter both count UTF-16 units, so they agree; many emoji take
 * two or more of the 2000.
 */
const REPORT_LIMIT = 2000;
const PRIMARY = "var(--ion-color-primary)";

/**
 * Level 1 has the required wording and the others the optional one. A hint names its select for
 * screen readers and stands in as the value when a deeper level has no title.
 */
const levelHints = [
  TransSolicitations.s_l_s_select_category_01,
  TransSolicitations.s_l_s_select_category_2,
  TransSolicitations.s_l_s_select_category_3,
  TransSolicitations.s_l_s_select_category_4,
  TransSolicitations.s_l_s_select_category_5,
];

/** The tag dropdown and the category levels shown so far. */
const DropdownButtonsView = observer(function DropdownButtonsView({
  controller,
}: {
  controller: AddSolicitationFSMController;
}): ReactElement {
  return (
    <div className="fsm-dropdowns">
      <MQClientAppCustomDropdownButton
        error=""
        items={controller.tags.map((tag) => TagFSMModel.shownText(tag))}
        hint={t(TransSolicitations.s_l_s_select_the_label)}
        value={controller.selectedTagLabel !== "" ? controller.selectedTagLabel : undefined}
        onChanged={(picked) => void controller.selectTag(picked)}
      />
      {controller.loadingMatrices && (
        <div className="fsm-loading" role="progressbar" aria-label={t(TransSolicitations.s_l_s_category)}>
          <div style={{ background: "var(--ion-color-secondary)" }} />
        </div>
      )}
      {LEVELS.map((level, index) => {
        // A hidden level draws nothing, yet the loop covers all five so that `index` keeps
        // pointing at the same level in the controller's lists.
        if (!controller.showCategory[index]) return null;
        const hint = t(levelHints[index]!);
        const chosen = controller.selectedCategoryTitles[index] ?? "";
        // After a reset a deeper level's title is "", and the hint then takes its place. Level 1
        // keeps its title as it is.
        const value = index === 0 || chosen !== "" ? chosen : hint;
        // A select can show a value only if one of its options carries it. When `value` is missing
        // from the titles, a disabled, hidden option holds it: visible while the select is closed,
        // but not there to be picked.
        return (
          <div key={level} className="fsm-level">
            <select
              className="fsm-level-select"
              aria-label={hint}
              value={value}
              onChange={(event) => controller.chooseTitle(index, event.target.value)}
            >
              {!(controller.categoryTitles[index] ?? []).includes(value) && (
                <option value={value} disabled hidden>
                  {value}
                </option>
              )}
              {(controller.categoryTitles[index] ?? []).map((title) => (
                <option key={title} value={title}>
                  {title}
                </option>
              ))}
            </select>
          </div>
        );
      })}
    </div>
  );
});

/** The report, up to 2000 characters, with its counter. */
const InputFieldView = observer(function InputFieldView({
  controller,
}: {
  controller: AddSolicitationFSMController;
}): ReactElement {
  const id = useId();
  // The text lives in the controller, so picking another tag can clear it from there through
  // `cleanAllCategories`.
  const report = controller.reportController;
  const hint = t(TransSolicitations.s_l_s_report);
  return (
    <div className="fsm-report">
      <textarea
        id={id}
        className="fsm-report-field"
        rows={7}
        aria-label={hint}
        placeholder={hint}
        maxLength={REPORT_LIMIT}
        value={report.text}
        onChange={(event) => report.setText(event.target.value)}
      />
      <div className="fsm-report-counter" aria-hidden="true">{`${report.text.length}/${REPORT_LIMIT}`}</div>
    </div>
  );
});

/** One attached file; a tap removes it. */
function SimpleCardFiles({ name, onTap, label }: { name: string; onTap: () => void; label: string }) {
  // The whole row is the button, so its accessible name joins the action and the file's name, and
  // the cross is hidden from screen readers.
  return (
    <li>
      <button type="button" className="fsm-file" aria-label={`${label} ${name}`} onClick={onTap}>
        <span className="fsm-file-name">
          <MQText text={name} maxLines={1} color="#353434" />
        </span>
        <SvgIcon aria-hidden="true" icon={closeOutline} />
      </button>
    </li>
  );
}

/** A new request through the provider's category matrices. */
export const AddSolicitationFSMPage = observer(function AddSolicitationFSMPage(): ReactElement {
  const controller = useController(
    AddSolicitationFSMController,
    () => new AddSolicitationFSMController(new AddSolicitationFSMService()),
  );
  // `getTag` deals with a failed load itself by ending the flow, so nothing is handled here.
  usePageLoad(() => controller.getTag());
  const entryId = useEntryId();
  useEffect(() => {
    // Without an entry id there is no history entry whose back step could be taken over.
    if (entryId === undefined) return;
    // What `interceptBack` returns becomes the effect's cleanup. React runs it on unmount and
    // before the effect runs again for another controller or entry, so an old handler does not
    // linger.
    return Navigator.interceptBack(entryId, () => controller.leave());
  }, [controller, entryId]);
  // The footer sits outside `LoadableView`, so the submit button is drawn while the tags still
  // load; a tap then fails validation because no product is set. File keys join index and name,
  // since two files may share a name.
  return (
    <div className="ion-page fsm-page">
      <DrawerScaffold drawer={<MQMenuDrawer index={MenuIndex.solicitations} translations={translate} />}>
        <MQClientAppCustomAppBar
          color={PRIMARY}
          leading={false}
          onPressed={() => controller.leave()}
          title={t(TransSolicitations.s_l_s_new_request)}
          actions={[<NotificationsBell key="bell" />]}
        />
        <main className="fsm-body">
          {/* Tags that fail to load end the flow (`getTag`); none is no failure: the form shows. */}
          <LoadableView state={controller.tagList} empty="">
            {() => (
              <div className="fsm-column">
                <DropdownButtonsView controller={controller} />
                <InputFieldView controller={controller} />
                <SpeedDial
                  inline
                  color={PRIMARY}
                  actions={[
                    {
                      icon: folderOpenOutline,
                      label: SolicitationLabels.s_a_gallery,
                      // The boolean result is dropped: new files reach the list below through the
                      // observable `files`.
                      run: () => void controller.actionSelectPhotoGallery(),
                    },
                    {
                      icon: camera,
                      label: SolicitationLabels.s_a_camera,
                      // `takePicture` catches its own errors and adds the photo to `files`, so its
                      // promise can be left alone.
                      run: () => void controller.takePicture(),
                    },
                  ]}
                />
                <ul className="fsm-files">
                  {controller.files.map((file, index) => (
                    <SimpleCardFiles
                      key={`${index}-${file.name ?? ""}`}
                      name={file.name ?? ""}
                      label={t(SolicitationLabels.s_a_remove)}
                      onTap={() => controller.removeFile(index)}
                    />
                  ))}
                </ul>
              </div>
            )}
          </LoadableView>
        </main>
        <footer className="solicitations-bottom">
          {/* The full-width look of the screen's footer; the page's latch still refuses a second tap. */}
          <SimpleButton
            backgroundColor={PRIMARY}
            text={t(TransSolicitations.s_l_s_submit)}
            onPressed={() => void controller.createSolicitation()}
            disabled={controller.writes.running}
          />
        </footer>
      </DrawerScaffold>
    </div>
  );
});
