import { ClientModel } from "#/companies/client_model";

const API_PORT = 45715;
const API_PREFIX = "/external/mobile/clientapp/";
const TOKEN_PORT = 45700;

/** The provider's host without a trailing slash, so the port follows the host name directly. */
function host(): string {
  return ClientModel.host.replace(/\/+$/, "");
}

/**
 * The full URL of the provider's API for `path` (relative to the API's root, query included),
 * sent as written: encoding the query is the caller's, since the server reads it byte by byte.
 */
export function apiUrl(path: string): string {
  return `${host()}:${API_PORT}${API_PREFIX}${path}`;
}

/** The provider's token endpoint. */
export function tokenUrl(): string {
  return `${host()}:${TOKEN_PORT}/connect/token`;
}
