import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";

/** One painted frame of a screencast: when it came, from the recording's start, and its PNG. */
export interface Frame {
  ms: number;
  png: string;
}

/** A point on the screen, in CSS pixels of the 390-wide viewport. */
export interface Point {
  x: number;
  y: number;
}

/** A rectangle on the screen, in CSS pixels. */
export interface Rect extends Point {
  width: number;
  height: number;
}

/** What a frame shows at the probed places: the colours of points, and whether a rectangle holds dark ink. */
export interface FrameLook {
  ms: number;
  colours: Record<string, string>;
  ink: Record<string, boolean>;
}

/**
 * Records every frame the page paints while `run` goes on and until `done` holds (then half a
 * second more, for a frame that would take something back), with the CPU slowed four times.
 */
export async function recordFrames(page: Page, run: () => Promise<void>, done: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const frames: Frame[] = [];
  const start = Date.now();
  cdp.on("Page.screencastFrame", (frame) => {
    frames.push({ ms: Date.now() - start, png: frame.data });
    void cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send("Page.startScreencast", { format: "png", maxWidth: 390, maxHeight: 844 });
  await run();
  await done();
  await page.waitForTimeout(500);
  await cdp.send("Page.stopScreencast");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return frames;
}

/** Writes the frames out, named by their time, so that they can be looked at one by one. */
export function saveFrames(frames: Frame[], name: string): void {
  const folder = resolve(import.meta.dirname, "../test-results/startup-frames", name);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  frames.forEach((frame, i) =>
    writeFileSync(
      resolve(folder, `${String(i).padStart(3, "0")}-${frame.ms}ms.png`),
      Buffer.from(frame.png, "base64"),
    ),
  );
}

/**
 * Reads the probed places of every frame, decoding the frames in a page of its own (the app's
 * page stays as it was recorded). Colours come as "#rrggbb".
 */
export async function lookAtFrames(
  browser: Browser,
  frames: Frame[],
  probes: { points: Record<string, Point>; inkIn: Record<string, Rect> },
): Promise<FrameLook[]> {
  const decoder = await browser.newPage();
  try {
    const looks: FrameLook[] = [];
    for (const frame of frames) {
      const look = await decoder.evaluate(
        async ({ png, points, inkIn }) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext("2d")!;
          context.drawImage(bitmap, 0, 0);
          const scale = bitmap.width / 390;
          const hex = (n: number) => n.toString(16).padStart(2, "0");
          const colours: Record<string, string> = {};
          for (const [name, { x, y }] of Object.entries(points)) {
            const [r = 0, g = 0, b = 0] = context.getImageData(
              Math.round(x * scale),
              Math.round(y * scale),
              1,
              1,
            ).data;
            colours[name] = `#${hex(r)}${hex(g)}${hex(b)}`;
          }
          const ink: Record<string, boolean> = {};
          for (const [name, rect] of Object.entries(inkIn)) {
            const { data } = context.getImageData(
              Math.round(rect.x * scale),
              Math.round(rect.y * scale),
              Math.round(rect.width * scale),
              Math.round(rect.height * scale),
            );
            let dark = false;
            for (let i = 0; i < data.length && !dark; i += 4) {
              dark = (data[i]! + data[i + 1]! + data[i + 2]!) / 3 < 128;
            }
            ink[name] = dark;
          }
          return { colours, ink };
        },
        { png: frame.png, ...probes },
      );
      looks.push({ ms: frame.ms, ...look });
    }
    return looks;
  } finally {
    await decoder.close();
  }
}

/** Whether two "#rrggbb" colours are the same to the eye (the frames are scaled, so edges blend). */
export function sameColour(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const channels = (colour: string) => [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return x.every((value, i) => Math.abs(value - (y[i] ?? 0)) <= 8);
}

/**
 * Names each frame by the first step of `ladder` it matches, from the step the frames have
 * reached on: a frame that matches no step from there (an earlier step again, or something the
 * ladder does not know) is named "unexpected". The steps reached come in the ladder's order.
 */
export function climb(looks: FrameLook[], ladder: [string, (look: FrameLook) => boolean][]) {
  let reached = 0;
  return looks.map((look) => {
    const step = ladder.findIndex(([, matches], i) => i >= reached && matches(look));
    if (step < 0) return { ms: look.ms, step: "unexpected", look };
    reached = step;
    return { ms: look.ms, step: ladder[step]![0], look };
  });
}
