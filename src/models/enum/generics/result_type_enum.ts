/** The style of a snack bar. */
export enum ResultTypeEnum {
  success,
  warning,
  error,
}
