import type { ReactElement } from "react";
import { ClientModel } from "#/companies/client_model";
import type { Flavor } from "#/companies/flavor";
import type { ProviderInfo } from "#/companies/provider_info";

/**
 * What a flavour's entry point hands to the start-up. Only the build's own entry point is
 * bundled, so a build carries its own provider's record, title and hosts and no other's.
 */
export interface FlavorBuild {
  flavor: Flavor;
  /** Shown where the server gives no company name. */
  title: string;
  info?: () => ProviderInfo;
  /** The first screen, for the flavours that draw their own splash. */
  splash?: () => ReactElement;
}

/** The build's flavour. */
export class F {
  static flavor: Flavor | undefined = undefined;
  private static build: FlavorBuild | undefined;

  static select(build: FlavorBuild | undefined): void {
    F.build = build;
    F.flavor = build?.flavor;
  }

  /** Applies the flavour's record unless a session or the anonymous parameters already set the values. */
  static setClient(): void {
    if (ClientModel.isLoggedIn) return;
    if (ClientModel.anonymousParametersLoaded) return;
    F.build?.info?.().setInfo();
  }

  /** The flavour's display name, for where the server gives no company name. */
  static get title(): string {
    return F.build?.title ?? "";
  }

  static get splash(): (() => ReactElement) | undefined {
    return F.build?.splash;
  }
}
