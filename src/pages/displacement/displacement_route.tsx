import { lazyPage } from "#/app/routes/lazy_page";
import type { PageSpec } from "#/core/navigator";
import type { AssignmentModel } from "#/models/assignments_model";

/** The technician's map of one request, in a chunk of its own with the map library. */
export function displacementPage(assignment: AssignmentModel | undefined): PageSpec {
  return {
    kind: `DisplacementPage#${assignment?.id ?? ""}`,
    page: lazyPage(
      () => import("#/pages/displacement/displacement_page"),
      ({ DisplacementPage }) => {
        return function TechnicianMap() {
          return <DisplacementPage assignment={assignment} />;
        };
      },
    ),
  };
}
