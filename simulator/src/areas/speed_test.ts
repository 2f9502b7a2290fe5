/*
 * Serves a self-contained speed test: a page, its stylesheet and script, a download of fixed bytes
 * and an upload that is acknowledged and otherwise ignored. The measuring happens in the browser,
 * where the script times one fetch in each direction, download first, and writes the results into
 * elements it finds by id. The page and script are strings built once when the module loads, with
 * the route prefix and upload size filled in, so both sides use the same values. No route checks a
 * session or keeps anything between requests.
 */
import type { FastifyInstance } from "fastify";
import { SPEED_TEST_PATH } from "../config.js";
import type { Area } from "./index.js";

/** What the page downloads and uploads: enough to take a measurable time, small enough for a test run. */
export const DOWNLOAD_BYTES = 4 * 1024 * 1024;
/**
 * The browser script, the upload route's body limit and the test all take their size from here, so
 * a change reaches them together.
 */
export const UPLOAD_BYTES = 512 * 1024;

/** The page's own policy: its script and its own origin only, nothing else loads or connects. */
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'";

/**
 * The ids status, start, download and upload are looked up by the script, so renaming one here
 * breaks the test run there. Style and script are separate files because the policy allows no
 * inline code.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Teste de velocidade</title>
<link rel="stylesheet" href="${SPEED_TEST_PATH}speedtest.css">
<script src="${SPEED_TEST_PATH}speedtest.js" defer></script>
</head>
<body>
<main>
<h1>Teste de velocidade</h1>
<p id="status" role="status">Toque em iniciar para medir a sua conexão.</p>
<dl>
<div><dt>Download</dt><dd id="download">-</dd></div>
<div><dt>Upload</dt><dd id="upload">-</dd></div>
</dl>
<button id="start" type="button">Iniciar teste</button>
</main>
</body>
</html>
`;

const STYLE = `body { margin: 0; font-family: sans-serif; color: #333333; background: #ffffff; }
main { padding: 24px; display: flex; flex-direction: column; gap: 16px; }
h1 { margin: 0; font-size: 24px; font-weight: normal; }
dl { margin: 0; display: flex; gap: 16px; }
dl div { flex: 1; border: 1px solid #dddddd; border-radius: 8px; padding: 12px; }
dt { font-size: 14px; color: #555555; }
dd { margin: 4px 0 0; font-size: 22px; }
button { min-height: 48px; border: 0; border-radius: 24px; background: #00796b; color: #ffffff; font-size: 16px; }
button:disabled { background: #9e9e9e; }
`;

/**
 * Speed is bits per second divided by a million: 4194304 bytes in 2000 ms are 33554432 bits in 2
 * s, shown as "16,8 Mbps". Math.max keeps a zero duration from dividing by zero. The download
 * clock stops only after the whole body is read, and the upload buffer is filled before its clock
 * starts, so preparing it is not counted. The button stays disabled during a run so that two runs
 * cannot overlap, and the finally block enables it again after a failure too.
 */
const SCRIPT = `"use strict";
(function () {
  var base = ${JSON.stringify(SPEED_TEST_PATH)};
  var status = document.getElementById("status");
  var start = document.getElementById("start");
  var number = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  function mbps(bytes, ms) { return number.format((bytes * 8) / (Math.max(ms, 1) / 1000) / 1e6) + " Mbps"; }
  async function download() {
    var began = performance.now();
    var reply = await fetch(base + "download?ts=" + Date.now(), { cache: "no-store" });
    if (!reply.ok) throw new Error("download " + reply.status);
    var bytes = (await reply.arrayBuffer()).byteLength;
    return mbps(bytes, performance.now() - began);
  }
  async function upload() {
    var body = new Uint8Array(${UPLOAD_BYTES});
    for (var i = 0; i < body.length; i++) body[i] = i % 251;
    var began = performance.now();
    var reply = await fetch(base + "upload", { method: "POST", body: body, headers: { "content-type": "application/octet-stream" } });
    if (!reply.ok) throw new Error("upload " + reply.status);
    return mbps(body.length, performance.now() - began);
  }
  start.addEventListener("click", async function () {
    start.disabled = true;
    document.getElementById("download").textContent = "-";
    document.getElementById("upload").textContent = "-";
    try {
      status.textContent = "Medindo o download…";
      document.getElementById("download").textContent = await download();
      status.textContent = "Medindo o upload…";
      document.getElementById("upload").textContent = await upload();
      status.textContent = "Teste concluído.";
    } catch (error) {
      status.textContent = "Não foi possível concluir o teste. Tente novamente.";
    } finally {
      start.disabled = false;
    }
  });
})();
`;

/** Bytes that do not compress, so a proxy on the way cannot shorten the download. */
function noise(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  // The start value must not be zero: each shift and xor step below would then give zero again and
  // the whole buffer would be zeros. Being fixed, it yields the same bytes on every start.
  let seed = 0x2545f491;
  for (let i = 0; i < length; i++) {
    seed ^= seed << 13;
    // The unsigned shift fills with zeros from the left; seed is a signed 32-bit number after the
    // xor, and a signed shift would smear its sign bit into the result.
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    // The mask keeps the low eight bits and works for negative seeds too: -1 gives 255.
    bytes[i] = seed & 0xff;
  }
  return bytes;
}

/**
 * A small speed test of the simulator's own: a page that times a download from the simulator and
 * an upload to it and shows both in Portuguese. It needs no session: a speed test page is public.
 */
export const speedTestArea: Area = {
  routes(app: FastifyInstance) {
    // Built once at registration and shared by every download, so generating 4 MiB never falls
    // inside the time the browser measures.
    const payload = noise(DOWNLOAD_BYTES);
    app.get(SPEED_TEST_PATH, async (_request, reply) =>
      reply.header("content-security-policy", PAGE_POLICY).type("text/html; charset=utf-8").send(PAGE),
    );
    app.get(`${SPEED_TEST_PATH}speedtest.css`, async (_request, reply) =>
      reply.type("text/css; charset=utf-8").send(STYLE),
    );
    app.get(`${SPEED_TEST_PATH}speedtest.js`, async (_request, reply) =>
      reply.type("text/javascript; charset=utf-8").send(SCRIPT),
    );
    // The script adds a changing ts value to the query; it plays no part in matching the route
    // and, with no-store, keeps a cached copy from being timed instead of the network.
    app.get(`${SPEED_TEST_PATH}download`, async (_request, reply) =>
      reply.header("cache-control", "no-store").type("application/octet-stream").send(payload),
    );
    // The limit is 524288 + 1024 = 525312 bytes, and Fastify refuses a larger body with 413. The
    // app must have a parser for application/octet-stream, or Fastify answers 415 before this
    // handler runs.
    app.post(`${SPEED_TEST_PATH}upload`, { bodyLimit: UPLOAD_BYTES + 1024 }, async () => ({
      received: true,
    }));
  },
};
