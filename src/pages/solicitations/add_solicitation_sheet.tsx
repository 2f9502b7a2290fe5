import { Navigator } from "#/core/navigator";
import { PlaceholderPage } from "#/app/routes/placeholder_page";

/** The classic request form in its bottom sheet. */
export function openAddSolicitationSheet(): void {
  Navigator.showSheet(<PlaceholderPage route="AddSolicitationPage" />);
}
