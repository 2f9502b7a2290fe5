/** The HTTP method of a request-layer call. */
export enum TypeRequest {
  put,
  delete,
  post,
  get,
}

/** The shift of a visit schedule. */
export enum TypeShift {
  morning,
  afternoon,
  notSelected,
}
