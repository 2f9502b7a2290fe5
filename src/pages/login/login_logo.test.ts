/*
 * Checks that a logo's type is told from its bytes and that the login and splash logos become data
 * URIs carrying that type. The saved file lives in a `MemoryFileSystem` installed by the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logoMimeType } from "#/app/components/image/base64_image";
import { ClientModel } from "#/companies/client_model";
import { configureLogo } from "#/pages/login/login_page";
import { SplashController } from "#/pages/splash/splash_controller";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";

const text = (value: string) => new TextEncoder().encode(value);
/**
 * The prolog and the comment stand before the `svg` tag, so looking for that tag at the very start
 * would miss it.
 */
const SVG =
  '<?xml version="1.0"?>\n<!-- logo --><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>';

afterEach(() => ClientModel.reset());

describe("logoMimeType", () => {
  it.each([
    ["a PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]), "image/png"],
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["an SVG with its prolog and a comment", text(SVG), "image/svg+xml"],
    ["a bare SVG", text("  <svg width='1'></svg>"), "image/svg+xml"],
    ["an HTML page", text("<html><svg></svg></html>"), undefined],
    ["plain text", text("logo"), undefined],
  ])("%s is %s", (_what, bytes, mime) => {
    expect(logoMimeType(bytes)).toBe(mime);
  });
});

describe("the provider's logos", () => {
  it("draws a saved SVG company logo with its type", async () => {
    const files = new MemoryFileSystem();
    FileSystem.use(files);
    await files.write("temporary/logo.svg", text(SVG));
    // The path has no "assets" in it, so `configureLogo` reads the file instead of returning the
    // path with a slash before it.
    ClientModel.assign({ loginImage: "temporary/logo.svg" });
    expect(await configureLogo()).toBe(`data:image/svg+xml;base64,${btoa(SVG)}`);
  });

  it("draws a stored SVG splash logo with its type", () => {
    expect(SplashController.imgWidget(btoa(SVG))).toBe(`data:image/svg+xml;base64,${btoa(SVG)}`);
  });
});
