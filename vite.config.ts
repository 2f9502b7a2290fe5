import { cpSync, createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import {
  contentSecurityPolicy,
  DEMO_FLAVOR,
  parseEnv,
  readFlavorSettings,
  releaseProblems,
} from "./scripts/flavor_config.ts";
import { flavorSplashImage, startupPreloads } from "./scripts/startup_preloads.ts";

const root = import.meta.dirname;

const mimeTypes: Record<string, string> = {
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".html": "text/html; charset=utf-8",
  ".pdf": "application/pdf",
  ".woff2": "font/woff2",
};

/** The asset folders every flavour ships; a flavour's own images sit in the folder of its name. */
const sharedAssets = ["all", "files", "i18n"];

/** Serves the asset bundle under /assets/ and copies the build's share of it: no other provider's images. */
function assetBundle(folder: string): Plugin {
  const assetsDir = join(root, "assets");
  return {
    name: "asset-bundle",
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        const path = normalize(join(assetsDir, decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/")));
        if (!path.startsWith(assetsDir) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader("Content-Type", mimeTypes[extname(path)] ?? "application/octet-stream");
        createReadStream(path).pipe(res);
      });
    },
    writeBundle(options) {
      for (const name of [...sharedAssets, folder]) {
        const from = join(assetsDir, name);
        if (existsSync(from))
          cpSync(from, join(options.dir ?? join(root, "dist"), "assets", name), { recursive: true });
      }
    },
  };
}

/** Whether USE_SIMULATOR asks for the simulator: any value but empty, 0 or false. */
export function onSimulator(value: string | undefined): boolean {
  return value !== undefined && !["", "0", "false"].includes(value.trim().toLowerCase());
}

/**
 * Points a provider's flavour at the simulator, for development: its record reads the host from
 * its flavor.json, so the host written there is swapped for the simulator's as the file loads.
 * The flavour keeps its own logo, colours and texts and gets the demo's data.
 */
function flavorOnSimulator(folder: string, host: string): Plugin {
  const record = join(root, "src/companies", folder, "flavor.json");
  return {
    name: "flavor-on-simulator",
    enforce: "pre",
    load(id) {
      if (id.split("?")[0] !== record) return undefined;
      const settings = JSON.parse(readFileSync(record, "utf8")) as Record<string, unknown>;
      return JSON.stringify({ ...settings, host });
    },
  };
}

/** Writes the Content-Security-Policy into the built index.html (the dev server's module reloads need inline code). */
function securityPolicy(policy: string): Plugin {
  return {
    name: "security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * Gives every ionicon its own module. Ionicons keeps all its icons in one module, and a module
 * that the first screen and a later one share is bundled whole into the first chunk: every icon
 * of every screen would load at start-up. Split, each icon goes to the chunk that draws it.
 */
function iconPerModule(): Plugin {
  const prefix = "\0ionicon:";
  let icons: Map<string, string> | undefined;
  const source = () => {
    icons ??= new Map(
      [
        ...readFileSync(join(root, "node_modules/ionicons/icons/index.mjs"), "utf8").matchAll(
          /^export const (\w+) = ("[^\n]*");?$/gm,
        ),
      ].map((match) => [match[1]!, match[2]!]),
    );
    return icons;
  };
  return {
    name: "icon-per-module",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("node_modules") || !/\.tsx?$/.test(id)) return undefined;
      const rewritten = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g,
        (_, names: string) =>
          names
            .split(",")
            .map((name) => name.trim())
            .filter(Boolean)
            .map((name) => {
              const [icon, local] = name.split(/\s+as\s+/);
              return `import ${local ?? icon} from "${prefix}${icon}";`;
            })
            .join("\n"),
      );
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const icon = source().get(id.slice(prefix.length));
      if (icon === undefined) throw new Error(`No ionicon named ${id.slice(prefix.length)}`);
      return `export default ${icon};`;
    },
  };
}

export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const folder = e2e ? DEMO_FLAVOR : (process.env.FLAVOR ?? DEMO_FLAVOR);
  const release = process.env.RELEASE === "1" || process.env.RELEASE === "true";
  const simulated = folder === DEMO_FLAVOR || onSimulator(process.env.USE_SIMULATOR);
  if (release && simulated && folder !== DEMO_FLAVOR) {
    throw new Error("Release build refused: USE_SIMULATOR points a provider's app at the simulator");
  }

  // The build's secrets come from .env.<flavour>.local; a build on the simulator falls back to
  // the simulator's own development values, which are committed beside it.
  const demoValues = simulated ? parseEnv(readFileSync(join(root, "simulator/demo.env"), "utf8")) : {};
  const fileValues = simulated && folder !== DEMO_FLAVOR ? {} : loadEnv(folder, root, "VITE_");

  const flavorSettings = readFlavorSettings(root, folder);
  const problems = releaseProblems({ folder, release }, flavorSettings, { ...demoValues, ...fileValues });
  if (problems.length > 0) throw new Error(`Release build refused: ${problems.join("; ")}`);
  const simulatorHost = process.env.DEMO_HOST ?? "http://127.0.0.1";
  const host = simulated ? simulatorHost : (flavorSettings.host ?? simulatorHost);
  const settings: Record<string, string> = {
    ...demoValues,
    ...fileValues,
    VITE_FLAVOR: folder,
    VITE_RELEASE: String(release),
    VITE_E2E: String(e2e),
    VITE_APP_VERSION: (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string })
      .version,
    // Only a build on the simulator knows where the simulator runs.
    VITE_DEMO_HOST: simulated ? host : "",
    // The simulator's map tiles and route services are its own, so nothing leaves the machine.
    VITE_MAP_TILES_URL:
      fileValues.VITE_MAP_TILES_URL ||
      (simulated
        ? `${host}:45715/maps/tiles/{z}/{x}/{y}.png`
        : "https://tile.openstreetmap.org/{z}/{x}/{y}.png"),
    VITE_MAPS_API_URL:
      fileValues.VITE_MAPS_API_URL || (simulated ? `${host}:45715` : "https://maps.googleapis.com"),
  };
  const maps = { tilesUrl: settings.VITE_MAP_TILES_URL!, apiUrl: settings.VITE_MAPS_API_URL! };
  const define = Object.fromEntries(
    Object.entries(settings)
      .filter(([key]) => key.startsWith("VITE_"))
      .map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );

  return {
    root,
    publicDir: false,
    envPrefix: "VITE_NONE_",
    define,
    resolve: {
      alias: [
        {
          find: /^firebase\/messaging$/,
          replacement: resolve(root, "src/platform/stubs/firebase_messaging.ts"),
        },
        {
          find: /^firebase\/analytics$/,
          replacement: resolve(root, "src/platform/stubs/firebase_analytics.ts"),
        },
        { find: "#flavor-main", replacement: resolve(root, `src/companies/${folder}/main_${folder}.tsx`) },
        { find: /^#assets\//, replacement: resolve(root, "assets") + "/" },
        { find: /^#\//, replacement: resolve(root, "src") + "/" },
      ],
    },
    plugins: [
      iconPerModule(),
      ...(simulated && folder !== DEMO_FLAVOR ? [flavorOnSimulator(folder, host)] : []),
      assetBundle(folder),
      securityPolicy(contentSecurityPolicy(host, maps, { demo: simulated })),
      startupPreloads(root, {
        // The providers' subscribers read Portuguese first, as index.html says.
        textsTable: "assets/i18n/i18n_pt.json",
        splashImage: flavorSplashImage(root, folder),
        fonts: [
          "ubuntu-latin-400-normal.woff2",
          "ubuntu-latin-500-normal.woff2",
          "ubuntu-latin-700-normal.woff2",
        ],
        splashStyles: ["src/companies/app.css", "src/core/navigator_host.css", "src/pages/splash/splash.css"],
      }),
    ],
    server: { host: "127.0.0.1", port: 5173, strictPort: false },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: e2e ? "dist-e2e" : "dist",
      assetsDir: "static",
      sourcemap: false,
      rolldownOptions: {
        // The test build also carries the component gallery the end-to-end tests look at.
        ...(e2e
          ? { input: { main: resolve(root, "index.html"), kit: resolve(root, "e2e/fixtures/kit.html") } }
          : {}),
        treeshake: {
          // Ionic's component modules only define elements when used; marking them pure lets
          // the bundler drop the ones the app never draws.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id),
        },
      },
    },
  };
});
