/*
 * Draws one uploaded file of a request as a list row: its name, the time it was created and a
 * button that downloads it. It keeps no state; a tap hands the same upload back to the detail
 * controller, which does the fetching.
 */
import { SvgIcon } from "widgets";
import { downloadOutline } from "ionicons/icons";
import type { ReactElement } from "react";
import { MQLine } from "#/app/components/line/mq_line";
import { MQText } from "#/app/components/text/mq_text";
import { DateExtension } from "#/app/util/extensions/date_extension";
import type { UploadModel } from "#/models/upload_model";
import { SolicitationLabels } from "#/pages/solicitations/trans_solicitations_enum";
import type { DetailController } from "#/pages/solicitations/detail_controller";
import { t } from "#/utils/translations/translations_app";

/** One upload of the request, with its download button. */
export function SolicitationAttachmentAdapter({
  upload,
  controller,
  index,
}: {
  upload: UploadModel;
  controller: DetailController;
  /**
   * Position in the list from 0: row 0 has no line above it, so the lines fall only between rows.
   */
  index: number;
}): ReactElement {
  // An upload without a name still gets its row and button; the bold text is then blank.
  const name = upload.name ?? "";
  return (
    <li className="detail-upload">
      {index > 0 && <MQLine />}
      <div className="detail-upload-row">
        <div className="detail-upload-texts">
          <MQText text={name} weight="bold" size={16} />
          <MQText text={DateExtension.dateTMFormat(upload.created, "dd/MM/yyyy HH:mm")} size={10} />
        </div>
        <button
          type="button"
          className="detail-upload-download"
          aria-label={`${t(SolicitationLabels.s_a_download)} ${name}`}
          onClick={() => void controller.getDownloadFile(upload)}
        >
          <SvgIcon aria-hidden="true" icon={downloadOutline} />
        </button>
      </div>
    </li>
  );
}
