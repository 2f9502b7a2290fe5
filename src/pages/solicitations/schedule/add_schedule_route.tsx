import type { PageSpec } from "#/core/navigator";
import { lazyPage } from "#/app/routes/lazy_page";
import type { AssignmentsModel } from "#/models/assignments_model";
import type { ScheduleModel } from "#/pages/solicitations/schedule/schedule_model";

/** The schedule request form, in a chunk of its own: a new request, or with `isEdit` a change of `schedule`. */
export function addSchedulePage(
  assignment: AssignmentsModel,
  isEdit: boolean,
  schedule?: ScheduleModel,
): PageSpec {
  return {
    kind: "AddSchedulePage",
    page: lazyPage(
      () => import("#/pages/solicitations/schedule/add_schedule_page"),
      ({ AddSchedulePage }) => {
        return function ScheduleForm() {
          return <AddSchedulePage assignment={assignment} isEdit={isEdit} schedule={schedule} />;
        };
      },
    ),
  };
}
