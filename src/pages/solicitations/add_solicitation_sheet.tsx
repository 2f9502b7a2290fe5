import { Navigator } from "#/core/navigator";
import { AddSolicitationPage } from "#/pages/solicitations/add_solicitation_page";
import { TransSolicitations } from "#/pages/solicitations/trans_solicitations_enum";
import { t } from "#/utils/translations/translations_app";

/** The classic request form in its bottom sheet; the form closes the sheet itself after a creation. */
export function openAddSolicitationSheet(): void {
  const handle = Navigator.showSheet(<AddSolicitationPage host={{ closeSheet: () => handle.close() }} />, {
    label: t(TransSolicitations.s_l_s_new_request),
  });
}
