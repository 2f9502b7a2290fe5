import type { PageSpec } from "#/core/navigator";
import { PlaceholderPage } from "#/app/routes/placeholder_page";
import type { AssignmentsModel } from "#/models/assignments_model";

/**
 * The detail of one service request, opened by a push tap. It stands in as a placeholder
 * until the request screens are built; it shows which request it was opened for.
 */
export function detailPage(assignment: AssignmentsModel, _flag: boolean): PageSpec {
  const label = `/solicitations/${assignment.assignment?.id ?? assignment.id ?? ""}`;
  return { kind: "DetailPage", page: () => <PlaceholderPage route={label} /> };
}
