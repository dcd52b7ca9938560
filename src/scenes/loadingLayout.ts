// Where the loading screen's parts stand, in design units from the window's centre. The
// page's own first screen (src/stage/bootScreen.css) draws the same parts at the same
// places, so that the canvas takes over without a jump.

/** The logo, 512 units square, on the loading screen and the title alike. */
export const LOGO_PLACE = { y: -250, s: 0.7 } as const;
export const LOADING_LABEL = { y: 0, fontSize: 32 } as const;
export const LOADING_BAR = { y: 56, width: 360, height: 12 } as const;
export const LOAD_FAILED_Y = 150;
