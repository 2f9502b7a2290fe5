/* eslint-disable react-hooks/rules-of-hooks -- an adapter slot's `use` installs an implementation; it is no React hook */
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { bindWidgets } from "#/app/components/widgets_binding";
import { Metrics } from "#/app/components/global/metrics";
import { ClientModel } from "#/companies/client_model";
import { Container } from "#/core/container";
import { Navigator, type RouteDef } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";
import { FakeScreenSize, ScreenSize } from "#/platform/screen_size";
import { FakeUrlLauncher, UrlLauncher } from "#/platform/url_launcher";
import { TranslationsApp } from "#/utils/translations/translations_app";

const page = (name: string): RouteDef => ({ name, page: () => <h1>{name}</h1> });

/** The routes a drawer or a bar can open, each a page with its name as heading. */
export const kitRoutes = ["/home", "/login", "/profile", "/financial", "/solicitations", "/selectconnection"]
  .concat(["/mycontract", "/news", "/settings", "/contact", "/notification"])
  .map(page);

export interface KitBed {
  launcher: FakeUrlLauncher;
  screen: FakeScreenSize;
  view: RenderResult;
}

/**
 * The navigator with its host drawn, the widgets library bound to it, the Portuguese texts
 * and the demo provider's colours. `home` is the page at the bottom of the stack.
 */
export async function startKit(
  home: () => ReactElement = () => <h1>home</h1>,
  routes = kitRoutes,
  /** Off only to compare with what the default, React's double mount of every effect, does. */
  { strict = true }: { strict?: boolean } = {},
): Promise<KitBed> {
  await TranslationsApp.load("pt");
  const launcher = new FakeUrlLauncher();
  const screen = new FakeScreenSize();
  UrlLauncher.use(launcher);
  ScreenSize.use(screen);
  Metrics.reset();
  bindWidgets();
  ClientModel.assign({ primaryColor: "#1565c0", secondaryColor: "#ef6c00" });
  Navigator.configure([{ name: "/", page: home, children: routes }], home);
  void Navigator.toNamed("/");
  const view = render(<NavigatorHost />, { reactStrictMode: strict });
  return { launcher, screen, view };
}

export function stopKit(): void {
  Navigator.reset();
  Container.reset();
  ClientModel.reset();
  Metrics.reset();
}

/** The names of the pages on the stack, bottom first. */
export const pageNames = () => Navigator.pages.map((entry) => entry.name);
