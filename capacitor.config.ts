import type { CapacitorConfig } from "@capacitor/cli";

// One native shell serves every flavour; a flavour's build puts its web app into dist/.
const config: CapacitorConfig = {
  appId: "com.example.selfcare",
  appName: "Autoatendimento",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { iconColor: "#1565c0" },
    // iOS presents foreground push messages itself, with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
