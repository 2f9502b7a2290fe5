import { PlaceholderPage } from "#/app/routes/placeholder_page";
import { Navigator } from "#/core/navigator";

/** The home tile's unlock by trust; it stands in as a placeholder until the unlock dialog is built. */
export function openUnlockFromHome(): void {
  void Navigator.push({ kind: "UnlockByTrust", page: () => <PlaceholderPage route="UnlockByTrust" /> });
}
