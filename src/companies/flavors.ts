import { AppDebugInfo } from "#/companies/appdebug/app_debug_info";
import { ClientModel } from "#/companies/client_model";
import { DunmereInfo } from "#/companies/dunmere/dunmere_info";
import { Flavor } from "#/companies/flavor";
import { HalvionInfo } from "#/companies/halvion/halvion_info";
import type { ProviderInfo } from "#/companies/provider_info";

const records: Partial<Record<Flavor, () => ProviderInfo>> = {
  [Flavor.APPDEBUG]: () => new AppDebugInfo(),
  [Flavor.DUNMERE]: () => new DunmereInfo(),
  [Flavor.HALVION]: () => new HalvionInfo(),
};

const titles: Record<Flavor, string> = {
  [Flavor.APPDEBUG]: "Provedor Demo",
  [Flavor.DUNMERE]: "Dunmere Fibra",
  [Flavor.HALVION]: "Halvion Net",
  [Flavor.BRASKWELL]: "Braskwell Telecom",
  [Flavor.CORVANTE]: "Corvante Internet",
  [Flavor.ELMSTEAD]: "",
  [Flavor.FARROWAY]: "Farroway Conecta",
  [Flavor.GLENMORAY]: "Glenmoray Fibra",
  [Flavor.ISTERVALE]: "",
  [Flavor.KELDWYN]: "Keldwyn Net",
};

/** The build's flavour. */
export class F {
  static flavor: Flavor | undefined = undefined;

  /** Applies the flavour's record unless a session or the anonymous parameters already set the values. */
  static setClient(): void {
    if (ClientModel.isLoggedIn) return;
    if (ClientModel.anonymousParametersLoaded) return;
    if (F.flavor === undefined) return;
    records[F.flavor]?.().setInfo();
  }

  /** The flavour's display name, for where the server gives no company name. */
  static get title(): string {
    return F.flavor === undefined ? "" : titles[F.flavor];
  }
}
