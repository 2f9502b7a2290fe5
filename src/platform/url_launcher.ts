import { Browser } from "@capacitor/browser";
import { adapterSlot } from "#/platform/runtime";

/**
 * Where an address opens: as the platform decides (web pages in the app's browser view), in that
 * browser view, or handed to the system, which gives a link an app claims to that app (a chat, a
 * social page) and any other to the browser. `externalNonBrowserApplication` asks for the app
 * that claims the link; the system falls back to the browser when none does.
 */
export type LaunchMode =
  "platformDefault" | "inAppBrowserView" | "externalApplication" | "externalNonBrowserApplication";

/** Opens addresses outside the app: web pages, the dialler, the mail app, a messaging chat. */
export interface UrlLauncherAdapter {
  /** Rejects for an address whose scheme the app does not open. */
  open(url: string, mode?: LaunchMode): Promise<void>;
}

const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * Whether the app opens `url`: web pages, mail and phone numbers only. Addresses come from
 * the provider's server and from documents, so "javascript:", "data:", "file:" and app
 * schemes never reach the system.
 */
export function isLaunchableUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function refuse(url: string): Promise<never> {
  return Promise.reject(new Error(`not an address the app opens: ${url.split(/[?#]/)[0]}`));
}

/** Records what it was asked to open, for tests. */
export class FakeUrlLauncher implements UrlLauncherAdapter {
  readonly opened: string[] = [];
  readonly launches: { url: string; mode: LaunchMode }[] = [];
  async open(url: string, mode: LaunchMode = "platformDefault"): Promise<void> {
    if (!isLaunchableUrl(url)) return refuse(url);
    this.opened.push(url);
    this.launches.push({ url, mode });
  }
}

const nativeLauncher: UrlLauncherAdapter = {
  async open(url, mode = "platformDefault") {
    if (!isLaunchableUrl(url)) return refuse(url);
    const scheme = new URL(url).protocol;
    const web = scheme === "http:" || scheme === "https:";
    if (mode === "inAppBrowserView" || (mode === "platformDefault" && web)) {
      await Browser.open({ url });
      return;
    }
    // The web view hands addresses outside the app (tel:, mailto:, other hosts) to the system,
    // which opens the app that claims them or the browser.
    window.location.href = url;
  },
};

const webLauncher: UrlLauncherAdapter = {
  async open(url) {
    if (!isLaunchableUrl(url)) return refuse(url);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

export const UrlLauncher = adapterSlot<UrlLauncherAdapter>("urlLauncher", {
  native: () => nativeLauncher,
  web: () => webLauncher,
  fake: () => new FakeUrlLauncher(),
  fakeInE2E: true,
});
