/*
 * Draws the two document tabs from what MyDocumentsController holds. Both go through one layout
 * function that chooses between a failure, a part-failure line, an empty notice and the list of
 * groups. The exported observers read the controller's getters while they render and pass plain
 * values down, so what changes there is tracked in them and not in the layout.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { MQEmptyList } from "#/app/components/empty_list/mq_empty_list";
import { LoadFailure, PartFailure } from "#/app/components/error/load_failure";
import { MQText } from "#/app/components/text/mq_text";
import type { ExpansionElementModel } from "#/pages/my_documents/documents_file_model";
import { ListTileDocumentsAdapter } from "#/pages/my_documents/list_tile_documents_adapter";
import { showContract, type MyDocumentsController } from "#/pages/my_documents/my_documents_controller";
import { TranslactionMyDocs } from "#/pages/my_documents/translaction_my_docs";
import { t } from "#/utils/translations/translations_app";

function DocumentGroups({
  groups,
  controller,
  headed,
  failure,
  partFailed = false,
}: {
  groups: ExpansionElementModel[];
  controller: MyDocumentsController;
  headed: boolean;
  /** The tab's load failed: this is drawn in place of its documents. */
  failure: string | undefined;
  /** Some of the tab's replies failed: what arrived is drawn under one line that says so. */
  partFailed?: boolean;
}): ReactElement {
  // Checked before the groups, which a failed load leaves empty and which would otherwise read as
  // "no documents". The retry reloads both tabs, since getDocuments fetches them together.
  if (failure !== undefined) {
    return <LoadFailure message={failure} onRetry={() => void controller.getDocuments()} />;
  }
  // Holds false when nothing is missing, which React draws as nothing, so it can stand in the list
  // below without a condition.
  const partFailure = partFailed && (
    <div className="documents-part-failure">
      <PartFailure
        message={t(TranslactionMyDocs.m_d_part_not_loaded)}
        onRetry={() => void controller.getDocuments()}
      />
    </div>
  );
  // Only replies that all arrived may say there is nothing.
  if (groups.length === 0 && partFailed) return <>{partFailure}</>;
  if (groups.length === 0) {
    return (
      <div className="documents-empty">
        <MQText text={t(TranslactionMyDocs.m_d_no_documents)} align="center" />
        <MQEmptyList message="" messagePadding="30px 0 0 30px" />
      </div>
    );
  }
  // The index is part of the key because an id may be missing: two documents without one get "-0"
  // and "-1". With contract ids 3101, 3101, 3102 the heading stands above the first and third
  // groups.
  return (
    <>
      {partFailure}
      <ul className="documents-groups">
        {groups.map((group, index) => (
          <li key={`${group.document.id ?? ""}-${index}`}>
            {headed && showContract(index, groups) && (
              <h2 className="documents-contract">
                {`${t(TranslactionMyDocs.m_d_contract_documents)} ${group.document.contract?.contractNumber ?? ""}`}
              </h2>
            )}
            <div className="documents-card">
              <ListTileDocumentsAdapter group={group} controller={controller} />
            </div>
          </li>
        ))}
      </ul>
    </>
  );
}

/** The documents of the subscriber's contracts, headed by contract. */
export const ContractsViewAdapter = observer(function ContractsViewAdapter({
  controller,
}: {
  controller: MyDocumentsController;
}): ReactElement {
  return (
    <DocumentGroups
      groups={controller.contractGroups}
      controller={controller}
      headed
      failure={controller.contractFailure}
      partFailed={controller.contractPartFailed}
    />
  );
});

/** The subscriber's personal documents. */
export const PeopleViewAdapter = observer(function PeopleViewAdapter({
  controller,
}: {
  controller: MyDocumentsController;
}): ReactElement {
  // No partFailed here: the personal documents come in a single reply, so they load whole or fail.
  return (
    <DocumentGroups
      groups={controller.personalGroups}
      controller={controller}
      headed={false}
      failure={controller.personalFailure}
    />
  );
});
