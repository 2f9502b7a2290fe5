/*
 * Drives lazyPage through its loading, failed and ready states, and checks that prefetchRoutes
 * fetches only when idle time comes. The first group settles each fetch by hand, so it can look at
 * the screen between the start of a load and its end. The second group uses loaders that resolve
 * at once and a fake idle queue that the test runs itself.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage, type PageLoader } from "#/app/routes/lazy_page";
import { prefetchRoutes } from "#/app/routes/prefetch_routes";
import { Navigator } from "#/core/navigator";
import { FakeIdle, Idle } from "#/platform/idle";
import { startKit, stopKit } from "#/test/kit";

const Loaded = () => <h1>loaded page</h1>;
/** These loaders hand the page itself over, as a module would hand its export. */
const asPage = (page: ComponentType) => page;

/** A loader whose fetches the test settles one by one. */
function controlledLoader() {
  // One entry per call of load, in call order: calls[0] is the first fetch and calls[1] the retry.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load: PageLoader<ComponentType> = () =>
    new Promise((resolve, reject) => {
      calls.push({ resolve: () => resolve(Loaded), reject: () => reject(new TypeError("Failed to fetch")) });
    });
  return { load: vi.fn(load), calls };
}

/**
 * act flushes the page's effect, so load has been called and calls has its entry by the time this
 * returns.
 */
async function open(page: () => React.ReactElement) {
  await startKit(undefined, [{ name: "/x", page }]);
  act(() => void Navigator.toNamed("/x"));
}

afterEach(() => stopKit());

describe("lazyPage", () => {
  it("shows the spinner while the chunk loads, then the page", async () => {
    const loader = controlledLoader();
    await open(lazyPage(loader.load, asPage));
    expect(screen.getByRole("progressbar")).toBeVisible();
    await act(async () => loader.calls[0]!.resolve());
    expect(await screen.findByRole("heading", { name: "loaded page" })).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the generic error with a retry when the chunk fails, and the retry loads it", async () => {
    const loader = controlledLoader();
    await open(lazyPage(loader.load, asPage));
    await act(async () => loader.calls[0]!.reject());
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Ocorreu um erro. Tente novamente.");
    // The raw error text goes to the log; the subscriber sees just the translated message.
    expect(alert).not.toHaveTextContent("Failed to fetch");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Ocorreu um erro. Tente novamente.");

    fireEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    // The tap sets the state back to loading, which reruns the effect. The failed fetch was
    // dropped and its message carries no URL, so load itself is called a second time.
    expect(loader.load).toHaveBeenCalledTimes(2);
    await act(async () => loader.calls[1]!.resolve());
    expect(await screen.findByRole("heading", { name: "loaded page" })).toBeVisible();
  });

  it("shares one fetch between a prefetch and an opening, and keeps no failed fetch", async () => {
    const loader = controlledLoader();
    const page = lazyPage(loader.load, asPage);
    // The catch is attached before the rejection, so it is never unhandled, and it turns the error
    // into a value to check below.
    const failed = page.prefetch().catch((error: unknown) => error);
    await act(async () => loader.calls[0]!.reject());
    expect(await failed).toBeInstanceOf(TypeError);

    const prefetched = page.prefetch();
    await open(page);
    // Call one is the failed prefetch and call two the new one; the opening joins that pending
    // fetch and adds none.
    expect(loader.load).toHaveBeenCalledTimes(2);
    await act(async () => loader.calls[1]!.resolve());
    await prefetched;
    expect(await screen.findByRole("heading", { name: "loaded page" })).toBeVisible();
    // The component is kept by now, so this prefetch returns without reaching the loader.
    await page.prefetch();
    expect(loader.load).toHaveBeenCalledTimes(2);
  });
});

describe("prefetchRoutes", () => {
  it("fetches the named split-off routes in idle time only, and passes over the others", async () => {
    const idle = new FakeIdle();
    Idle.use(idle);
    const load = vi.fn<PageLoader<ComponentType>>(() => Promise.resolve(Loaded));
    const eager = vi.fn(() => <h1>eager</h1>);
    await startKit(undefined, [
      { name: "/lazy", page: lazyPage(load, asPage) },
      { name: "/eager", page: eager },
    ]);

    prefetchRoutes(["/lazy", "/eager", "/unknown"]);
    expect(load).not.toHaveBeenCalled();
    // Each name takes an idle slot, even "/eager" and "/unknown", because the route is looked up
    // only when its callback runs.
    expect(idle.pending).toBe(3);
    idle.runAll();
    expect(load).toHaveBeenCalledTimes(1);
    expect(eager).not.toHaveBeenCalled();
  });

  it("fetches nothing once cancelled", async () => {
    const idle = new FakeIdle();
    Idle.use(idle);
    const load = vi.fn<PageLoader<ComponentType>>(() => Promise.resolve(Loaded));
    await startKit(undefined, [{ name: "/lazy", page: lazyPage(load, asPage) }]);

    const cancel = prefetchRoutes(["/lazy"]);
    cancel();
    idle.runAll();
    // Running the queue after the cancel shows that the callback was withdrawn and was not just
    // still waiting.
    expect(idle.pending).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });
});
