/** The style of the library's snack bar. */
export enum ResultTypeEnum {
  success = "success",
  warning = "warning",
  error = "error",
}

/** "ResultTypeEnum." followed by the member's name. */
export function resultTypeText(result: ResultTypeEnum): string {
  return `ResultTypeEnum.${result}`;
}
