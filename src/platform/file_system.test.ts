import { Directory as CapDirectory } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { capLocation } from "#/platform/file_system";

describe("device folders", () => {
  it.each([
    // The app's own downloads stay private; what the subscriber keeps goes where the Files app shows it.
    { path: "data/abc.pdf", directory: CapDirectory.LibraryNoCloud, name: "abc.pdf" },
    { path: "documents/boleto.pdf", directory: CapDirectory.Documents, name: "boleto.pdf" },
    { path: "temporary/logo.png", directory: CapDirectory.Cache, name: "logo.png" },
  ])("puts $path in $directory", ({ path, directory, name }) => {
    expect(capLocation(path)).toEqual({ directory, path: name });
  });

  it.each(["downloads/boleto.pdf", "boleto.pdf", "../data/x"])("refuses %s", (path) => {
    expect(() => capLocation(path)).toThrow("not an app path");
  });
});
