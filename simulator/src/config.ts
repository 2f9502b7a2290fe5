import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

function readDemoEnv(): Record<string, string> {
  // Built from the path, not with `new URL`: under a browser-like test environment `URL` is not Node's.
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "demo.env"), "utf8");
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1]) values[match[1]] = match[2] ?? "";
  }
  return values;
}

const demo = readDemoEnv();

/** The development values the demo flavour is built with; the simulator accepts these only. */
export const DemoConfig = {
  apiCredential: demo.VITE_API_CREDENTIAL ?? "",
  clientSecret: demo.VITE_CLIENT_SECRET ?? "",
  passwordSalt: demo.VITE_PASSWORD_SALT ?? "",
  clientId: "zelauth",
  scope: "zelgw offline_access zelpaygw zelportaluser",
  /** Signs the simulator's access tokens; it protects nothing outside this machine. */
  jwtKey: "simulator-development-signing-key",
};

export const TOKEN_PORT = 45700;
export const API_PORT = 45715;
export const API_PREFIX = "/external/mobile/clientapp/";
/** The address the simulator listens on, so the pages it links to are its own. */
export const SIM_HOST = process.env.SIM_HOST ?? "127.0.0.1";
/** The simulator's own speed-test page, which the demo's parameters link to. */
export const SPEED_TEST_PATH = "/speedtest/";
