// Each provider's phone app is its own app: its id, the name under its icon, its icon and its
// splash come from its flavour's folder, and no flavour falls back on the template's.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const DEMO = "appdebug";

/**
 * Read at load because describe.each needs the list before tests run. A new folder with a
 * flavor.json is covered without a change here.
 */
const flavors = readdirSync(join(root, "src/companies"), { withFileTypes: true })
  .filter(
    (entry) => entry.isDirectory() && existsSync(join(root, "src/companies", entry.name, "flavor.json")),
  )
  .map((entry) => entry.name)
  .sort();

function identity(flavor: string): Record<string, string> {
  return Object.fromEntries(
    read(`src/companies/${flavor}/native/identity.xcconfig`)
      .split("\n")
      .flatMap((line) => {
        // Comment lines do not match, since the name must be capitals and underscores. If a name
        // occurs twice, the later line wins.
        const match = /^\s*([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
        return match ? [[match[1]!, match[2]!]] : [];
      }),
  );
}

/** Width, height and whether it has an alpha channel, from a PNG's header. */
function png(path: string): { width: number; height: number; alpha: boolean } {
  // The fixed offsets hold because a PNG's header chunk comes first. Colour types 4 and 6 are the
  // ones with an alpha channel; transparency given by a palette is not seen.
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString("latin1"), path).toBe("PNG");
  const colorType = bytes[25]!;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colorType === 4 || colorType === 6,
  };
}

/** The configurations of the Xcode project: name, and the file they are based on, by list. */
function xcodeConfigurations(): { name: string; base: string | undefined; settings: string }[] {
  // The pattern follows the project file's own layout of tabs and field order. The base file is
  // optional, so a configuration without one has base undefined, and the quotes are optional
  // because Xcode quotes names with a hyphen, such as "Debug-halvion".
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
  return [
    ...pbxproj.matchAll(
      /isa = XCBuildConfiguration;\n(?:\t+baseConfigurationReference = \w+ \/\* ([^*]+) \*\/;\n)?\t+buildSettings = \{\n([\s\S]*?)\n\t+\};\n\t+name = "?([^";]+)"?;/g,
    ),
  ].map((match) => ({ base: match[1], settings: match[2]!, name: match[3]! }));
}

const configurationsOf = (flavor: string) =>
  flavor === DEMO ? ["Debug", "Release"] : [`Debug-${flavor}`, `Release-${flavor}`];

// With an empty list describe.each would make no tests and nothing below would fail; this test
// catches that. Further flavours are allowed.
it("finds the flavours", () => {
  expect(flavors).toEqual(expect.arrayContaining([DEMO, "dunmere", "halvion"]));
});

describe.each(flavors)("the native identity of %s", (flavor) => {
  // Read while tests are collected, so a flavour without an identity.xcconfig fails the file as a
  // whole.
  const record = identity(flavor);

  it("has its own application id and display name, and its store link leads to that id", () => {
    expect(record.FLAVOR).toBe(flavor);
    // At least two lower-case parts joined by dots: "net.sample" passes, "sample" and "net.Sample"
    // do not.
    expect(record.APP_ID).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(record.APP_NAME?.length).toBeGreaterThan(0);
    expect(record.APP_NAME!.length).toBeLessThanOrEqual(30);
    const info = readdirSync(join(root, "src/companies", flavor)).find((name) => name.endsWith("_info.ts"))!;
    // The ? or & before id= keeps a longer parameter that merely ends in "id" from matching; the
    // value stops at the next & or the closing quote.
    const store = /appGoogleUrl:\s*"[^"]*[?&]id=([^"&]+)"/.exec(read(`src/companies/${flavor}/${info}`))?.[1];
    expect(store).toBe(record.APP_ID);
  });

  it("gives Android its launcher icons, splash icon and their colours", () => {
    const res = `src/companies/${flavor}/native/android/res`;
    // At xxxhdpi one dp is four pixels, so 192 is 48 dp, the foreground's 432 is 108 dp and the
    // splash icon's 1152 is 288 dp.
    expect(png(`${res}/mipmap-xxxhdpi/ic_launcher.png`)).toMatchObject({ width: 192, height: 192 });
    expect(png(`${res}/mipmap-xxxhdpi/ic_launcher_round.png`)).toMatchObject({ width: 192, height: 192 });
    expect(png(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`)).toMatchObject({
      width: 432,
      height: 432,
    });
    expect(png(`${res}/drawable-xxxhdpi/splash_icon.png`)).toMatchObject({ width: 1152, height: 1152 });
    const colours = read(`${res}/values/identity_colors.xml`);
    for (const name of ["ic_launcher_background", "splash_background"]) {
      // Exactly six digits: a colour with an alpha part, having eight, fails.
      expect(colours).toMatch(new RegExp(`<color name="${name}">#[0-9a-fA-F]{6}</color>`));
    }
  });

  it("gives iOS an opaque 1024 icon and a splash in its own asset catalog", () => {
    const catalog = `src/companies/${flavor}/native/ios/${flavor}.xcassets`;
    // toEqual takes in alpha, so an icon with an alpha channel fails; the splash below uses
    // toMatchObject and may have one or not.
    expect(png(`${catalog}/AppIcon.appiconset/AppIcon.png`)).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
    // An asset catalog uses the images its Contents.json names, so a file lying in the folder is
    // not enough.
    expect(read(`${catalog}/AppIcon.appiconset/Contents.json`)).toContain('"AppIcon.png"');
    expect(png(`${catalog}/Splash.imageset/splash.png`)).toMatchObject({ width: 2732, height: 2732 });
    expect(read(`${catalog}/Splash.imageset/Contents.json`)).toContain('"splash.png"');
  });

  it("has an Xcode configuration pair on its record, and a shared scheme that uses it", () => {
    const configurations = xcodeConfigurations();
    for (const name of configurationsOf(flavor)) {
      const own = configurations.filter((each) => each.name === name);
      // One at the project's level and one at the app target's, which Xcode pairs by name.
      expect(own).toHaveLength(2);
      // One of the two is enough: for halvion, Debug-halvion occurs twice and at least one must be
      // based on halvion.xcconfig.
      expect(own.map((each) => each.base)).toContain(`${flavor}.xcconfig`);
    }
    const scheme = flavor === DEMO ? "App" : flavor;
    const xml = read(`ios/App/App.xcodeproj/xcshareddata/xcschemes/${scheme}.xcscheme`);
    const [debug, release] = configurationsOf(flavor);
    // The line break and six spaces are part of the match, so the scheme must keep the layout
    // Xcode writes. Running uses the debug configuration, archiving the release one.
    expect(xml).toContain(`<LaunchAction\n      buildConfiguration = "${debug}"`);
    expect(xml).toContain(`<ArchiveAction\n      buildConfiguration = "${release}"`);
  });
});

describe("the shared native shell", () => {
  it("takes the id, name and catalog of iOS from the configuration's flavour", () => {
    const targets = xcodeConfigurations().filter(
      (each) => each.base?.endsWith(".xcconfig") && each.base !== "debug.xcconfig",
    );
    // Each flavour brings a debug and a release configuration, so three flavours make six. One
    // left behind by a removed flavour breaks the count.
    expect(targets).toHaveLength(flavors.length * 2);
    for (const { settings } of targets) {
      expect(settings).toContain('PRODUCT_BUNDLE_IDENTIFIER = "$(APP_ID)";');
      // All catalogs are shut out and the flavour's own is let back in, as each holds an AppIcon
      // and a Splash under the same names.
      expect(settings).toContain('EXCLUDED_SOURCE_FILE_NAMES = "*.xcassets";');
      expect(settings).toContain('INCLUDED_SOURCE_FILE_NAMES = "$(FLAVOR).xcassets";');
    }
    expect(read("ios/App/App/Info.plist")).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>\$\(APP_NAME\)<\/string>/,
    );
    expect(existsSync(join(root, "ios/App/App/Assets.xcassets"))).toBe(false);
  });

  it("builds one Android product flavour per record and keeps no template icon, splash or name", () => {
    expect(read("android/app/build.gradle")).toContain('new File(folder, "native/identity.xcconfig")');
    const res = join(root, "android/app/src/main/res");
    // The paths are relative to res and the pattern is tied only to their end, so it catches a
    // leftover at any density, such as mipmap-hdpi/ic_launcher_round.png.
    const left = readdirSync(res, { recursive: true, encoding: "utf8" }).filter((path) =>
      /(ic_launcher[^/]*\.png|splash[^/]*\.png|ic_launcher_background\.xml|strings\.xml)$/.test(path),
    );
    expect(left).toEqual([]);
    const styles = read("android/app/src/main/res/values/styles.xml");
    // The shared style refers to these two by name, and each flavour's res folder supplies them,
    // as the Android icon test above checks.
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
  });

  it("gives every flavour its own application id", () => {
    const ids = flavors.map((flavor) => identity(flavor).APP_ID);
    // Two flavours with one id would shrink the set; a phone takes apps with the same id for the
    // same app.
    expect(new Set(ids).size).toBe(flavors.length);
  });
});
