import { Browser } from "@capacitor/browser";
import { adapterSlot } from "#/platform/runtime";

/** Opens addresses outside the app: web pages, the dialler, the mail app, a messaging chat. */
export interface UrlLauncherAdapter {
  /** Rejects for an address whose scheme the app does not open. */
  open(url: string): Promise<void>;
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
  async open(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) return refuse(url);
    this.opened.push(url);
  }
}

const nativeLauncher: UrlLauncherAdapter = {
  async open(url) {
    if (!isLaunchableUrl(url)) return refuse(url);
    const scheme = new URL(url).protocol;
    if (scheme === "http:" || scheme === "https:") {
      await Browser.open({ url });
      return;
    }
    // The web view hands schemes it cannot load (tel:, mailto:) to the system's handler.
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
