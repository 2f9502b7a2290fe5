import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACK_CONTROL } from "#/core/gesture_gate";
import { Navigator } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";

type Pointer = "touch" | "pen" | "mouse";

interface Tap {
  /** When the pointer goes down, in ms from the start of the case. */
  at: number;
  /** How long it stays down; none when its lift is lost. */
  hold?: number;
  x?: number;
  pointer?: Pointer;
  /** The pointer's id; by default a finger or pen touches with a new one each time, a mouse is 1. */
  id?: number;
  /** The control of the page on top that it lands on. */
  on?: "go" | "back";
}

interface Case {
  name: string;
  taps: Tap[];
  /** Whether home's "go" opens a page; else it acts in place. */
  opens?: boolean;
  /** The pages above home when the case starts. */
  from?: string[];
  /** When a page comes on top by itself (a push message, say), after a lift at that moment. */
  topsAt?: number;
  actions: number;
}

let actions = 0;
let nextId = 10;
// The host follows one gesture for the whole file: each case runs later than the last on its clock.
let base = 0;

/** Every page has a "go" (home's opens "/next" when asked) and a back control; both count. */
function Screen({ opens }: { opens?: string }) {
  return (
    <>
      <button
        type="button"
        onClick={() => {
          actions++;
          if (opens) void Navigator.toNamed(opens);
        }}
      >
        go
      </button>
      <button
        type="button"
        {...BACK_CONTROL}
        onClick={() => {
          actions++;
          Navigator.backPastSnackBar();
        }}
      >
        back
      </button>
    </>
  );
}

function run({ taps, opens = true, from = [], topsAt }: Case): number {
  Navigator.configure(
    ["/next", "/more", "/late"].map((name) => ({ name, page: () => <Screen /> })),
    () => <Screen opens={opens ? "/next" : undefined} />,
  );
  vi.setSystemTime(base);
  render(<NavigatorHost />);
  act(() => void Navigator.offAll("/"));
  for (const name of from) act(() => void Navigator.toNamed(name));
  actions = 0;
  // In time order; at one moment a press, a lift, a page coming on top, the lift's click.
  const steps: { at: number; order: number; run: () => void }[] = [];
  for (const tap of taps) {
    const pointerType = tap.pointer ?? "touch";
    const init = {
      clientX: tap.x ?? 50,
      clientY: 100,
      pointerType,
      pointerId: tap.id ?? (pointerType === "mouse" ? 1 : nextId++),
    };
    // What lies under the pointer on the page on top when the event comes.
    const target = () => screen.getByRole("button", { name: tap.on ?? "go" });
    steps.push({ at: tap.at, order: 0, run: () => fireEvent.pointerDown(target(), init) });
    if (tap.hold === undefined) continue;
    steps.push({ at: tap.at + tap.hold, order: 1, run: () => fireEvent.pointerUp(target(), init) });
    // The click the lift makes comes once what the lift set off has run.
    steps.push({
      at: tap.at + tap.hold,
      order: 3,
      run: () => fireEvent.click(target(), { detail: 1, clientX: init.clientX, clientY: 100 }),
    });
  }
  if (topsAt !== undefined) steps.push({ at: topsAt, order: 2, run: () => void Navigator.toNamed("/late") });
  steps.sort((a, b) => a.at - b.at || a.order - b.order);
  for (const step of steps) {
    vi.setSystemTime(base + step.at);
    act(step.run);
  }
  return actions;
}

const named: Case[] = [
  {
    name: "a tap 350 ms after the tile's, held 90 ms, 19 px from it, opens the row",
    taps: [
      { at: 0, hold: 90 },
      { at: 350, hold: 90, x: 69 },
    ],
    actions: 2,
  },
  {
    name: "a double tap 120 ms apart, held 50 ms, 10 px apart, on a tile opens one page and nothing on it",
    taps: [
      { at: 0, hold: 50 },
      { at: 120, hold: 50, x: 60 },
    ],
    actions: 1,
  },
  {
    name: "a double back 150 ms apart over two pages with their back at one spot goes back twice",
    from: ["/next", "/more"],
    taps: [
      { at: 0, hold: 50, on: "back" },
      { at: 150, hold: 50, on: "back" },
    ],
    actions: 2,
  },
  {
    name: "a finger still down when a page comes on top lifts on it without acting",
    topsAt: 30,
    taps: [{ at: 0, hold: 90 }],
    actions: 0,
  },
  {
    name: "the click after the lift that brought a page acts on nothing on it",
    topsAt: 50,
    taps: [{ at: 0, hold: 50 }],
    actions: 0,
  },
  {
    name: "a second finger while the first, down from before the page came, is still down",
    topsAt: 30,
    taps: [
      { at: 0, hold: 500 },
      { at: 200, hold: 50, x: 300 },
    ],
    actions: 0,
  },
  {
    name: "a tap within a second of a touch whose lift was lost is still the rest of it",
    topsAt: 300,
    taps: [{ at: 0 }, { at: 800, hold: 50, x: 300 }],
    actions: 0,
  },
  {
    name: "a tap more than a second after a touch whose lift was lost acts",
    topsAt: 300,
    taps: [{ at: 0 }, { at: 1100, hold: 50, x: 300 }],
    actions: 1,
  },
  {
    name: "the next press of a mouse whose lift was lost acts",
    topsAt: 300,
    taps: [
      { at: 0, pointer: "mouse" },
      { at: 500, hold: 50, pointer: "mouse" },
    ],
    actions: 1,
  },
];

/**
 * A tile tapped, then a second tap: when the tile opened a page, the second tap lands on it and
 * is the rest of the first only as a quick double tap of a finger or pen, near the first.
 */
const grid: Case[] = (["touch", "pen", "mouse"] as const).flatMap((pointer) =>
  [100, 150, 250, 350, 450].flatMap((gap) =>
    [50, 90].flatMap((hold) =>
      [0, 19, 60].flatMap((distance) =>
        [true, false].map((opens) => ({
          name: `${pointer}, ${gap} ms press to press, held ${hold} ms, ${distance} px, top changed: ${opens}`,
          opens,
          taps: [
            { at: 0, hold, pointer },
            { at: gap, hold, x: 50 + distance, pointer },
          ],
          actions: opens && pointer !== "mouse" && gap <= 150 && distance <= 19 ? 1 : 2,
        })),
      ),
    ),
  ),
);

describe("the one-gesture filter", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    base += 10_000;
  });
  afterEach(() => {
    Navigator.reset();
    vi.useRealTimers();
  });

  it.each([...named, ...grid])("$name: $actions actions", (item) => {
    expect(run(item)).toBe(item.actions);
  });
});
