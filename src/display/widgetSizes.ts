/** The widgets' own sizes, design units: plain numbers for the layouts to read. */

/** The blue captioned button, unless it is given another size. */
export const BUTTON_WIDTH = 336.2;
export const BUTTON_HEIGHT = 100;
/** The corners of a button and of a menu list's box. */
export const CORNER_RADIUS = 15;
/** A button's caption, unless it is given another size. */
export const CAPTION_SIZE = 36;
/** A caption keeps this far from the button's sides; a longer one is drawn smaller. */
export const CAPTION_MARGIN = 16;
/** A menu list's row. */
export const MENU_ROW_HEIGHT = 100;
/**
 * A menu list's row as wide as a button, from its centre: its caption's left end and
 * size (drawn smaller beyond `labelWidth`), its mark's left end and size.
 */
export const MENU_ROW = {
  halfWidth: BUTTON_WIDTH / 2,
  labelX: -140,
  labelSize: 28,
  labelWidth: 250,
  markX: 120,
  markSize: 32,
  /** The box's outline, and the lines between rows, kept `ruleInset` from its sides. */
  outline: 1.5,
  rule: 2,
  ruleInset: 10,
} as const;
