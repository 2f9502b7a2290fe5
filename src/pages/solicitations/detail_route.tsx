import { Container, type Type } from "#/core/container";
import type { PageSpec } from "#/core/navigator";
import { lazyPage } from "#/app/routes/lazy_page";
import { PlaceholderPage } from "#/app/routes/placeholder_page";
import type { AssignmentModel, AssignmentsModel } from "#/models/assignments_model";

/**
 * The detail controller's class once its chunk has loaded; until then none can be registered.
 * Kept here so that opening a detail does not load the detail's chunk up front.
 */
export const loadedDetailController: { type?: Type<unknown> } = {};

/**
 * The detail of one request, in a chunk of its own. Details of different requests may stand on
 * the stack together; opening the one already on top does nothing. With `fresh`, a detail
 * controller still registered (a detail under the page showing) is dropped first, so the new
 * screen starts from its own.
 */
export function detailPage(
  request: AssignmentsModel | undefined,
  open: boolean,
  { fresh = false }: { fresh?: boolean } = {},
): PageSpec {
  return {
    kind: `DetailPage#${request?.assignment?.id ?? ""}`,
    binding: () => {
      if (fresh && loadedDetailController.type) Container.delete(loadedDetailController.type);
    },
    page: lazyPage(() =>
      import("#/pages/solicitations/detail_page").then(({ DetailPage }) => {
        return function RequestDetail() {
          return <DetailPage request={request} open={open} />;
        };
      }),
    ),
  };
}

/** Stands in for a screen of the detail that is not built yet; it names the request it was opened for. */
function placeholder(kind: string, assignmentId: number | undefined): PageSpec {
  return { kind, page: () => <PlaceholderPage route={`${kind}/${assignmentId ?? ""}`} /> };
}

/** The request's history of notes and technician reports. */
export function historicPage(request: AssignmentsModel, open: boolean): PageSpec {
  void open;
  return placeholder("HistoricPage", request.assignment?.id);
}

/** The request's visit schedules. */
export function schedulePage(request: AssignmentsModel): PageSpec {
  return placeholder("SchedulePage", request.assignment?.id);
}

/** The technician on the way, on a map. */
export function displacementPage(assignment: AssignmentModel | undefined): PageSpec {
  return placeholder("DisplacementPage", assignment?.id);
}
