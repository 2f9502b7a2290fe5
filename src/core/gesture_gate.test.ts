/*
 * Checks when GestureTracker joins a press to the gesture under way and when it begins a new one.
 * Each case replays its presses and lifts on a fresh tracker.
 */
import { describe, expect, it } from "vitest";
import { GestureTracker } from "#/core/gesture_gate";

/**
 * A press holds pointer, x, time and whether it may chain as a tap; a lift holds pointer and time.
 * As y stays at 100, distance is the difference in x.
 */
type Step = ["press", number, number, number, boolean?] | ["lift", number, number];

/** Whether the last press still belongs to the gesture of the first, that began at 0. */
function oneGesture(steps: Step[]): boolean {
  const gestures = new GestureTracker();
  for (const step of steps) {
    if (step[0] === "press") gestures.press(step[1], step[2], 100, step[3], step[4] ?? true);
    else gestures.lift(step[1], step[2]);
  }
  // The first press is at 0, so this holds while the start has not moved; a new gesture moves it
  // to, say, 440.
  return gestures.begunBefore(1);
}

describe("GestureTracker", () => {
  // Joining after a lift needs at most 300 ms and 48 px: 170 - 40 = 130 ms at 10 px joins, 250 px
  // or 400 ms does not.
  it.each<{ name: string; steps: Step[]; one: boolean }>([
    {
      name: "a second tap 130 ms after the first, on its spot",
      steps: [
        ["press", 1, 50, 0],
        ["lift", 1, 40],
        ["press", 2, 60, 170],
      ],
      one: true,
    },
    {
      name: "a second tap 130 ms after the first, far from it",
      steps: [
        ["press", 1, 50, 0],
        ["lift", 1, 40],
        ["press", 2, 300, 170],
      ],
      one: false,
    },
    {
      name: "a tap 400 ms after the last lift",
      steps: [
        ["press", 1, 50, 0],
        ["lift", 1, 40],
        ["press", 2, 50, 440],
      ],
      one: false,
    },
    {
      name: "a second mouse click 130 ms after the first",
      steps: [
        ["press", 1, 50, 0, false],
        ["lift", 1, 40],
        ["press", 1, 50, 170, false],
      ],
      one: false,
    },
    {
      name: "a second finger while the first is down",
      steps: [
        ["press", 1, 50, 0],
        ["press", 2, 300, 900],
      ],
      one: true,
    },
    {
      name: "a press of a pointer whose lift was lost",
      steps: [
        ["press", 1, 50, 0, false],
        ["press", 1, 300, 900, false],
      ],
      one: false,
    },
  ])("$name belongs to the first's gesture: $one", ({ steps, one }) => {
    expect(oneGesture(steps)).toBe(one);
  });
});
