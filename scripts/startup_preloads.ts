import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";

export interface StartupPreloads {
  /** The texts table the first screens most likely read ("assets/i18n/…"). */
  textsTable: string;
  /** The flavour's splash image, as the splash asks for it ("assets/…"). */
  splashImage: string | undefined;
  /** The source files of the typefaces the sign-in screen draws with. */
  fonts: readonly string[];
  /** The stylesheets the splash draws with (paths from the root): written into index.html. */
  splashStyles: readonly string[];
}

/** Marks the build's stylesheets that load without holding the first paint. */
export const DEFERRED_STYLE_ATTRIBUTE = "data-deferred-style";

/**
 * Lets the build's stylesheets load without holding the first paint or the entry's run: each
 * gets a media that never matches, which the entry module turns to "all" once the sheet is in,
 * and the few rules the splash needs go into the page itself. Everything after the splash is
 * drawn with the whole sheet (the splash waits for it before it leaves).
 */
export function deferStylesheets(html: string, splashCss: string): string {
  let deferred = 0;
  const rewritten = html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (link) => {
    if (/\bmedia=/.test(link)) return link;
    deferred++;
    return link.replace(/\s*\/?>$/, ` media="print" ${DEFERRED_STYLE_ATTRIBUTE}>`);
  });
  if (deferred === 0) return html;
  const inline = splashCss
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .trim();
  return rewritten.replace(/<\/head>/, `<style>${inline}</style>\n</head>`);
}

/** The splash image the flavour's record names ("assets/…"), read from the record's source. */
export function flavorSplashImage(root: string, folder: string): string | undefined {
  const dir = join(root, "src/companies", folder);
  const record = readdirSync(dir).find((name) => name.endsWith("_info.ts"));
  if (!record) return undefined;
  return /splashImage:\s*"([^"]+)"/.exec(readFileSync(join(dir, record), "utf8"))?.[1];
}

/**
 * Writes preload links into the built index.html (and defers its stylesheets, above), so that the texts table, the splash image and
 * the sign-in screen's typefaces are fetched beside the first chunk instead of after it has run.
 * The texts table is fetched with `fetch` (cors mode, same-origin credentials) and fonts always in
 * cors mode, so both links carry `crossorigin` or the browser fetches them twice.
 */
export function startupPreloads(root: string, preloads: StartupPreloads): Plugin {
  return {
    name: "startup-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { rel: "preload", ...attrs },
          injectTo: "head",
        });
        const tags = [link({ href: `/${preloads.textsTable}`, as: "fetch", crossorigin: true })];
        if (preloads.splashImage) tags.push(link({ href: `/${preloads.splashImage}`, as: "image" }));
        const assets = Object.values(context.bundle ?? {}).filter((item) => item.type === "asset");
        for (const font of preloads.fonts) {
          const asset = assets.find((item) => item.originalFileNames.some((name) => name.endsWith(font)));
          if (!asset) throw new Error(`the build holds no typeface ${font} to preload`);
          tags.push(link({ href: `/${asset.fileName}`, as: "font", type: "font/woff2", crossorigin: true }));
        }
        // Only the app's page: another page of the build (the test build's gallery) has no
        // entry that turns its stylesheets on.
        if (context.path !== "/index.html") return tags;
        return {
          html: deferStylesheets(
            html,
            preloads.splashStyles.map((path) => readFileSync(join(root, path), "utf8")).join("\n"),
          ),
          tags,
        };
      },
    },
  };
}
