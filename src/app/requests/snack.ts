import { MQAlert } from "#/app/components/alert/mq_alert";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";

/** Shows an error text in the snack bar for three seconds. */
export function showErrorSnack(text: string): void {
  MQAlert.showSnackBar(text, { result: ResultTypeEnum.error, secDuration: 3 });
}
