/** The HTTP method of a request-layer call. */
export enum TypeRequest {
  put,
  delete,
  post,
  get,
}
