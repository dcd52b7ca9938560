/** The columns of the piece-name table that a language can read its names from. */
export type NameKey = "en" | "ja" | "zhcn" | "th" | "ko" | "fr" | "de" | "es";

/** The interface strings of one language. */
export interface LanguagePack {
  /** The language's own name, shown in the language menu. */
  langName: string;
  /** The piece-name column holding this language's names. */
  langKey: NameKey;
  title: string;
  /** Whether piece names carry their hiragana reading. */
  useRuby: boolean;
  play: string;
  backToTitle: string;
  clear: string;
  close: string;
  newGame: string;
  continue: string;
  ranking: string;
}

/** The fields of a pack that hold text. */
export type TextKey = Exclude<keyof LanguagePack, "useRuby">;

const ja: LanguagePack = {
  langName: "日本語",
  langKey: "ja",
  title: "Velmora",
  useRuby: true,
  play: "プレイ",
  backToTitle: "タイトルに戻る",
  clear: "Clear!!",
  close: "閉じる",
  newGame: "新しく始める",
  continue: "続きから",
  ranking: "ランキング",
};

/** Every language, in the order of the language menu. */
export const languageTable = {
  ja,
  // Japanese strings and names; only the menu label differs.
  jaRuby: { ...ja, langName: "日本語 + ひらがな", useRuby: true },
  en: {
    langName: "English",
    langKey: "en",
    title: "Velmora",
    useRuby: true,
    play: "PLAY",
    backToTitle: "Back to Title",
    clear: "Clear!!",
    close: "Close",
    newGame: "New Game",
    continue: "Continue",
    ranking: "Ranking",
  },
  zhcn: {
    langName: "中文",
    langKey: "zhcn",
    title: "Velmora",
    useRuby: true,
    play: "玩",
    backToTitle: "返回标题",
    clear: "清除",
    close: "关闭",
    newGame: "新游戏",
    continue: "继续",
    ranking: "排名",
  },
  th: {
    langName: "ภาษาไทย",
    langKey: "th",
    title: "Velmora",
    useRuby: true,
    play: "เล่น",
    backToTitle: "กลับไปที่หัวข้อ",
    clear: "ล้าง",
    close: "ปิด",
    newGame: "เกมใหม่",
    continue: "ดำเนินการต่อ",
    ranking: "อันดับ",
  },
  ko: {
    langName: "한국어",
    langKey: "ko",
    title: "Velmora",
    useRuby: true,
    play: "놀이",
    backToTitle: "제목으로 돌아가기",
    clear: "지우기",
    close: "닫기",
    newGame: "새 게임",
    continue: "계속",
    ranking: "순위",
  },
  fr: {
    langName: "Français",
    langKey: "fr",
    title: "Velmora",
    useRuby: true,
    play: "Jouer",
    backToTitle: "Retour au titre",
    clear: "Effacer",
    close: "Fermer",
    newGame: "Nouveau jeu",
    continue: "Continuer",
    ranking: "Classement",
  },
  de: {
    langName: "Deutsch",
    langKey: "de",
    title: "Velmora",
    useRuby: true,
    play: "Spielen",
    backToTitle: "Zurück zum Titel",
    clear: "Löschen",
    close: "Schließen",
    newGame: "Neues Spiel",
    continue: "Fortsetzen",
    ranking: "Rangliste",
  },
  es: {
    langName: "Español",
    langKey: "es",
    title: "Velmora",
    useRuby: true,
    play: "Jugar",
    backToTitle: "Volver al título",
    clear: "Borrar",
    close: "Cerrar",
    newGame: "Nuevo juego",
    continue: "Continuar",
    ranking: "Clasificación",
  },
} as const satisfies Record<string, LanguagePack>;

/** A key of `languageTable`: the only valid current language and stored setting. */
export type LanguageCode = keyof typeof languageTable;

/** The language codes in menu order. */
export const languageCodes = Object.keys(languageTable) as LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && Object.hasOwn(languageTable, value);
}
