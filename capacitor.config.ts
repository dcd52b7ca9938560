import type { CapacitorConfig } from "@capacitor/cli";

// The phone app wraps the same production web build. Android needs the AdMob application
// id in its manifest and iOS in Info.plist (GADApplicationIdentifier); see the README.
const config: CapacitorConfig = {
  appId: "app.velmora.puzzle",
  appName: "Velmora",
  webDir: "dist",
  // What shows before the page paints its own ground. iOS, given none, takes the system's
  // background, light or dark as the phone is; Android's web view knows no dark one, so it
  // is given the light page's.
  android: { backgroundColor: "#f2f2f7" },
};

export default config;
