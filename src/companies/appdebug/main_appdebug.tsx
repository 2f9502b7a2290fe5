/*
 * Starts the app as the debug flavour, passing `info` as a function so its record is built on
 * demand.
 */
import { AppDebugInfo } from "#/companies/appdebug/app_debug_info";
import settings from "#/companies/appdebug/flavor.json";
import { runMain } from "#/companies/start";
import { Flavor } from "#/companies/flavor";

export function main(): Promise<void> {
  return runMain({ flavor: Flavor.APPDEBUG, title: settings.title, info: () => new AppDebugInfo() });
}
