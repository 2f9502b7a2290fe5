import { messageEnum } from "#/utils/message_enum";

/** Texts of the documents screen. */
export const TranslactionMyDocs = messageEnum("TranslactionMyDocs", [
  "m_d_anexos",
  "m_d_contract",
  "m_d_contract_documents",
  "m_d_description",
  "m_d_does_not_have",
  "m_d_download_failed",
  "m_d_download_permission",
  "m_d_my_documents",
  "m_d_no_documents",
  "m_d_not_in_force",
  "m_d_page_not_found",
  "m_d_part_not_loaded",
  "m_d_permission_release_required",
  "m_d_personal",
  "m_d_registration_date",
  "m_d_saved_file",
  "m_d_title",
  "m_d_type",
  "m_d_validity",
]);
