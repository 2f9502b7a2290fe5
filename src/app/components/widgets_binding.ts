/*
 * Connects the widgets library to the app through callbacks. The screen and launcher objects are
 * looked up at each call, so one replaced after binding is still picked up.
 */
import { useCallback } from "react";
import { Widgets } from "widgets";
import { useEntryId } from "#/core/entry_context";
import { Navigator } from "#/core/navigator";
import { ScreenSize } from "#/platform/screen_size";
import { UrlLauncher } from "#/platform/url_launcher";
import "#/app/components/components.css";

/**
 * Closes the overlay this component is drawn in, by its entry id rather than by its position;
 * without an id it does nothing.
 */
function useCloseDialog(): (result?: unknown) => void {
  const id = useEntryId();
  return useCallback(
    (result?: unknown) => {
      if (id !== undefined) Navigator.closeOverlay(id, result);
    },
    [id],
  );
}

/** Gives the widgets library the app's navigator, screen and URL launcher. */
export function bindWidgets(): void {
  Widgets.bind({
    showSnackBar: (bar, durationMs) => Navigator.showSnackBar({ element: bar, durationMs }),
    closeSnackBar: (id) => Navigator.closeSnackBar(id),
    useCloseDialog,
    screenSize: () => ScreenSize.get().size(),
    openUrl: (url) => UrlLauncher.get().open(url),
  });
}
