/* eslint-disable react-hooks/rules-of-hooks -- an adapter slot's `use` installs an implementation; it is no React hook */
// React's development mode mounts every effect twice. Each screen, opened that way, must send
// the requests it sends when mounted once and draw no list twice (a duplicated key is logged).
import { act } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppPages } from "#/app/routes/app_pages";
import { isLazyPage } from "#/app/routes/lazy_page";
import { ClientModel } from "#/companies/client_model";
import { Navigator, type PageSpec, type RouteDef } from "#/core/navigator";
import { TEST_CONNECTION, TestConnection } from "#/pages/connections/test_connection";
import { displacementPage } from "#/pages/displacement/displacement_route";
import { detailPage, historicPage, schedulePage } from "#/pages/solicitations/detail_route";
import { Connectivity, FakeConnectivity } from "#/platform/connectivity";
import { FakeIdle, Idle } from "#/platform/idle";
import { startKit, stopKit } from "#/test/kit";
import { requestWithAssignment, startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

const tableRoutes = AppPages.routes[0]?.children ?? [];
const bottom: RouteDef = { name: "/bottom", page: () => <h1>bottom</h1> };

/** Screens that are opened from another one, whose state they work on. */
const openedFrom: Record<string, string> = {
  "/historyinvoices": "/financial",
  "/pixpayment": "/financial",
  "/billetpayment": "/financial",
  "/invoicedetails": "/financial",
  "/makepayment": "/financial",
  "/creditcartpayment": "/financial",
};

/** Screens that are page objects, not named routes. */
const pageObjects: Record<string, () => PageSpec | Promise<PageSpec>> = {
  "request detail": () => detailPage(requestWithAssignment(9001), true),
  "request history": () => historicPage(requestWithAssignment(9001), true),
  "request schedules": () => schedulePage(requestWithAssignment(9001)),
  "technician's map": () =>
    displacementPage(Object.assign(requestWithAssignment(9001).assignment!, { inDisplacement: 1 })),
  "connection test": () => {
    const connection = { id: 1, user: "maria.silva@fibra" };
    return { kind: TEST_CONNECTION, page: () => <TestConnection connection={connection} /> };
  },
  documents: async () => {
    const { MyDocumentsPage } = await import("#/pages/my_documents/my_documents_page");
    return { kind: "MyDocumentsPage", page: () => <MyDocumentsPage /> };
  },
  "classic request form": async () => {
    const { AddSolicitationPage } = await import("#/pages/solicitations/add_solicitation_page");
    return { kind: "AddSolicitation", page: () => <AddSolicitationPage host={{ closeSheet: () => {} }} /> };
  },
};

let bed: TestBed;
let errors: string[];

beforeAll(async () => {
  for (const route of tableRoutes) if (isLazyPage(route.page)) await route.page.prefetch();
  // The page objects' chunks too, so that an opening draws the page and not the spinner.
  await Promise.all([
    import("#/pages/solicitations/detail_page"),
    import("#/pages/solicitations/historic/historic_page"),
    import("#/pages/solicitations/schedule/schedule_page"),
    import("#/pages/displacement/displacement_page"),
  ]);
  // Fetching every chunk is slow while the rest of the suite runs beside it.
}, 60_000);

/** Waits until the screen has sent nothing new for a while. */
async function quiet() {
  let seen = -1;
  for (let round = 0; round < 40 && seen !== bed.requests().length; round++) {
    seen = bed.requests().length;
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

/** What the screen asked of the server, mounted once or with every effect twice. */
async function requestsOf(open: () => void | Promise<void>, parent: string | undefined, strict: boolean) {
  bed = await startSignedInTestBed();
  errors = [];
  vi.mocked(console.error).mockImplementation((...args: unknown[]) => void errors.push(args.join(" ")));
  Connectivity.use(new FakeConnectivity());
  Idle.use(new FakeIdle());
  const { view } = await startKit(undefined, [bottom, ...tableRoutes], { strict });
  ClientModel.parameters.allowsScheduling = true;
  act(() => void Navigator.toNamed("/bottom"));
  if (parent) {
    act(() => void Navigator.toNamed(parent));
    await quiet();
  }
  try {
    const from = bed.requests().length;
    await act(async () => open());
    await quiet();
    const sent = bed
      .requests()
      .slice(from)
      .map((request) => `${request.method} ${request.path}`);
    const shown = document.querySelector(".nav-page:not([hidden])")?.textContent ?? "";
    return { sent, shown, duplicateKeys: errors.filter((text) => /same key|unique "key"/.test(text)) };
  } finally {
    view.unmount();
    stopKit();
    await stopSignedInTestBed(bed);
  }
}

const cases: [string, () => void | Promise<void>, string | undefined][] = [
  ...tableRoutes
    .filter((route) => route.name !== "/noconnectionpage")
    .map((route): [string, () => void, string | undefined] => [
      route.name,
      () => void Navigator.toNamed(route.name),
      openedFrom[route.name],
    ]),
  ...Object.entries(pageObjects).map(([name, spec]): [string, () => Promise<void>, undefined] => [
    name,
    async () => void Navigator.push(await spec()),
    undefined,
  ]),
];

describe("a screen mounted with every effect run twice", () => {
  it.each(cases)("%s sends what it sends mounted once, and draws each item once", async (_, open, parent) => {
    const once = await requestsOf(open, parent, false);
    const twice = await requestsOf(open, parent, true);
    expect(twice.sent).toEqual(once.sent);
    expect(twice.shown).toBe(once.shown);
    expect(twice.duplicateKeys).toEqual([]);
  });
});
