/*
 * Runs the browser toast under fake timers, so its whole display time passes at once, and finds it
 * on the page by its status role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import { WebToast, webToastMillis } from "#/platform/toast";

describe("WebToast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the text as a status in the given colour and takes it away by itself", async () => {
    await new WebToast().show("Copiado", { backgroundColor: "#1565c0" });
    const toast = screen.getByRole("status");
    expect(toast).toHaveTextContent("Copiado");
    // The DOM gives hex colours back as rgb(): 15, 65 and c0 are 21, 101 and 192.
    expect(toast.style.background).toBe("rgb(21, 101, 192)");
    vi.advanceTimersByTime(webToastMillis);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows one toast at a time", async () => {
    const toast = new WebToast();
    await toast.show("primeiro");
    await toast.show("segundo");
    // The second show removes the first element and clears its timer before adding its own.
    expect(screen.getAllByRole("status").map((element) => element.textContent)).toEqual(["segundo"]);
    vi.advanceTimersByTime(webToastMillis);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
