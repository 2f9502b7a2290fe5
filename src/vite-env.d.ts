/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Folder name of the flavour this build serves. */
  readonly VITE_FLAVOR?: string;
  readonly VITE_API_CREDENTIAL?: string;
  readonly VITE_CLIENT_SECRET?: string;
  readonly VITE_PASSWORD_SALT?: string;
  readonly VITE_RELEASE?: string;
  readonly VITE_E2E?: string;
  readonly VITE_DEMO_HOST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_HTTP_TIMEOUT_SECONDS?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAPS_API_URL?: string;
}

/**
 * With no import or export here, this interface is global and merges with the `ImportMeta` of
 * `vite/client`; a top-level import would break that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
