/*
 * Sends a video through the attachment flow and examines the bytes the simulator received.
 * `sendVideo` drives the screens, `uploaded` takes the single upload out of the request log, and
 * `decode` plays the result in a separate page. The tests cover a successful compression and two
 * cases where the picked bytes must arrive unchanged: an unreadable file and a browser without an
 * encoder.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { expect, test, type Sim } from "../fixtures";
import { openRoute, signInDemo } from "../screens";

// One second of 320 by 180 H.264 at 2 Mbit/s with an Opus tone: far above the low preset.
const VIDEO = readFileSync(resolve(import.meta.dirname, "../media/visita-tecnica.mp4"));

const detail = (page: Page) => page.locator('[data-route^="DetailPage#"]');

/** Picks the video from the gallery on a request's detail and closes the progress dialog. */
async function sendVideo(page: Page, buffer = VIDEO): Promise<void> {
  await openRoute(page, "/solicitations");
  await page
    .locator('[data-route="/solicitations"]')
    .getByRole("button", { name: /Troca de senha do Wi-Fi/ })
    .click();
  await detail(page).getByRole("button", { name: "Anexar arquivos" }).click();
  // Starts listening before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await detail(page).getByRole("button", { name: "Escolher da galeria" }).click();
  await (await chooser).setFiles([{ name: "visita-tecnica.mp4", mimeType: "video/mp4", buffer }]);
  const dialog = page.getByRole("dialog", { name: "Processando, aguarde..." });
  // The close button marks the end of the processing, and compressing can take a while, hence the
  // long limit.
  await expect(dialog.getByRole("button", { name: "Fechar" })).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole("button", { name: "Fechar" }).click();
}

/** The bytes the upload carried, and its type. */
async function uploaded(sim: Sim): Promise<{ type: string; bytes: Buffer }> {
  const uploads = (await sim.requests()).filter(
    (request) => request.method === "POST" && request.path.endsWith("/assignmentuploads"),
  );
  expect(uploads).toHaveLength(1);
  const body = JSON.parse(uploads[0]!.body) as { file: { value: string }[] };
  // "data:video/mp4;base64,AAAA" gives the type "video/mp4" and the data "AAAA". A value of
  // another shape gives an empty type and no bytes, which the tests' comparisons then reject.
  const [, type, data] = /^data:([^;]+);base64,(.*)$/.exec(body.file[0]!.value) ?? [];
  return { type: type ?? "", bytes: Buffer.from(data ?? "", "base64") };
}

/** What a video element makes of the bytes, on a page of its own (the app's policy allows no blob media). */
async function decode(browser: Browser, bytes: Buffer, type: string) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ base64, type }) => {
        // The bytes travel as base64 because they have to be serialized into the page; `atob`
        // gives one character per byte, turned back into numbers here.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const video = document.createElement("video");
        // Browsers may refuse to start a video with sound without a user gesture; a muted one may
        // play.
        video.muted = true;
        video.src = URL.createObjectURL(new Blob([bytes], { type }));
        await new Promise((done, fail) => {
          video.onloadeddata = done;
          video.onerror = () => fail(new Error(`not decoded: ${video.error?.message ?? ""}`));
        });
        // A Chromium property outside the standard. Where it is missing the count falls back to 0
        // and `audio` comes out false.
        const tracks = video as HTMLVideoElement & { webkitAudioDecodedByteCount?: number };
        await video.play();
        // Playback needs some time to move `currentTime` past 0 and to decode sound.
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
    // Runs when decoding fails too, so a failed case leaves no page open.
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
    // Half the size is a wide margin: a file merely repackaged without compression would not pass.
    expect(bytes.length).toBeLessThan(VIDEO.length / 2);
    // An MP4 file opens with a box: four bytes of length, then its type, so bytes 4 to 7 spell
    // "ftyp".
    expect(bytes.subarray(4, 8).toString("latin1")).toBe("ftyp");
    const shown = await decode(browser, bytes, type);
    expect(shown).toMatchObject({ width: 320, height: 180, played: true, audio: true });
    // The source lasts one second; the lower bound allows for a little lost at the ends by the
    // conversion.
    expect(shown.duration).toBeGreaterThan(0.8);
  });

  test("a video the conversion fails on goes out as it was picked", async ({ page, sim, pageErrors }) => {
    pageErrors.expect(/format/i);
    // Fifteen bytes of text replace the first 64 bytes of the file, so no container header is
    // found, while the name and type given to the chooser still say MP4.
    const unreadable = Buffer.concat([Buffer.from("not a container"), VIDEO.subarray(64, 4096)]);
    await signInDemo(page);
    await sendVideo(page, unreadable);
    const { bytes } = await uploaded(sim);
    // Compares every byte, so even a partly converted file would fail.
    expect(bytes.equals(unreadable)).toBe(true);
  });

  test("where the browser has no video encoder, the video goes out as it was picked", async ({
    page,
    sim,
  }) => {
    await page.addInitScript(() => {
      // Done before the app's scripts run, so that they never see the encoder.
      delete (globalThis as { VideoEncoder?: unknown }).VideoEncoder;
    });
    await signInDemo(page);
    await sendVideo(page);
    const { type, bytes } = await uploaded(sim);
    expect(type).toBe("video/mp4");
    expect(bytes.equals(VIDEO)).toBe(true);
  });
});
