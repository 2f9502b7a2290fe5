import type { PageSpec } from "#/core/navigator";
import { lazyPage } from "#/app/routes/lazy_page";
import type { AssignmentsModel } from "#/models/assignments_model";

/**
 * The key of a request's screens in the container. The detail, history, schedules, visit form
 * and map of one request find the controller made for that request, never another request's,
 * so screens of two requests can stand on the stack together.
 */
export function requestKey(request: AssignmentsModel | undefined): string {
  return String(request?.assignment?.id ?? "");
}

/**
 * The detail of one request, in a chunk of its own. Details of different requests may stand on
 * the stack together, each with its own controller; opening the one already on top does nothing.
 */
export function detailPage(request: AssignmentsModel | undefined, open: boolean): PageSpec {
  return {
    kind: `DetailPage#${request?.assignment?.id ?? ""}`,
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
