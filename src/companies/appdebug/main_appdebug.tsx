import { runMain } from "#/companies/start";
import { Flavor } from "#/companies/flavor";

export function main(): Promise<void> {
  return runMain(Flavor.APPDEBUG);
}
