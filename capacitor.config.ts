import type { CapacitorConfig } from "@capacitor/cli";

// One native shell serves every flavour: a flavour's build puts its web app into dist/, and the
// native projects take its identity (id, name, icon, splash) from src/companies/<name>/native/.
// The id and name here follow the same record, for the CLI's run and build of that flavour.
// The CLI loads this file as CommonJS from the project's root, where an import statement fails.
const { readFileSync } = process.getBuiltinModule("node:fs");
const flavor = process.env.FLAVOR ?? "appdebug";
const identity = Object.fromEntries(
  readFileSync(`src/companies/${flavor}/native/identity.xcconfig`, "utf8")
    .split("\n")
    .flatMap((line) => {
      const match = /^\s*([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
      return match ? [[match[1], match[2]]] : [];
    }),
) as Record<string, string | undefined>;

const config: CapacitorConfig = {
  appId: identity.APP_ID,
  appName: identity.APP_NAME,
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { iconColor: "#1565c0" },
    // iOS presents foreground push messages itself, with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
