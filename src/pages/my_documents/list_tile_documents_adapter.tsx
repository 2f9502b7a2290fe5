/*
 * Draws one document as a tile that opens and closes, with its details and a download button for
 * each named file. The open state lives on the group and not in the component, so a click changes
 * the group and the observer redraws from it. Downloads are handed to the controller, which asks
 * for the permission and reports the outcome.
 */
import { SvgIcon } from "widgets";
import { chevronDown, chevronUp, downloadOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useId, type ReactElement } from "react";
import { NullStringManipulate } from "utilities";
import { DateExtension } from "utilities/date_format";
import { MQText } from "#/app/components/text/mq_text";
import type { ExpansionElementModel } from "#/pages/my_documents/documents_file_model";
import type { MyDocumentsController } from "#/pages/my_documents/my_documents_controller";
import { TranslactionMyDocs } from "#/pages/my_documents/translaction_my_docs";
import { t } from "#/utils/translations/translations_app";

const GREY = "#757575";

/**
 * Takes finished strings only, so callers replace a missing value first: an absent title becomes
 * an empty string, an absent type its own wording.
 */
function Pair({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="documents-pair">
      <MQText text={label} size={10} color={GREY} />
      <div style={{ height: 8 }} />
      <MQText text={value} weight={700} color={GREY} />
    </div>
  );
}

/** One document: its title, and when opened its details and the row of each of its files. */
export const ListTileDocumentsAdapter = observer(function ListTileDocumentsAdapter({
  group,
  controller,
}: {
  group: ExpansionElementModel;
  controller: MyDocumentsController;
}): ReactElement {
  // Ties the header button to the body it opens for assistive technology; useId keeps the value
  // distinct between the many tiles on one page.
  const panel = useId();
  // The group's records share title, description and created, because concatAttachments merges on
  // these three. The type and the validity dates may differ between them, and those shown are this
  // record's.
  const document = group.document;
  // beginDate alone picks the wording: a document with a final date but no begin date gets the
  // "not in force" text, not half a range.
  const validity =
    document.beginDate === undefined
      ? t(TranslactionMyDocs.m_d_not_in_force)
      : `${DateExtension.dateTMFormat(document.beginDate, "dd/MM/yyyy")} à ${DateExtension.dateTMFormat(document.finalDate, "dd/MM/yyyy")}`;
  // A load that replaces a tab builds new group objects, so what was open before is not carried
  // over to them.
  const toggle = () => {
    group.setExpanded(!group.expanded);
  };
  // The body exists only while the tile is open. A file whose name is the empty string keeps an
  // empty list item, while an undefined name still gets a full row with a blank label. Each button
  // passes its own file record, not the group's document, since the download goes by that record's
  // id. The date in a row can come from the group because its files were merged on an equal
  // created value.
  return (
    <div className="documents-tile">
      <button
        type="button"
        className="documents-tile-header"
        aria-expanded={group.expanded}
        aria-controls={panel}
        onClick={toggle}
      >
        <MQText text={document.title ?? ""} size={16} color={GREY} />
        <SvgIcon aria-hidden="true" icon={group.expanded ? chevronUp : chevronDown} style={{ color: GREY }} />
      </button>
      {group.expanded && (
        <div id={panel} className="documents-tile-body">
          <Pair label={t(TranslactionMyDocs.m_d_title)} value={document.title ?? ""} />
          <Pair
            label={t(TranslactionMyDocs.m_d_type)}
            value={document.documentationType.title ?? t(TranslactionMyDocs.m_d_does_not_have)}
          />
          <Pair
            label={t(TranslactionMyDocs.m_d_registration_date)}
            value={DateExtension.dateTMFormat(document.created, "dd/MM/yyyy - HH:mm")}
          />
          <div style={{ height: 8 }} />
          <Pair label={t(TranslactionMyDocs.m_d_validity)} value={validity} />
          <Pair
            label={t(TranslactionMyDocs.m_d_description)}
            value={NullStringManipulate.removeAllHtmlTags(document.description)}
          />
          <div style={{ height: 16 }} />
          <h3 className="documents-attachments">{t(TranslactionMyDocs.m_d_anexos)}</h3>
          <ul className="documents-files">
            {group.files.map((file, index) =>
              file.name === "" ? (
                <li key={index} />
              ) : (
                <li key={index} className="documents-file">
                  <div className="documents-file-row">
                    <div className="documents-file-name">
                      <MQText text={file.name ?? ""} size={16} color={GREY} />
                      <MQText
                        text={DateExtension.dateTMFormat(group.document.created, "dd/MM/yyyy HH:mm")}
                        size={10}
                      />
                    </div>
                    <button
                      type="button"
                      className="documents-download"
                      aria-label={`${t(TranslactionMyDocs.m_d_anexos)}: ${file.name ?? ""}`}
                      onClick={() => void controller.viewOrDownloadFile(file)}
                    >
                      <SvgIcon aria-hidden="true" icon={downloadOutline} />
                    </button>
                  </div>
                  <hr className="documents-file-line" />
                </li>
              ),
            )}
          </ul>
        </div>
      )}
    </div>
  );
});
