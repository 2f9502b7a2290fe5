/*
 * Checks what happens to a video picked as an attachment: it is compressed in the browser, sent as
 * picked when that cannot be done, or stopped by the user. pickVideo brings the file to the
 * progress dialog and returns while work goes on, and sendVideo also waits for the end and closes
 * it. After that, uploaded takes the single upload out of the simulated server's log and decode
 * plays it in a separate page to measure it. The full-HD tests first make their own clip with
 * fullHdClip, because they need a conversion long enough to watch or interrupt.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { expect, SIM_API, test, type Sim } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

const SHOTS = resolve(import.meta.dirname, "../../test-results/video-screens");

// One second of 320 by 180 H.264 at 2 Mbit/s with an Opus tone: far above the low preset.
const VIDEO = readFileSync(resolve(import.meta.dirname, "../media/visita-tecnica.mp4"));

const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');

/**
 * A clip of two seconds at 1920 by 1080 and 8 Mbit/s of changing blocks of colour, made by the browser's own encoder in a page of its own.
 */
async function fullHdClip(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    // The encoder needs a secure context, which a loopback origin is and a blank page is not.
    await page.goto(`${SIM_API}/__sim/requests`);
    // The bundle puts the library on window as Mediabunny. The typeof import in the cast below
    // gives types only and loads nothing.
    await page.addScriptTag({
      path: resolve(import.meta.dirname, "../../node_modules/mediabunny/dist/bundles/mediabunny.min.cjs"),
    });
    // This function runs inside the browser page and cannot see this file's variables, so the clip
    // comes back as a base64 string.
    const base64 = await page.evaluate(async () => {
      const { BufferTarget, CanvasSource, Mp4OutputFormat, Output } = (
        window as unknown as { Mediabunny: typeof import("mediabunny") }
      ).Mediabunny;
      const canvas = document.createElement("canvas");
      canvas.width = 1920;
      canvas.height = 1080;
      const context = canvas.getContext("2d")!;
      const output = new Output({
        format: new Mp4OutputFormat({ fastStart: "in-memory" }),
        target: new BufferTarget(),
      });
      const source = new CanvasSource(canvas, { codec: "avc", bitrate: 8_000_000 });
      output.addVideoTrack(source, { frameRate: 30 });
      await output.start();
      // 60 frames of 1/30 s make the two seconds. Each frame is 32 by 18 blocks, 576 in all.
      for (let frame = 0; frame < 60; frame++) {
        // Blocks of colour that change with every frame: detail the encoder has to spend bits on.
        for (let x = 0; x < 1920; x += 60)
          for (let y = 0; y < 1080; y += 60) {
            // The hue wraps at 360. At x 60, y 120 in frame 2 it is 60 + 120 + 74 = 254 plus up to
            // 90. The random part makes every clip different, so a test must compare against the
            // clip it made itself.
            context.fillStyle = `hsl(${(x + y + frame * 37 + Math.random() * 90) % 360} 80% 50%)`;
            context.fillRect(x, y, 60, 60);
          }
        // Start and length are in seconds: the last frame, 59, starts at about 1.967 and ends at
        // 2.
        await source.add(frame / 30, 1 / 30);
      }
      // The target's buffer is filled in only by finalize, so it must not be read earlier.
      await output.finalize();
      const bytes = new Uint8Array((output.target as InstanceType<typeof BufferTarget>).buffer!);
      let binary = "";
      // The bytes are spread as call arguments, and engines limit how many a call can take, so
      // they go in slices of 32,768. A clip of 2,000,000 bytes takes 62 slices.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    return Buffer.from(base64, "base64");
  } finally {
    // Runs when the encoding throws as well, so no extra page is left open.
    await page.close();
  }
}

/** Picks the video from the gallery on a request's detail; gives the progress dialog. */
async function pickVideo(page: Page, buffer: Buffer) {
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: /Troca de senha do Wi-Fi/ })
    .click();
  await detail(page).getByRole("button", { name: "Anexar arquivos" }).click();
  // Listening starts before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent("filechooser");
  await detail(page).getByRole("button", { name: "Escolher da galeria" }).click();
  await (await chooser).setFiles([{ name: "visita-tecnica.mp4", mimeType: "video/mp4", buffer }]);
  return page.getByRole("dialog", { name: "Processando, aguarde..." });
}

/** Picks the video from the gallery on a request's detail and closes the progress dialog. */
async function sendVideo(page: Page, buffer = VIDEO): Promise<void> {
  // The button to close stands for the end of the work; once it shows, the upload can be looked up
  // in the log.
  const dialog = await pickVideo(page, buffer);
  await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole("button", { name: "Fechar" }).click();
}

/** The bytes the upload carried, and its type. */
async function uploaded(sim: Sim): Promise<{ type: string; bytes: Buffer }> {
  const uploads = (await sim.requests()).filter(
    (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
  );
  // The whole log is searched, so this holds only in a test that sent exactly one attachment.
  expect(uploads).toHaveLength(1);
  const body = JSON.parse(uploads[0]!.body) as { file: { value: string }[] };
  // "data:video/mp4;base64,AAAA" gives the type video/mp4 and the data AAAA. A value of another
  // form gives an empty type and no bytes, which the callers' comparisons then reject.
  const [, type, data] = /^data:([^;]+);base64,(.*)$/.exec(body.file[0]!.value) ?? [];
  return { type: type ?? "", bytes: Buffer.from(data ?? "", "base64") };
}

/** What a video element makes of the bytes, on a page of its own (the app's policy allows no blob media). */
async function decode(browser: Browser, bytes: Buffer, type: string) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ base64, type }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const video = document.createElement("video");
        // Browsers let a muted video play without a user's tap; with sound on, play() could be
        // refused.
        video.muted = true;
        video.src = URL.createObjectURL(new Blob([bytes], { type }));
        // Settles once the first frame is there, when the size and duration are known too. A file
        // that cannot be decoded rejects with the browser's own message and fails the test.
        await new Promise((done, fail) => {
          video.onloadeddata = done;
          video.onerror = () => fail(new Error(`not decoded: ${video.error?.message ?? ""}`));
        });
        // A counter outside the standard that Chromium keeps; where it is missing, the sound
        // counts as absent.
        const tracks = video as HTMLVideoElement & { webkitAudioDecodedByteCount?: number };
        await video.play();
        // Gives playback time to move on and sound to be decoded, and still ends within the
        // one-second clip.
        await new Promise((done) => setTimeout(done, 400));
        return {
          width: video.videoWidth,
          height: video.videoHeight,
          duration: video.duration,
          played: video.currentTime > 0,
          audio: (tracks.webkitAudioDecodedByteCount ?? 0) > 0,
        };
      },
      { base64: bytes.toString("base64"), type },
    );
  } finally {
    await page.close();
  }
}

test.describe("video attachments", () => {
  test("a video goes out compressed through the browser's encoder, smaller, and still plays with its sound", async ({
    page,
    sim,
    browser,
  }) => {
    await signInDemo(page);
    await sendVideo(page);
    const { type, bytes } = await uploaded(sim);
    expect(type).toBe("video/mp4");
    expect(bytes.length).toBeLessThan(VIDEO.length / 2);
    // An MP4 file opens with a four-byte length followed by the box name ftyp, so this tells a
    // real container from a mere type label.
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    const shown = await decode(browser, bytes, type);
    // The size is unchanged: a video already this small is compressed but not scaled.
    expect(shown).toMatchObject({ width: 320, height: 180, played: true, audio: true });
    expect(shown.duration).toBeGreaterThan(0.8);
  });

  test("a full-HD clip comes out at 720p and under half its size, its progress shown in the bar", async ({
    page,
    sim,
    browser,
  }) => {
    test.setTimeout(90_000);
    const clip = await fullHdClip(browser);
    // Checks the source first, so that the 1280 by 720 found at the end can only come from the
    // app.
    expect(await decode(browser, clip, "video/mp4")).toMatchObject({ width: 1920, height: 1080 });
    await signInDemo(page);
    // pickVideo rather than sendVideo, because the bar has to be watched while the dialog is still
    // working.
    const dialog = await pickVideo(page, clip);
    // Every value the bar takes; only the conversion moves it inside its first half (the counters
    // alone give 0, 50 and 100 for one file).
    await dialog.getByRole("progressbar").evaluate((bar) => {
      // The observer and window share this one array, so values pushed later are there when the
      // test reads it after the conversion.
      const seen: number[] = [];
      (window as unknown as { barValues: number[] }).barValues = seen;
      new MutationObserver(() => seen.push(Number(bar.getAttribute("aria-valuenow")))).observe(bar, {
        attributes: true,
        attributeFilter: ["aria-valuenow"],
      });
    });
    await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 60_000 });
    const values = await page.evaluate(() => (window as unknown as { barValues: number[] }).barValues);
    // A run of 0, 50, 100 fails here, while 0, 12, 50, 100 passes.
    expect(values.some((value) => value > 0 && value < 50)).toBe(true);
    await dialog.getByRole("button", { name: "Fechar" }).click();
    const { type, bytes } = await uploaded(sim);
    expect(type).toBe("video/mp4");
    expect(bytes.length).toBeLessThan(clip.length / 2);
    expect(await decode(browser, bytes, type)).toMatchObject({ width: 1280, height: 720 });
  });

  test.describe("stopping the conversion", () => {
    // sent is the number of uploads expected; it also names the picture and decides whether the
    // bytes are compared.
    for (const { choice, button, sent } of [
      { choice: "sends the original", button: "Enviar sem comprimir", sent: 1 },
      { choice: "drops the file", button: "Remover vídeo", sent: 0 },
    ]) {
      test(`${choice}`, async ({ page, sim, browser }) => {
        test.setTimeout(90_000);
        const clip = await fullHdClip(browser);
        await signInDemo(page);
        // A slower processor keeps the conversion running until the tap.
        const cdp = await page.context().newCDPSession(page);
        // Set only after the clip is made and the sign-in done, so neither of them is slowed.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        const dialog = await pickVideo(page, clip);
        const track = dialog.getByRole("progressbar");
        await expect(track).toHaveCSS("background-color", "rgb(224, 224, 224)");
        await expect(dialog.getByRole("button", { name: button })).toBeVisible({ timeout: 20_000 });
        await page.screenshot({ path: `${SHOTS}/video-converting.png`, animations: "disabled" });
        await dialog.getByRole("button", { name: button }).click();
        await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 20_000 });
        await page.screenshot({ path: `${SHOTS}/video-stopped-${sent}.png`, animations: "disabled" });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await dialog.getByRole("button", { name: "Fechar" }).click();
        const uploads = (await sim.requests()).filter(
          (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
        );
        expect(uploads).toHaveLength(sent);
        // uploaded insists on exactly one request, so it may only be called in the case that
        // sends. Equal bytes show that nothing of the interrupted conversion got into the upload.
        if (sent) expect((await uploaded(sim)).bytes.equals(clip)).toBe(true);
      });
    }
  });

  test("a video the conversion fails on goes out as it was picked", async ({ page, sim, pageErrors }) => {
    pageErrors.expect(/format/i);
    // Fifteen bytes of text followed by a piece cut from inside the real video: the opening that
    // marks an MP4 is gone, so the converter finds no format it knows.
    const unreadable = Buffer.concat([Buffer.from("not a container"), VIDEO.subarray(64, 4096)]);
    await signInDemo(page);
    await sendVideo(page, unreadable);
    const { bytes } = await uploaded(sim);
    expect(bytes.equals(unreadable)).toBe(true);
  });

  test("where the browser has no video encoder, the video goes out as it was picked", async ({
    page,
    sim,
  }) => {
    // Has to be added before signInDemo opens the app, so that the encoder is already gone when
    // the app's scripts run.
    await page.addInitScript(() => {
      delete (globalThis as { VideoEncoder?: unknown }).VideoEncoder;
    });
    await signInDemo(page);
    await sendVideo(page);
    const { type, bytes } = await uploaded(sim);
    expect(type).toBe("video/mp4");
    // Byte for byte the picked file; the type alone would be the same for a compressed one.
    expect(bytes.equals(VIDEO)).toBe(true);
  });
});
