/** The closest the map zooms in. */
export const MAX_ZOOM = 2.5;
