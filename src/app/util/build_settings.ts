/**
 * Values a build takes from its settings (`.env.<flavour>.local`), never from source.
 * They are compiled into the app and so readable by anyone who unpacks it; they identify
 * the app to the provider and protect no user.
 */
export const BuildSettings = {
  apiCredential: import.meta.env.VITE_API_CREDENTIAL ?? "",
  clientSecret: import.meta.env.VITE_CLIENT_SECRET ?? "",
  passwordSalt: import.meta.env.VITE_PASSWORD_SALT ?? "",
  release: import.meta.env.VITE_RELEASE === "true",
  /** Where the demo flavour finds the simulator; another loopback address lets test runs sit side by side. */
  demoHost: import.meta.env.VITE_DEMO_HOST ?? "",
  /** The map tiles' address, with "{z}", "{x}" and "{y}" for the tile. */
  mapTilesUrl: import.meta.env.VITE_MAP_TILES_URL || "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  /** Where the driving-route and travel-estimate web services answer. */
  mapsApiUrl: import.meta.env.VITE_MAPS_API_URL || "https://maps.googleapis.com",
  /** How long a request waits for its reply before it counts as failed. */
  httpTimeoutMs: (Number(import.meta.env.VITE_HTTP_TIMEOUT_SECONDS) || 30) * 1000,
};
