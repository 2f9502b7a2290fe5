/*
 * Draws one card of the signature lists and passes its tap on to the controller. The card keeps no
 * document: it looks one up in `controller.shown` by index and hands the same index to
 * `tapDocument`, so both must refer to the same list. The controller's tab chooses the state icon,
 * while the document's own fields decide the heading, the description and which columns appear.
 * The whole card is disabled while `controller.writes` is running.
 */
import { SvgIcon } from "widgets";
import { alertCircle, arrowForward, ban, checkmarkCircle, create } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { DateExtension } from "#/app/util/extensions/date_extension";
import { themeColor } from "#/core/theme";
import { SIGNED, TO_SIGN, type SignaturesController } from "#/pages/signatures/signatures_controller";
import type { DocumentsDataModel } from "#/pages/signatures/electronic_signatures_model";
import { SignaturesEnum } from "#/pages/signatures/signatures_enum";
import { t } from "#/utils/translations/translations_app";

/**
 * Built from spans because it sits inside the card's button, where HTML allows no block elements
 * such as `div` or `p`.
 */
function Column({ label, children }: { label: string; children: ReactElement | string }): ReactElement {
  return (
    <div className="signatures-column">
      <span className="signatures-label">{label}</span>
      <span className="signatures-value">{children}</span>
    </div>
  );
}

/**
 * The order of the tests matters. Expiry counts only on the tab of documents to sign, so an
 * expired document on the signed tab gets the check mark, and whatever matches neither test gets
 * the pen.
 */
function StateIcon({ document, tab }: { document: DocumentsDataModel; tab: number }): ReactElement {
  const secondary = themeColor.secondary;
  if (tab === TO_SIGN && document.expired) {
    return <SvgIcon aria-hidden="true" icon={alertCircle} style={{ fontSize: 24, color: "#ff5252" }} />;
  }
  if (tab === SIGNED) {
    return <SvgIcon aria-hidden="true" icon={checkmarkCircle} style={{ fontSize: 24, color: secondary }} />;
  }
  return (
    <span className="signatures-edit" style={{ background: secondary }}>
      <SvgIcon aria-hidden="true" icon={create} style={{ fontSize: 14, color: "#ffffff" }} />
    </span>
  );
}

/** One document for electronic signature; a tap signs it, or opens the signed file. */
export const ContractCardAdapter = observer(function ContractCardAdapter({
  controller,
  index,
}: {
  controller: SignaturesController;
  /**
   * A position in `controller.shown`, not a document id.
   */
  index: number;
}): ReactElement | null {
  // A list that has become shorter may leave a card with an index past its end; such a card draws
  // nothing.
  const document = controller.shown[index];
  if (!document) return null;
  // Only an undefined contract number switches to the document wording with the id.
  const heading =
    document.contract === undefined
      ? `${t(SignaturesEnum.e_s_document)} ${document.id ?? ""}`
      : `${t(SignaturesEnum.e_s_contract)} ${document.contract}`;
  // Nothing is put between the two texts, so any space before the expiry note has to come from the
  // translation. Unlike the icon, the note does not depend on the tab.
  const description = (document.description ?? "") + (document.expired ? t(SignaturesEnum.e_s_expired) : "");
  // The expiration column needs a date and a document not marked as signed; an unset `signed`
  // still shows it. The count column starts at two documents, so number 1 of 3 reads "1 / 3" and a
  // single document has no such column. A blocked document changes only the last icon: the card
  // stays tappable, and the controller answers the tap.
  return (
    <button
      type="button"
      className="signatures-card"
      onClick={() => void controller.tapDocument(index)}
      disabled={controller.writes.running}
    >
      <span className="signatures-state">
        <StateIcon document={document} tab={controller.tabIndex} />
      </span>
      <span className="signatures-card-body">
        <span className="signatures-label signatures-heading">{heading}</span>
        <span className="signatures-description">{description}</span>
        <span className="signatures-columns">
          <Column label={t(SignaturesEnum.e_s_send_date)}>
            {DateExtension.dateTMFormat(document.created, "dd/MM/yyyy")}
          </Column>
          {document.expirationDate !== undefined && document.signed !== true && (
            <Column label={t(SignaturesEnum.e_s_expiration_date)}>
              {DateExtension.dateTMFormat(document.expirationDate, "dd/MM/yyyy")}
            </Column>
          )}
          {(document.documentCount ?? 0) >= 2 && (
            <Column label={t(SignaturesEnum.e_s_document)}>
              <>
                {`${document.documentNumber ?? ""} / `}
                <b>{document.documentCount}</b>
              </>
            </Column>
          )}
        </span>
      </span>
      {controller.isBlocked(document) ? (
        <SvgIcon aria-hidden="true" icon={ban} style={{ fontSize: 22, color: "#f69707" }} />
      ) : (
        <SvgIcon
          aria-hidden="true"
          icon={arrowForward}
          style={{ fontSize: 22, color: themeColor.secondary }}
        />
      )}
    </button>
  );
});
