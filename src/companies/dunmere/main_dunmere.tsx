/*
 * Starts the app as the Dunmere build, handing runMain its title and a factory for its record.
 */
import { DunmereInfo } from "#/companies/dunmere/dunmere_info";
import settings from "#/companies/dunmere/flavor.json";
import { runMain } from "#/companies/start";
import { Flavor } from "#/companies/flavor";

export function main(): Promise<void> {
  return runMain({ flavor: Flavor.DUNMERE, title: settings.title, info: () => new DunmereInfo() });
}
