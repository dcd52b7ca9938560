/**
 * The words of the review and the daily puzzle. "{…}" marks what is filled in; "{when}" is
 * a time from now as the language says it ("tomorrow", "in 3 days"), made by the game.
 */
export interface LearnTexts {
  /** The title's button to the review, and a review's name; "{n}" places are due. */
  reviewDue: string;
  /** The same button while nothing is due. */
  review: string;
  /** Said by the title when nothing is due: "{when}" the next place comes due. */
  reviewNext: string;
  /** Said by the title when no place has been played yet. */
  reviewNone: string;
  /** The title's button to the day's puzzle. */
  daily: string;
  /** The day's puzzle as its result and a shared result name it: "{n}" is its number. */
  dailyName: string;
  /** The days in a row played: "{n}"; `dailyStreakOne` where the language says "one". */
  dailyStreak: string;
  dailyStreakOne: string;
  /** Under the result of a game of a day already played: the record stands. */
  dailyReplay: string;
  /** When the next day's puzzle comes: "{when}". */
  dailyNext: string;
  /** The marks of the places, as the result's key tells them. */
  markFirst: string;
  markMiss: string;
  markHint: string;
  /** A missed place picked out on the finished map: "{names}" beside it. */
  besidePlaces: string;
  /** Asked before a review or the day's puzzle takes the place of the game in progress. */
  replacesGame: string;
}

type LearnLanguage = "ja" | "en" | "zhcn" | "th" | "ko" | "fr" | "de" | "es";

export const learnTexts: Record<LearnLanguage, LearnTexts> = {
  ja: {
    reviewDue: "復習 · {n}",
    review: "復習",
    reviewNext: "今は復習するものはありません。次は{when}",
    reviewNone: "遊んだ都道府県が、忘れかけた頃にここに戻ってきます",
    daily: "今日のパズル",
    dailyName: "今日のパズル #{n}",
    dailyStreak: "{n}日連続",
    dailyStreakOne: "{n}日連続",
    dailyReplay: "記録は最初のプレイのものです",
    dailyNext: "次のパズルは{when}",
    markFirst: "一発",
    markMiss: "ミスのあと",
    markHint: "ヒントのあと",
    besidePlaces: "となり：{names}",
    replacesGame: "進行中のゲームは失われます。",
  },
  en: {
    reviewDue: "Review · {n}",
    review: "Review",
    reviewNext: "Nothing to review now. The next place is due {when}",
    reviewNone: "The places you play come back here just before you forget them",
    daily: "Daily puzzle",
    dailyName: "Daily puzzle #{n}",
    dailyStreak: "{n}-day streak",
    dailyStreakOne: "{n}-day streak",
    dailyReplay: "Your first game of the day is the record",
    dailyNext: "Next puzzle {when}",
    markFirst: "First try",
    markMiss: "After a miss",
    markHint: "After a hint",
    besidePlaces: "Next to {names}",
    replacesGame: "The game in progress will be lost.",
  },
  zhcn: {
    reviewDue: "复习 · {n}",
    review: "复习",
    reviewNext: "现在没有要复习的。下一个{when}到期",
    reviewNone: "你玩过的地方会在你快要忘记时回到这里",
    daily: "每日谜题",
    dailyName: "每日谜题 #{n}",
    dailyStreak: "连续 {n} 天",
    dailyStreakOne: "连续 {n} 天",
    dailyReplay: "当天的第一局才算成绩",
    dailyNext: "下一题：{when}",
    markFirst: "一次成功",
    markMiss: "失误后",
    markHint: "提示后",
    besidePlaces: "相邻：{names}",
    replacesGame: "正在进行的游戏将会丢失。",
  },
  th: {
    reviewDue: "ทบทวน · {n}",
    review: "ทบทวน",
    reviewNext: "ตอนนี้ไม่มีอะไรต้องทบทวน จังหวัดถัดไปจะถึงกำหนด{when}",
    reviewNone: "จังหวัดที่คุณเล่นจะกลับมาที่นี่ก่อนที่คุณจะลืม",
    daily: "ปริศนาประจำวัน",
    dailyName: "ปริศนาประจำวัน #{n}",
    dailyStreak: "ต่อเนื่อง {n} วัน",
    dailyStreakOne: "ต่อเนื่อง {n} วัน",
    dailyReplay: "เกมแรกของวันคือสถิติของคุณ",
    dailyNext: "ปริศนาถัดไป{when}",
    markFirst: "ครั้งแรก",
    markMiss: "หลังพลาด",
    markHint: "หลังคำใบ้",
    besidePlaces: "ติดกับ {names}",
    replacesGame: "เกมที่กำลังเล่นอยู่จะหายไป",
  },
  ko: {
    reviewDue: "복습 · {n}",
    review: "복습",
    reviewNext: "지금은 복습할 곳이 없어요. 다음 복습: {when}",
    reviewNone: "플레이한 곳이 잊을 때쯤 여기로 돌아옵니다",
    daily: "오늘의 퍼즐",
    dailyName: "오늘의 퍼즐 #{n}",
    dailyStreak: "{n}일 연속",
    dailyStreakOne: "{n}일 연속",
    dailyReplay: "그날의 첫 게임이 기록이 됩니다",
    dailyNext: "다음 퍼즐: {when}",
    markFirst: "한 번에",
    markMiss: "실수 후",
    markHint: "힌트 후",
    besidePlaces: "이웃: {names}",
    replacesGame: "진행 중인 게임은 사라집니다.",
  },
  fr: {
    reviewDue: "Révision · {n}",
    review: "Révision",
    reviewNext: "Rien à réviser pour l’instant. Prochaine révision {when}",
    reviewNone: "Les lieux que vous jouez reviennent ici juste avant que vous les oubliiez",
    daily: "Puzzle du jour",
    dailyName: "Puzzle du jour nº {n}",
    dailyStreak: "{n} jours d’affilée",
    dailyStreakOne: "{n} jour d’affilée",
    dailyReplay: "Votre première partie du jour fait foi",
    dailyNext: "Prochain puzzle {when}",
    markFirst: "Du premier coup",
    markMiss: "Après une erreur",
    markHint: "Après un indice",
    besidePlaces: "À côté de {names}",
    replacesGame: "La partie en cours sera perdue.",
  },
  de: {
    reviewDue: "Wiederholen · {n}",
    review: "Wiederholen",
    reviewNext: "Gerade nichts zu wiederholen. Das Nächste ist {when} fällig",
    reviewNone: "Was du spielst, kommt hierher zurück, kurz bevor du es vergisst",
    daily: "Tagesrätsel",
    dailyName: "Tagesrätsel Nr. {n}",
    dailyStreak: "{n} Tage in Folge",
    dailyStreakOne: "{n} Tag in Folge",
    dailyReplay: "Dein erstes Spiel des Tages zählt",
    dailyNext: "Nächstes Rätsel {when}",
    markFirst: "Auf Anhieb",
    markMiss: "Nach einem Fehler",
    markHint: "Nach einem Tipp",
    besidePlaces: "Neben {names}",
    replacesGame: "Das laufende Spiel geht verloren.",
  },
  es: {
    reviewDue: "Repasar · {n}",
    review: "Repasar",
    reviewNext: "Nada que repasar ahora. El próximo toca {when}",
    reviewNone: "Los lugares que juegas vuelven aquí justo antes de que los olvides",
    daily: "Reto diario",
    dailyName: "Reto diario n.º {n}",
    dailyStreak: "{n} días seguidos",
    dailyStreakOne: "{n} día seguido",
    dailyReplay: "Tu primera partida del día es la que cuenta",
    dailyNext: "Próximo reto {when}",
    markFirst: "A la primera",
    markMiss: "Tras un fallo",
    markHint: "Tras una pista",
    besidePlaces: "Junto a {names}",
    replacesGame: "La partida en curso se perderá.",
  },
};
