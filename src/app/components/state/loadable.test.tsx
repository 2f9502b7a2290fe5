/*
 * Checks the rules of `Loadable` and what `LoadableView` draws for its states. Most tests build a
 * state through `bed`, whose fetch hands out prepared replies in order and whose connection is an
 * observable the test flips; the overtaking test keeps the resolvers itself, to choose the order
 * in which replies land. Error bar texts are read from the global `Navigator`, which is therefore
 * reset after each test. Expected texts are compared word for word, so the Portuguese translations
 * are loaded before anything runs.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loadable } from "#/app/components/state/loadable";
import { LoadableView } from "#/app/components/state/loadable_view";
import { Navigator } from "#/core/navigator";
import { ReturnData } from "#/utils/return_data";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * A failure with this text is the one that makes `Loadable` wait for the network; a `GENERIC` one
 * leaves the next load to the user.
 */
const NO_ANSWER = "O servidor não respondeu. Verifique sua conexão e tente novamente.";
const GENERIC = "Ocorreu um erro. Tente novamente.";

beforeAll(() => TranslationsApp.load("pt"));
beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => {
  Navigator.reset();
  vi.restoreAllMocks();
});

const ok = (data: string[]) => new ReturnData({ success: true, data });
const dropped = () =>
  new ReturnData<string[]>({ success: false, message: "Error: TypeError: Failed to fetch" });
/**
 * The markup must not reach the screen: the tests expect `GENERIC` in its place.
 */
const serverError = () => new ReturnData<string[]>({ success: false, message: "<html>500</html>" });
const snackText = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

/** A state over replies the test hands out in turn, and a connection the test switches. */
function bed(...replies: ReturnData<string[]>[]) {
  const online = observable.box(true);
  // Once the prepared replies run out, the fetch answers `again`, so an additional load can be
  // told apart by its value.
  const fetch = vi.fn(() => Promise.resolve(replies.shift() ?? ok(["again"])));
  const state = new Loadable(fetch, { isEmpty: (list) => list.length === 0, online: () => online.get() });
  // The reaction on the connection runs as this action ends, so a load it triggers has called the
  // fetch by the time `setOnline` returns.
  const setOnline = (value: boolean) => runInAction(() => online.set(value));
  return { state, fetch, setOnline };
}

describe("Loadable", () => {
  it.each([
    {
      name: "a reply with items",
      replies: [ok(["a"])],
      status: "ready",
      value: ["a"],
      failure: "",
      snack: undefined,
    },
    {
      name: "a reply with nothing",
      replies: [ok([])],
      status: "empty",
      value: [],
      failure: "",
      snack: undefined,
    },
    {
      name: "a first load that fails",
      replies: [serverError()],
      status: "failed",
      value: undefined,
      failure: GENERIC,
      snack: undefined,
    },
    {
      name: "a failed refresh over items keeps them and says so",
      replies: [ok(["a"]), dropped()],
      status: "ready",
      value: ["a"],
      failure: "",
      snack: NO_ANSWER,
    },
    {
      name: "a failed refresh over the empty text is a failure, not stale emptiness",
      replies: [ok([]), serverError()],
      status: "failed",
      value: [],
      failure: GENERIC,
      snack: undefined,
    },
  ])("$name: $status", async ({ replies, status, value, failure, snack }) => {
    const { state } = bed(...replies);
    // One awaited load per reply, so a second reply acts as a refresh over the outcome of the
    // first.
    for (let i = 0; i < replies.length; i++) await state.load();
    // In the last case the value is still the empty list, because a failure leaves `value` alone;
    // only the status tells the view not to draw it.
    expect({ status: state.status, value: state.value, failure: state.failure }).toEqual({
      status,
      value,
      failure,
    });
    expect(snackText()).toBe(snack);
    expect(state.refreshing).toBe(false);
  });

  it("keeps the items on screen while a refresh runs", async () => {
    const { state } = bed(ok(["a"]));
    await state.load();
    const refresh = state.load();
    // `load` runs synchronously as far as the fetch, so the refresh flag is already up before
    // anything is awaited.
    expect([state.status, state.refreshing, state.value]).toEqual(["ready", true, ["a"]]);
    await refresh;
  });

  it.each([
    { name: "a newer load overtakes an older one", dispose: false, shown: ["newer"] },
    { name: "a reply after dispose is dropped", dispose: true, shown: undefined },
  ])("$name", async ({ dispose, shown }) => {
    // Each fetch parks its resolver here: index 0 belongs to the older load, index 1 to the newer.
    const answers: ((value: ReturnData<string[]>) => void)[] = [];
    const state = new Loadable(() => new Promise<ReturnData<string[]>>((resolve) => answers.push(resolve)));
    const older = state.load();
    const newer = dispose ? Promise.resolve() : state.load();
    if (dispose) state.dispose();
    // The newer reply lands first. The older one then carries generation 1 against a current 2 and
    // is dropped. In the dispose case there is no second resolver, hence the `?.`, and the
    // disposed flag drops the only reply.
    answers[1]?.(ok(["newer"]));
    answers[0]!(ok(["older"]));
    await Promise.all([older, newer]);
    expect(state.value).toEqual(shown);
  });

  it.each([
    {
      name: "a load that found no network runs again when it returns",
      failure: dropped,
      dispose: false,
      loads: 2,
    },
    { name: "a server error waits for the retry", failure: serverError, dispose: false, loads: 1 },
    { name: "a disposed state does not load again", failure: dropped, dispose: true, loads: 1 },
  ])("$name", async ({ failure, dispose, loads }) => {
    const { state, fetch, setOnline } = bed(failure());
    // Must come before the load: with the connection still on, the later `setOnline(true)` would
    // change nothing and the reaction would not fire.
    setOnline(false);
    await state.load();
    expect(state.status).toBe("failed");
    if (dispose) state.dispose();
    setOnline(true);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(loads));
    // A second return of the network after the list came back asks for nothing.
    setOnline(false);
    // The repeated load took the reaction down when it began, and its success set up no new one,
    // so this switch finds nobody listening.
    setOnline(true);
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(loads);
    if (loads === 2) expect(state.value).toEqual(["again"]);
  });
});

describe("LoadableView", () => {
  const draw = (state: Loadable<string[]>) =>
    render(
      <StrictMode>
        <LoadableView state={state} empty="Nada por aqui">
          {(list) => (
            <ul>
              {list.map((item) => (
                <li key={item}>{item}</li>
              ))}
            </ul>
          )}
        </LoadableView>
      </StrictMode>,
    );

  it.each([
    { name: "the spinner before the first reply", replies: [], role: "progressbar", text: undefined },
    { name: "the content", replies: [ok(["a"])], role: "listitem", text: "a" },
    { name: "the empty text", replies: [ok([])], role: undefined, text: "Nada por aqui" },
    { name: "the failure, never the empty text", replies: [dropped()], role: "alert", text: NO_ANSWER },
  ])("draws $name", async ({ replies, role, text }) => {
    const { state } = bed(...replies);
    // With no replies prepared no load is started, and the state keeps its initial `loading`.
    if (replies.length > 0) await state.load();
    draw(state);
    if (role) expect(screen.getByRole(role)).toBeVisible();
    if (text) expect(screen.getByText(text)).toBeVisible();
    if (role === "alert") expect(screen.queryByText("Nada por aqui")).toBeNull();
  });

  it("retries a failure once per tap and then draws the content", async () => {
    const { state, fetch } = bed(serverError(), ok(["b"]));
    await state.load();
    draw(state);
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(await screen.findByRole("listitem")).toHaveTextContent("b");
    // One load from the test and one from the tap; drawing the view, even twice under
    // `StrictMode`, asks for nothing itself.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
