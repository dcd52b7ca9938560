import { MarkColour } from "../platform/textColours";

/** The mark at a menu row's right: it opens something, offers a choice, or is the chosen one. */
export type MenuMark = "select" | "combo" | "checked";

/** Each mark as it is written. */
export const MARK_GLYPHS: Readonly<Record<MenuMark, string>> = {
  select: ">",
  combo: "▼",
  checked: "✔",
};

/** The text of a row's mark; none without one. */
export const markText = (mark: MenuMark | undefined): string => (mark ? MARK_GLYPHS[mark] : "");

/** The colour a mark is drawn in: the chosen one's tick stands out. */
export const markColour = (mark: MenuMark | undefined): number =>
  mark === "checked" ? MarkColour.check : MarkColour.chevron;
