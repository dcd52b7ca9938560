// The generated artwork as the bundle carries it: each a file of its own, hashed in the
// production build. Each map's picture sheet is named by the map's record, so that only
// the played one is ever fetched.

/** The logo; the page's markup shows the same file before any script runs. */
export const logoUrl = new URL("./art/logo.png", import.meta.url).href;
