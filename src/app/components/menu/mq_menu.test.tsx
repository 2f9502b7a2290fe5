/*
 * Drives the side drawer through the navigator: pages wrap MQMenuDrawer in a DrawerScaffold, the
 * menu switches go into ClientModel, and entries are found by their accessible names and clicked.
 * What is offered is read from the drawer's list, and where a tap leads is read from the stack of
 * pages. The drawer is built anew at each opening, so an element taken from one opening is of no
 * use in the next. The clock is fake because the way home waits on a timer.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { DrawerScaffold } from "#/app/components/menu/drawer_scaffold";
import { MenuIndex, MQMenuDrawer } from "#/app/components/menu/mq_menu";
import { ClientModel } from "#/companies/client_model";
import { F } from "#/companies/flavors";
import { Flavor } from "#/companies/flavor";
import { Navigator, type RouteDef } from "#/core/navigator";
import { ClientParametersModel, MenusAllowedModel } from "#/models/client_parameters_model";
import { kitRoutes, pageNames, startKit, stopKit } from "#/test/kit";
import { translate } from "#/utils/translations/translations_app";

/**
 * DrawerScaffold has to wrap the app bar as well as the drawer, since the menu button that
 * `openDrawer` clicks comes from the bar.
 */
function DrawerPage({ index, title }: { index: MenuIndex; title: string }) {
  return (
    <DrawerScaffold drawer={<MQMenuDrawer index={index} translations={translate} />}>
      <MQAppBar color={ClientModel.primaryColor} text={title} />
    </DrawerScaffold>
  );
}

/**
 * The route name doubles as the page title; `index` is what decides which entry counts as the open
 * area.
 */
const drawerRoute = (name: string, index: MenuIndex): RouteDef => ({
  name,
  page: () => <DrawerPage index={index} title={name} />,
});

/**
 * The kit's routes of these three names are replaced by pages with a drawer, so that a test can
 * tap one entry and then another from the page it reached.
 */
const routes = [
  ...kitRoutes.filter((route) => !["/home", "/news", "/financial"].includes(route.name)),
  drawerRoute("/home", MenuIndex.home),
  drawerRoute("/news", MenuIndex.news),
  drawerRoute("/financial", MenuIndex.financial),
];

/**
 * `menus &&` keeps undefined as undefined, so a test can tell parameters without any switches from
 * parameters whose switches are all left at their defaults.
 */
function allow(menus: Partial<MenusAllowedModel> | undefined) {
  const parameters = new ClientParametersModel();
  parameters.companyName = "Provedor Demo Fibra";
  parameters.menusAllowed = menus && Object.assign(new MenusAllowedModel(), menus);
  ClientModel.assign({ parameters });
}

/** The page on top, by its route. */
const top = () => document.querySelector<HTMLElement>(".nav-page:not([hidden])")!;

/**
 * Looks only inside the page on top, so that a menu button or drawer of a covered page cannot be
 * picked by mistake.
 */
function openDrawer() {
  fireEvent.click(within(top()).getByRole("button", { name: "Abrir menu" }));
  return within(top()).getByRole("navigation", { name: "Menu principal" });
}

const entries = (nav: HTMLElement) =>
  within(nav)
    .getAllByRole("listitem")
    .map((item) => item.textContent);

beforeEach(async () => {
  // `shouldAdvanceTime` lets the fake clock follow real time, so awaited work and `waitFor` still
  // finish, while a test can jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await startKit(() => <DrawerPage index={MenuIndex.home} title="/home" />, routes);
});
afterEach(() => {
  stopKit();
  // The chosen flavour outlives a test, so it is cleared for the next one.
  F.select(undefined);
  vi.useRealTimers();
});

describe("MQMenuDrawer entries", () => {
  // Missing switches, an empty set and an explicit false all hide an entry; the four entries
  // without a switch stay. `toEqual` on the labels also pins their order.
  it.each([
    { menus: undefined, shown: ["Início", "Configurações", "Contato", "Sair"] },
    { menus: {}, shown: ["Início", "Configurações", "Contato", "Sair"] },
    {
      menus: { collection: true, news: true, contract: false },
      shown: ["Início", "Financeiro", "Notícias", "Configurações", "Contato", "Sair"],
    },
    {
      menus: { collection: true, assignments: true, authentication: true, contract: true, news: true },
      shown: [
        "Início",
        "Financeiro",
        "Minhas solicitações",
        "Conexões",
        "Meu contrato",
        "Notícias",
        "Configurações",
        "Contato",
        "Sair",
      ],
    },
  ])("with menus allowed $menus shows $shown", ({ menus, shown }) => {
    allow(menus);
    expect(entries(openDrawer())).toEqual(shown);
  });

  it("reads the menus in force each time it opens", () => {
    const nav = openDrawer();
    expect(entries(nav)).not.toContain("Notícias");
    fireEvent.click(screen.getByRole("button", { name: "Fechar menu" }));
    // The switches change while the drawer is closed, so the next opening must read them afresh.
    act(() => allow({ news: true }));
    expect(entries(openDrawer())).toContain("Notícias");
  });

  it("names the provider, or the flavour's title when the parameters carry no name", () => {
    allow(undefined);
    expect(openDrawer()).toHaveTextContent("Provedor Demo Fibra");
    fireEvent.click(screen.getByRole("button", { name: "Fechar menu" }));
    F.select({ flavor: Flavor.APPDEBUG, title: "Provedor Demo" });
    act(() => ClientModel.assign({ parameters: new ClientParametersModel() }));
    expect(openDrawer()).toHaveTextContent("Provedor Demo");
  });

  it("marks the entry of the open area", () => {
    const nav = openDrawer();
    expect(within(nav).getByRole("button", { name: "Início" })).toHaveAttribute("aria-current", "page");
  });
});

describe("MQMenuDrawer taps", () => {
  beforeEach(() => allow({ collection: true, news: true }));

  const tap = (label: string) => {
    const nav = openDrawer();
    act(() => void fireEvent.click(within(nav).getByRole("button", { name: label })));
  };

  it("the entry of the open page only closes the drawer", () => {
    tap("Início");
    // 300 ms is past the 280 ms the way home waits, so a return scheduled by this tap would have
    // run by now.
    act(() => void vi.advanceTimersByTime(300));
    expect(pageNames()).toEqual(["/"]);
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("opens an area above home, and another area from there in its place", () => {
    tap("Notícias");
    expect(pageNames()).toEqual(["/", "/news"]);
    tap("Financeiro");
    // "/news" is gone: the tap went back to the bottom page before it pushed "/financial".
    expect(pageNames()).toEqual(["/", "/financial"]);
  });

  it("opens the area above home from any depth", () => {
    tap("Notícias");
    act(() => void Navigator.toNamed("/notification"));
    // The stack is now "/", "/news", "/notification", "/news"; the repeated name must not stop the
    // way back halfway.
    act(() => void Navigator.toNamed("/news"));
    tap("Financeiro");
    expect(pageNames()).toEqual(["/", "/financial"]);
  });

  it("with a snack bar showing, still opens the area above home and leaves the bar", () => {
    tap("Notícias");
    // The bar must neither take the place of a page in the way back nor be closed by it.
    act(() => MQAlert.showSnackBar("Aviso"));
    tap("Financeiro");
    expect(pageNames()).toEqual(["/", "/financial"]);
    expect(screen.getByRole("alert")).toHaveTextContent("Aviso");
  });

  it("home returns to the bottom page after the drawer has slid away", () => {
    tap("Notícias");
    act(() => void Navigator.toNamed("/notification"));
    act(() => void Navigator.toNamed("/news"));
    tap("Início");
    // All four pages are still there, since the tap has only closed the drawer and set the timer.
    expect(pageNames()).toHaveLength(4);
    act(() => void vi.advanceTimersByTime(280));
    expect(pageNames()).toEqual(["/"]);
  });

  it("the profile opens above the page and closes the drawer, so back comes to the page itself", () => {
    const nav = openDrawer();
    act(() => void fireEvent.click(within(nav).getByRole("button", { name: /Perfil/ })));
    expect(pageNames()).toEqual(["/", "/profile"]);
    // A single back is enough because the drawer closed before the profile was pushed.
    act(() => void Navigator.back());
    expect(pageNames()).toEqual(["/"]);
    expect(within(top()).queryByRole("navigation")).toBeNull();
  });

  it("back closes the open drawer and leaves the page", () => {
    tap("Notícias");
    openDrawer();
    // This back is taken by the interceptor the scaffold holds while the drawer is open; the
    // second one finds it released and pops "/news".
    act(() => void Navigator.back());
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(pageNames()).toEqual(["/", "/news"]);
    act(() => void Navigator.back());
    expect(pageNames()).toEqual(["/"]);
  });

  it("the exit logs off and replaces every page by the sign-in", async () => {
    tap("Notícias");
    tap("Sair");
    // The drawer does not await the log-off, so the change of pages has to be waited for.
    await waitFor(() => expect(pageNames()).toEqual(["/login"]));
  });
});
