import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The demo flavour runs against the simulator and is never released. */
export const DEMO_FLAVOR = "appdebug";

export interface FlavorBuild {
  folder: string;
  release: boolean;
}

/** Reasons a build must not go on; empty when it may. */
export function releaseProblems(build: FlavorBuild, infoSource: string): string[] {
  if (!build.release) return [];
  const problems: string[] = [];
  if (build.folder === DEMO_FLAVOR) problems.push("the demo flavour is never released");
  const host = /host:\s*"([^"]*)"/.exec(infoSource)?.[1];
  if (!host || !host.startsWith("https://")) problems.push(`host ${host ?? "(none)"} is not https`);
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

export function flavorInfoSource(root: string, folder: string): string {
  const dir = join(root, "src/companies", folder);
  if (!existsSync(dir)) throw new Error(`No flavour folder src/companies/${folder}`);
  const file = existsSync(join(dir, `${folder}_info.ts`))
    ? join(dir, `${folder}_info.ts`)
    : join(dir, "app_debug_info.ts");
  return readFileSync(file, "utf8");
}
