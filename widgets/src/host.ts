import type { ReactElement } from "react";

export interface ScreenDimensions {
  width: number;
  height: number;
}

/**
 * What the library needs of the app that draws it: the snack-bar slot and the dialogs of
 * its navigator, the screen size and the URL launcher. The app binds these once at start;
 * unbound, the library falls back to the browser so that it can be drawn on its own.
 */
export interface WidgetsHost {
  /** Shows a snack bar in the one slot, replacing one that shows; gives its id. */
  showSnackBar(bar: ReactElement, durationMs: number): string;
  /** Closes the snack bar `id` if it is still the one showing. */
  closeSnackBar(id: string): void;
  /**
   * A hook: the function that closes the dialog the calling component is drawn in (and
   * nothing else) with a result.
   */
  useCloseDialog(): (result?: unknown) => void;
  screenSize(): ScreenDimensions;
  /** Opens an address outside the app. */
  openUrl(url: string): Promise<void>;
}

const browserHost: WidgetsHost = {
  showSnackBar: () => "",
  closeSnackBar: () => undefined,
  useCloseDialog: () => () => undefined,
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  openUrl: async (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

let current: WidgetsHost = browserHost;

export const Widgets = {
  bind(host: WidgetsHost): void {
    current = host;
  },
  get host(): WidgetsHost {
    return current;
  },
};
