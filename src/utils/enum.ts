/** The shift of a visit schedule. */
export enum TypeShift {
  morning,
  afternoon,
  notSelected,
}
