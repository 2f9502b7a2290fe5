// The Android and iOS projects are checked in files: no platform SDK is needed to see that they
// list the plugins the web code calls and declare what those plugins need.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const packageJson = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };

interface PluginManifest {
  version: string;
  capacitor?: { android?: unknown; ios?: unknown };
}
const installed = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest;

/** The dependencies Capacitor's sync takes as native plugins of a platform. */
function pluginsFor(platform: "android" | "ios"): string[] {
  return Object.keys(packageJson.dependencies)
    .filter((name) => installed(name).capacitor?.[platform] !== undefined)
    .sort();
}

/** The Gradle project name sync gives a plugin: "@scope/name" becomes "scope-name". */
const gradleName = (name: string) => name.replace(/^@/, "").replace(/\//g, "-");

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]!).sort();

describe("the native projects list the plugins of package.json", () => {
  it("lists every Android plugin in the settings and the app's build", () => {
    const expected = pluginsFor("android").map(gradleName).sort();
    const settings = read("android/capacitor.settings.gradle");
    expect(all(settings, /^include ':([^']+)'/gm).filter((name) => name !== "capacitor-android")).toEqual(
      expected,
    );
    for (const name of pluginsFor("android")) {
      expect(settings).toContain(
        `project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`,
      );
    }
    expect(all(read("android/app/capacitor.build.gradle"), /implementation project\(':([^']+)'\)/g)).toEqual(
      expected,
    );
  });

  it("lists every iOS plugin as a package and a product of the app's Swift package", () => {
    const swift = read("ios/App/CapApp-SPM/Package.swift");
    const packages = new Map(
      [
        ...swift.matchAll(/\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g),
      ].map((match) => [match[2]!, match[1]!]),
    );
    expect([...packages.keys()].sort()).toEqual(pluginsFor("ios"));
    const products = all(swift, /\.product\(name: "[^"]+", package: "([^"]+)"\)/g);
    expect(products).toEqual(["capacitor-swift-pm", "capacitor-swift-pm", ...[...packages.values()]].sort());
  });

  it("builds iOS against the Capacitor runtime that is installed", () => {
    const swift = read("ios/App/CapApp-SPM/Package.swift");
    expect(/capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1]).toBe(
      installed("@capacitor/ios").version,
    );
  });
});

const permission = (name: string, maxSdk?: number) => (maxSdk ? `${name}@${maxSdk}` : name);
const LOCATION = {
  android: ["android.permission.ACCESS_COARSE_LOCATION", "android.permission.ACCESS_FINE_LOCATION"],
  ios: ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"],
};
const NOTIFICATIONS = { android: ["android.permission.POST_NOTIFICATIONS"] };

/**
 * What each plugin needs declared, as its own documentation says, for the way the app calls it.
 * A plugin added to package.json fails the check until it has a line here.
 */
const REQUIRED: Record<string, { android?: string[]; ios?: string[] }> = {
  "@aparajita/capacitor-secure-storage": {},
  "@capacitor-community/file-opener": {},
  "@capacitor-community/in-app-review": {},
  "@capacitor-firebase/analytics": {},
  "@capacitor-firebase/messaging": NOTIFICATIONS,
  "@capacitor/app": {},
  "@capacitor/browser": {},
  // Photos come from the system's camera app, which needs no Android permission.
  "@capacitor/camera": {
    ios: ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription", "NSPhotoLibraryAddUsageDescription"],
  },
  "@capacitor/clipboard": {},
  "@capacitor/device": {},
  // Kept files go to the public Documents folder, which Android 10 and earlier guard.
  "@capacitor/filesystem": {
    android: [
      permission("android.permission.READ_EXTERNAL_STORAGE", 29),
      permission("android.permission.WRITE_EXTERNAL_STORAGE", 29),
    ],
  },
  "@capacitor/geolocation": LOCATION,
  "@capacitor/keyboard": {},
  // Notifications are shown at once, never at a set time, so no exact alarms.
  "@capacitor/local-notifications": NOTIFICATIONS,
  "@capacitor/network": {},
  "@capacitor/preferences": {},
  "@capacitor/screen-orientation": {},
  "@capacitor/share": {},
  "@capacitor/status-bar": {},
  "@capacitor/toast": {},
  // The picker is the system's, which hands over the chosen files without a permission.
  "@capawesome/capacitor-file-picker": {},
  "@capgo/nativegeocoder": LOCATION,
  "capacitor-native-settings": {},
};

function declaredAndroidPermissions(): string[] {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  return [...manifest.matchAll(/<uses-permission\s+([^>]*?)\/>/g)]
    .map(([, attributes]) => {
      const name = /android:name="([^"]+)"/.exec(attributes!)?.[1] ?? "";
      const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes!)?.[1];
      return permission(name, maxSdk ? Number(maxSdk) : undefined);
    })
    .sort();
}

/** The usage texts of Info.plist, by key. */
function usageTexts(): Map<string, string> {
  const plist = read("ios/App/App/Info.plist");
  return new Map(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [
      match[1]!,
      match[2]!,
    ]),
  );
}

const union = (lists: (string[] | undefined)[]) => [...new Set(lists.flatMap((list) => list ?? []))].sort();

describe("the native projects declare what the plugins in use need, and nothing more", () => {
  const plugins = [...new Set([...pluginsFor("android"), ...pluginsFor("ios")])].sort();

  it("knows what every plugin of package.json needs", () => {
    expect(plugins.filter((name) => !(name in REQUIRED))).toEqual([]);
  });

  it("declares exactly the Android permissions those plugins need, with the app's own network", () => {
    const needed = union([
      ["android.permission.INTERNET"],
      ...plugins.map((name) => REQUIRED[name]?.android),
    ]);
    expect(declaredAndroidPermissions()).toEqual(needed);
  });

  it("gives iOS a Portuguese usage text for exactly the permissions those plugins need", () => {
    const texts = usageTexts();
    expect([...texts.keys()].sort()).toEqual(union(plugins.map((name) => REQUIRED[name]?.ios)));
    for (const text of texts.values()) {
      expect(text.trim().length).toBeGreaterThan(20);
      // Portuguese words that no English or Spanish text of this kind would hold.
      expect(text).toMatch(/(?<!\p{L})(você|sua|suas|seu|só|não|câmera|localização)(?!\p{L})/iu);
    }
  });
});
