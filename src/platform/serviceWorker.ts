/**
 * Registers the service worker that precaches the app for play offline (the production
 * build writes it beside the page); nothing where the browser has none, or in a build
 * without one.
 */
export function registerServiceWorker(nav: Navigator = navigator): void {
  if (!import.meta.env.PROD || !("serviceWorker" in nav)) return;
  nav.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {
    // Without it the game plays as before, online.
  });
}
