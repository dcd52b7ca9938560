import type { CapacitorConfig } from "@capacitor/cli";

// The phone app wraps the same production web build. Android needs the AdMob application
// id in its manifest and iOS in Info.plist (GADApplicationIdentifier); see the README.
const config: CapacitorConfig = {
  appId: "app.velmora.puzzle",
  appName: "Velmora",
  webDir: "dist",
  backgroundColor: "#f2f2f7",
};

export default config;
