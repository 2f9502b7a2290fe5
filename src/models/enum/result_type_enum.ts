/** The style of a snack bar. */
export enum ResultTypeEnum {
  success = "success",
  warning = "warning",
  error = "error",
}
