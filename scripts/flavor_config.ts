import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The demo flavour runs against the simulator and is never released. */
export const DEMO_FLAVOR = "appdebug";

/** The ports of the provider's token endpoint and of its REST API. */
export const TOKEN_PORT = 45700;
export const API_PORT = 45715;

export interface FlavorBuild {
  folder: string;
  release: boolean;
}

/** What a flavour declares in its `flavor.json`, the one file both the app and the build read. */
export interface FlavorSettings {
  title: string;
  /** The provider's host; null for the demo flavour, which takes the simulator's. */
  host: string | null;
}

/** The build settings a release needs from `.env.<flavour>.local`. */
export type SecretSettings = Partial<
  Record<"VITE_API_CREDENTIAL" | "VITE_CLIENT_SECRET" | "VITE_PASSWORD_SALT", string>
>;

/** Reasons a build must not go on; empty when it may. */
export function releaseProblems(
  build: FlavorBuild,
  settings: FlavorSettings,
  secrets: SecretSettings,
): string[] {
  if (!build.release) return [];
  const problems: string[] = [];
  if (build.folder === DEMO_FLAVOR) problems.push("the demo flavour is never released");
  if (!settings.host?.startsWith("https://")) problems.push(`host ${settings.host ?? "(none)"} is not https`);
  if (!secrets.VITE_API_CREDENTIAL) problems.push("VITE_API_CREDENTIAL is empty");
  if (!/^[0-9a-fA-F]{32}$/.test(secrets.VITE_CLIENT_SECRET ?? "")) {
    problems.push("VITE_CLIENT_SECRET is not 32 hexadecimal digits");
  }
  if (!secrets.VITE_PASSWORD_SALT) problems.push("VITE_PASSWORD_SALT is empty");
  return problems;
}

/** Reads KEY=value lines. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) values[match[1]] = match[2]?.replace(/^"(.*)"$/, "$1") ?? "";
  }
  return values;
}

export function readFlavorSettings(root: string, folder: string): FlavorSettings {
  const file = join(root, "src/companies", folder, "flavor.json");
  if (!existsSync(file)) throw new Error(`No flavour settings src/companies/${folder}/flavor.json`);
  const value = JSON.parse(readFileSync(file, "utf8")) as Partial<FlavorSettings>;
  if (typeof value.title !== "string" || !(value.host === null || typeof value.host === "string")) {
    throw new Error(`src/companies/${folder}/flavor.json needs a "title" text and a "host" text or null`);
  }
  return { title: value.title, host: value.host };
}

/**
 * The Content-Security-Policy the app runs under: its own code and styles (Ionic sets inline
 * styles), images from itself and from data and blob URLs, and connections to the provider's
 * token endpoint and API only.
 */
/** The scheme, host and port of an address that may hold a "{z}/{x}/{y}" template. */
function originOf(url: string): string {
  return new URL(url.replace(/[{}]/g, "")).origin;
}

export function contentSecurityPolicy(
  host: string,
  maps?: { tilesUrl: string; apiUrl: string },
  { demo = false }: { demo?: boolean } = {},
): string {
  const origin = host.replace(/\/+$/, "");
  // The provider's speed-test page is known only at run time, so any https page may be framed;
  // the demo also frames the simulator's own page.
  const frames = demo ? ` ${origin}:${API_PORT}` : "";
  // The technician's map draws tiles from its tile server and asks the route services directly.
  const tiles = maps ? ` ${originOf(maps.tilesUrl)}` : "";
  const routes = maps ? ` ${originOf(maps.apiUrl)}` : "";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles}`,
    "font-src 'self'",
    "worker-src 'self'",
    `connect-src 'self' ${origin}:${TOKEN_PORT} ${origin}:${API_PORT}${routes}`,
    `frame-src https:${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}
