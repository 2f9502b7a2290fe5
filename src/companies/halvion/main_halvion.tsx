/*
 * Starts the app as the Halvion build, passing its title, a factory for its record and a splash
 * page of its own.
 */
import { HalvionInfo } from "#/companies/halvion/halvion_info";
import settings from "#/companies/halvion/flavor.json";
import { runMain } from "#/companies/start";
import { Flavor } from "#/companies/flavor";
import { SplashHalvionPage } from "#/pages/splash/splash_halvion_page";

export function main(): Promise<void> {
  return runMain({
    flavor: Flavor.HALVION,
    title: settings.title,
    info: () => new HalvionInfo(),
    splash: () => <SplashHalvionPage />,
  });
}
