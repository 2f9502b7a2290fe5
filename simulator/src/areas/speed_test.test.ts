/*
 * Checks the speed test area through in-process requests to a simulator that is created anew
 * before each test and closed after it. The first test reads the page and its policy header, the
 * second moves the download and upload payloads whose sizes come from the area's own constants,
 * and the third follows the link found in a person's parameters back to the page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_PORT, SIM_HOST, SPEED_TEST_PATH } from "../config.js";
import { createSimulator, type Simulator } from "../index.js";
import { parametersFor } from "./parameters.js";
import { DOWNLOAD_BYTES, UPLOAD_BYTES } from "./speed_test.js";

let sim: Simulator;
beforeEach(async () => {
  sim = await createSimulator();
});
afterEach(() => sim.close());

const at = (path: string) => `http://127.0.0.1:${API_PORT}${SPEED_TEST_PATH}${path}`;

describe("the simulator's speed test", () => {
  it("serves its page in Portuguese under a policy that lets it reach its own origin only", async () => {
    const reply = await sim.inject({ method: "GET", url: at("") });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toContain("text/html");
    expect(reply.headers["content-security-policy"]).toContain("connect-src 'self'");
    expect(reply.headers["content-security-policy"]).toContain("default-src 'none'");
    const page = Buffer.from(reply.body).toString("utf8");
    expect(page).toContain('<html lang="pt-BR">');
    expect(page).toContain("Iniciar teste");
    // The policy's script-src 'self' blocks inline scripts, so a bare script tag would never run
    // in a browser. The page's own tag carries a src attribute and does not match this pattern.
    expect(page).not.toMatch(/<script>/);
  });

  it("sends the download's bytes and takes the upload", async () => {
    const download = await sim.inject({ method: "GET", url: at("download") });
    expect(download.body.byteLength).toBe(DOWNLOAD_BYTES);
    expect(download.headers["cache-control"]).toBe("no-store");
    const upload = await sim.inject({
      method: "POST",
      url: at("upload"),
      headers: { "content-type": "application/octet-stream" },
      body: new Uint8Array(UPLOAD_BYTES),
    });
    expect(upload.status).toBe(200);
  });

  it("is what the demo's parameters link to", async () => {
    const { speedTestLink } = parametersFor(sim.state, "1001") as { speedTestLink: string };
    expect(speedTestLink).toBe(`http://${SIM_HOST}:${API_PORT}${SPEED_TEST_PATH}`);
    // SIM_HOST can come from the environment, so it is swapped for the loopback address that the
    // other requests use. With the default host the replacement changes nothing.
    expect(
      (await sim.inject({ method: "GET", url: speedTestLink.replace(SIM_HOST, "127.0.0.1") })).status,
    ).toBe(200);
  });
});
