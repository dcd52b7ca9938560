import { type LangStore, NO_DATA } from "./langStore";

/** A text to speak and the language (BCP 47) to speak it in. */
export interface SpokenText {
  readonly text: string;
  readonly locale: string;
}

/**
 * What is said of a placed piece: its name as the current language writes it, in that
 * language, so that a player hears the name as the screen shows it: "東京" in Japanese
 * (the reading is the voice's to know), "Tokyo" in English, French, German and Spanish,
 * each with its own voice, "东京" in Chinese. Undefined for a piece without a name.
 */
export function spokenPieceName(
  lang: Pick<LangStore, "getPieceName" | "data">,
  mapId: string,
  id: string,
): SpokenText | undefined {
  const { main } = lang.getPieceName(mapId, id);
  return main === NO_DATA ? undefined : { text: main, locale: lang.data().locale };
}
