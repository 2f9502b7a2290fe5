import { Container, type Type } from "#/core/container";
import type { PageSpec } from "#/core/navigator";
import { lazyPage } from "#/app/routes/lazy_page";
import type { AssignmentsModel } from "#/models/assignments_model";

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
    page: lazyPage(
      () => import("#/pages/solicitations/detail_page"),
      ({ DetailPage }) => {
        return function RequestDetail() {
          return <DetailPage request={request} open={open} />;
        };
      },
    ),
  };
}

/** The request's history of notes and technician reports, in a chunk of its own. */
export function historicPage(request: AssignmentsModel, open: boolean): PageSpec {
  // The detail says whether the request is open; the history shows and takes notes either way.
  void open;
  return {
    kind: "HistoricPage",
    page: lazyPage(
      () => import("#/pages/solicitations/historic/historic_page"),
      ({ HistoricPage }) => {
        return function RequestHistory() {
          return <HistoricPage request={request} />;
        };
      },
    ),
  };
}

/** The request's visit schedules, in a chunk of its own. */
export function schedulePage(request: AssignmentsModel): PageSpec {
  return {
    kind: "SchedulePage",
    page: lazyPage(
      () => import("#/pages/solicitations/schedule/schedule_page"),
      ({ SchedulePage }) => {
        return function RequestSchedules() {
          return <SchedulePage assignment={request} />;
        };
      },
    ),
  };
}

/** The technician on the way, on a map. */
export { displacementPage } from "#/pages/displacement/displacement_route";
