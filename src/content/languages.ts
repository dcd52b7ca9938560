import { type AccessTexts, accessTexts } from "./accessTexts";
import { type LearnTexts, learnTexts } from "./learnTexts";

/** The columns of the piece-name table that a language can read its names from. */
export type NameKey = "en" | "ja" | "zhcn" | "th" | "ko" | "fr" | "de" | "es";

/** The interface strings of one language. */
export interface LanguagePack extends AccessTexts, LearnTexts {
  /** The language's own name, shown in the language menu. */
  langName: string;
  /** The piece-name column holding this language's names. */
  langKey: NameKey;
  /** The BCP 47 tag of the language: the page's `lang`, and how numbers and dates are written. */
  locale: string;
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
  /** The clear screen, when the finished time could be neither stored nor kept for later. */
  saveFailed: string;
  /** The loading screen, when the pictures could not be loaded; a tap tries again. */
  loadFailed: string;
  /** The link to the map data and credits page in the strip at the bottom of the page. */
  credits: string;
  /** The sound switch in the game's settings overlay. */
  sound: string;
  /** The clear screen, when the time is the best in the ranking. */
  newBest: string;
  /** The clear screen, when the time entered the ranking below the best: "{n}" is its place. */
  rankN: string;
  /** The clear screen, when the time did not enter the ranking: "{time}" is the best one. */
  bestTime: string;
  /** The clear screen's button that starts a new shuffled game. */
  playAgain: string;
  /** The notice over the game while another window (tab or installed app) plays it. */
  openElsewhere: string;
  /** The notice's button that brings the game over into this window. */
  playHere: string;
  /** The settings overlay's row that opens the ad network's privacy options, in the app. */
  privacyChoices: string;
  /** The link to the privacy policy, beside the credits. */
  privacyPolicy: string;
  /** The two links of the strip at the bottom of the page, short enough to share its line. */
  creditsShort: string;
  privacyShort: string;
  /** Why the app asks iOS for tracking: its prompt shows it (written into the app's Info.plist). */
  trackingDescription: string;
  /** The loading screen: "{percent}" is how far it has come, written as the language writes it. */
  loading: string;
  /** The tray's region chip that shows every piece. */
  allRegions: string;
  /** The vibration switch in the game's settings overlay. */
  vibration: string;
  /** The settings overlay's row that picks how large names, readings and captions are drawn. */
  textSize: string;
  /** The text sizes of that row, smallest first. */
  textSizeNormal: string;
  textSizeLarge: string;
  textSizeLarger: string;
  /** The game of the whole map, as the start dialog and a shared result name it. */
  wholeMap: string;
  /** The relaxed drop rule, beside a game's name. */
  relaxedRule: string;
  /** A game of the pieces the player chose to practise. */
  practice: string;
  /** Misses as a count: "{n}" is the number; `missCountOne` where the language says "one". */
  missCount: string;
  missCountOne: string;
  /** Hints as a count: "{n}" is the number; `hintCountOne` where the language says "one". */
  hintCount: string;
  hintCountOne: string;
  /** The clear screen's button that shares the result. */
  share: string;
  /** Said when the result was copied to the clipboard, where there was nothing to share with. */
  resultCopied: string;
  /** Said when the result could be neither shared nor copied. */
  shareFailed: string;
  /** The settings overlay's switch that speaks the name of every piece placed or tapped. */
  spokenNames: string;
  /** The settings overlay's row that shows the first game's lessons again. */
  howToPlay: string;
  /** The one-line tip after the first placed piece: the pinch and the double tap. */
  gestureTip: string;
  /** The start dialog, above the buttons of the six regions. */
  oneRegion: string;
  /** The clear screen, above the prefectures missed at least once. */
  missedHeading: string;
  /** The ranking's button to the statistics, and the statistics' heading. */
  statistics: string;
  /** The statistics, above the ten hardest prefectures. */
  hardestHeading: string;
  /** The statistics, when no game has been played yet. */
  noStatistics: string;
  /** A prefecture's average placement time: "{time}" is the time. */
  averageTime: string;
  /** The statistics' button that starts a game of the hardest prefectures. */
  practiseThese: string;
  /** The settings' switch that hides the names of placed pieces. */
  hideNames: string;
  /** Three short lines under the Relaxed switch: what the gentler rule takes, and from when. */
  relaxedNote: string;
  /** The one-line tip at the first lift: how a small place is aimed at, the map zooming in. */
  aimTip: string;
}

/** The fields of a pack that hold text. */
export type TextKey = Exclude<keyof LanguagePack, "useRuby" | "locale">;

const ja: LanguagePack = {
  langName: "日本語",
  langKey: "ja",
  locale: "ja",
  title: "Velmora",
  // Names as they are written; "jaRuby" adds their readings.
  useRuby: false,
  play: "プレイ",
  backToTitle: "タイトルに戻る",
  clear: "Clear!!",
  close: "閉じる",
  newGame: "新しく始める",
  continue: "続きから",
  ranking: "ランキング",
  saveFailed: "タイムを保存できませんでした",
  loadFailed: "画像を読み込めませんでした。\nタップしてもう一度お試しください。",
  credits: "地図データとクレジット",
  privacyPolicy: "プライバシーポリシー",
  creditsShort: "クレジット",
  privacyShort: "プライバシー",
  sound: "サウンド",
  newBest: "自己ベスト！",
  rankN: "{n}位",
  bestTime: "ベスト {time}",
  playAgain: "もう一度",
  openElsewhere: "Velmoraは別のウィンドウで開いています",
  playHere: "ここでプレイ",
  privacyChoices: "プライバシー設定",
  trackingDescription:
    "許可すると、Velmora を無料で遊べるように支えている広告が、あなたの興味に合ったものになります。",
  loading: "読み込み中 {percent}",
  allRegions: "すべて",
  vibration: "振動",
  textSize: "文字の大きさ",
  textSizeNormal: "標準",
  textSizeLarge: "大",
  textSizeLarger: "特大",
  wholeMap: "日本全国",
  relaxedRule: "かんたん",
  practice: "練習",
  missCount: "ミス{n}回",
  missCountOne: "ミス{n}回",
  hintCount: "ヒント{n}回",
  hintCountOne: "ヒント{n}回",
  share: "シェア",
  resultCopied: "結果をコピーしました",
  shareFailed: "結果を共有できませんでした",
  spokenNames: "名前の読み上げ",
  howToPlay: "遊び方",
  gestureTip: "ピンチで拡大・縮小、ダブルタップで全体を表示",
  oneRegion: "地方をえらんで遊ぶ",
  missedHeading: "ミスした都道府県",
  statistics: "記録",
  hardestHeading: "苦手な都道府県",
  noStatistics: "ゲームを遊ぶと苦手な都道府県がわかります",
  averageTime: "平均 {time}",
  practiseThese: "これを練習する",
  hideNames: "名前を隠す",
  relaxedNote:
    "ピースの枠の中ならどこでも正解\n（となりの県の上でも）。\n次のゲームから・ランキングは別。",
  aimTip: "小さな県の上でゆっくり止めると、地図が拡大されます",
  ...accessTexts.ja,
  ...learnTexts.ja,
};

/** Every language, in the order of the language menu. */
export const languageTable = {
  ja,
  // Japanese strings and names, with the hiragana reading above each name.
  jaRuby: { ...ja, langName: "日本語 + ひらがな", useRuby: true },
  en: {
    langName: "English",
    langKey: "en",
    locale: "en",
    title: "Velmora",
    useRuby: true,
    play: "PLAY",
    backToTitle: "Back to Title",
    clear: "Clear!!",
    close: "Close",
    newGame: "New Game",
    continue: "Continue",
    ranking: "Ranking",
    saveFailed: "Your time could not be saved.",
    loadFailed: "Could not load the pictures.\nTap to try again.",
    credits: "Map data & credits",
    privacyPolicy: "Privacy policy",
    creditsShort: "Credits",
    privacyShort: "Privacy",
    sound: "Sound",
    newBest: "New best!",
    rankN: "Rank {n}",
    bestTime: "Best {time}",
    playAgain: "Play Again",
    openElsewhere: "Velmora is open in another window",
    playHere: "Play here",
    privacyChoices: "Privacy choices",
    trackingDescription:
      "Allowing this lets the ads that keep Velmora free be more relevant to you.",
    loading: "Loading {percent}",
    allRegions: "All",
    vibration: "Vibration",
    textSize: "Text size",
    textSizeNormal: "Normal",
    textSizeLarge: "Large",
    textSizeLarger: "Larger",
    wholeMap: "All of Japan",
    relaxedRule: "Relaxed",
    practice: "Practice",
    missCount: "{n} misses",
    missCountOne: "{n} miss",
    hintCount: "{n} hints",
    hintCountOne: "{n} hint",
    share: "Share",
    resultCopied: "Result copied",
    shareFailed: "Could not share the result",
    spokenNames: "Spoken names",
    howToPlay: "How to play",
    gestureTip: "Pinch to zoom, double-tap for the whole map",
    oneRegion: "Or one region",
    missedHeading: "Missed at least once",
    statistics: "Statistics",
    hardestHeading: "Hardest prefectures",
    noStatistics: "Play a game to see your hardest prefectures",
    averageTime: "{time} on average",
    practiseThese: "Practise these",
    hideNames: "Hide names",
    relaxedNote:
      "Any drop within the piece's frame\ncounts, even on a neighbour.\nFrom the next game; ranked apart.",
    aimTip: "Slow down over a small place: the map zooms in to it",
    ...accessTexts.en,
    ...learnTexts.en,
  },
  zhcn: {
    langName: "中文",
    langKey: "zhcn",
    locale: "zh-Hans",
    title: "Velmora",
    useRuby: true,
    play: "玩",
    backToTitle: "返回标题",
    clear: "完成！",
    close: "关闭",
    newGame: "新游戏",
    continue: "继续",
    ranking: "排名",
    saveFailed: "无法保存你的成绩。",
    loadFailed: "无法加载图片。\n点击重试。",
    credits: "地图数据与致谢",
    privacyPolicy: "隐私政策",
    creditsShort: "致谢",
    privacyShort: "隐私",
    sound: "声音",
    newBest: "新纪录！",
    rankN: "第{n}名",
    bestTime: "最佳 {time}",
    playAgain: "再玩一次",
    openElsewhere: "Velmora 已在另一个窗口中打开",
    playHere: "在这里玩",
    privacyChoices: "隐私选项",
    trackingDescription: "允许后，让 Velmora 保持免费的广告将更符合你的兴趣。",
    loading: "加载中 {percent}",
    allRegions: "全部",
    vibration: "振动",
    textSize: "文字大小",
    textSizeNormal: "标准",
    textSizeLarge: "大",
    textSizeLarger: "更大",
    wholeMap: "整个日本",
    relaxedRule: "宽松",
    practice: "练习",
    missCount: "失误 {n} 次",
    missCountOne: "失误 {n} 次",
    hintCount: "提示 {n} 次",
    hintCountOne: "提示 {n} 次",
    share: "分享",
    resultCopied: "结果已复制",
    shareFailed: "无法分享结果",
    spokenNames: "朗读地名",
    howToPlay: "玩法",
    gestureTip: "双指缩放，双击查看全图",
    oneRegion: "或选一个地区",
    missedHeading: "出错过的都道府县",
    statistics: "统计",
    hardestHeading: "最难的都道府县",
    noStatistics: "玩一局即可看到最难的都道府县",
    averageTime: "平均 {time}",
    practiseThese: "练习这些",
    hideNames: "隐藏名称",
    relaxedNote: "落在拼块外框内任意处都算对，\n即使在相邻地区上。\n下一局起生效，单独排名。",
    aimTip: "在小地区上方放慢，地图就会放大",
    ...accessTexts.zhcn,
    ...learnTexts.zhcn,
  },
  th: {
    langName: "ภาษาไทย",
    langKey: "th",
    locale: "th",
    title: "Velmora",
    useRuby: true,
    play: "เล่น",
    backToTitle: "กลับไปที่หัวข้อ",
    clear: "สำเร็จ!",
    close: "ปิด",
    newGame: "เกมใหม่",
    continue: "ดำเนินการต่อ",
    ranking: "อันดับ",
    saveFailed: "ไม่สามารถบันทึกเวลาของคุณได้",
    loadFailed: "โหลดรูปภาพไม่สำเร็จ\nแตะเพื่อลองอีกครั้ง",
    credits: "ข้อมูลแผนที่และเครดิต",
    privacyPolicy: "นโยบายความเป็นส่วนตัว",
    creditsShort: "เครดิต",
    privacyShort: "ความเป็นส่วนตัว",
    sound: "เสียง",
    newBest: "สถิติใหม่!",
    rankN: "อันดับ {n}",
    bestTime: "ดีที่สุด {time}",
    playAgain: "เล่นอีกครั้ง",
    openElsewhere: "Velmora เปิดอยู่ในหน้าต่างอื่น",
    playHere: "เล่นที่นี่",
    privacyChoices: "ตัวเลือกความเป็นส่วนตัว",
    trackingDescription: "หากอนุญาต โฆษณาที่ช่วยให้ Velmora เล่นได้ฟรีจะตรงกับความสนใจของคุณมากขึ้น",
    loading: "กำลังโหลด {percent}",
    allRegions: "ทั้งหมด",
    vibration: "การสั่น",
    textSize: "ขนาดตัวอักษร",
    textSizeNormal: "ปกติ",
    textSizeLarge: "ใหญ่",
    textSizeLarger: "ใหญ่ขึ้น",
    wholeMap: "ทั่วประเทศญี่ปุ่น",
    relaxedRule: "แบบง่าย",
    practice: "ฝึกซ้อม",
    missCount: "พลาด {n} ครั้ง",
    missCountOne: "พลาด {n} ครั้ง",
    hintCount: "คำใบ้ {n} ครั้ง",
    hintCountOne: "คำใบ้ {n} ครั้ง",
    share: "แชร์",
    resultCopied: "คัดลอกผลลัพธ์แล้ว",
    shareFailed: "ไม่สามารถแชร์ผลลัพธ์ได้",
    spokenNames: "อ่านชื่อ",
    howToPlay: "วิธีเล่น",
    gestureTip: "ใช้สองนิ้วซูม แตะสองครั้งดูทั้งแผนที่",
    oneRegion: "หรือเลือกหนึ่งภูมิภาค",
    missedHeading: "จังหวัดที่วางพลาด",
    statistics: "สถิติ",
    hardestHeading: "จังหวัดที่ยากที่สุด",
    noStatistics: "เล่นสักเกมเพื่อดูจังหวัดที่ยากที่สุด",
    averageTime: "เฉลี่ย {time}",
    practiseThese: "ฝึกจังหวัดเหล่านี้",
    hideNames: "ซ่อนชื่อ",
    relaxedNote: "วางที่ใดในกรอบของชิ้นก็นับว่าถูก\nแม้ทับจังหวัดข้างเคียง\nมีผลเกมถัดไป และแยกอันดับ",
    aimTip: "ช้าลงเหนือจังหวัดเล็กๆ แผนที่จะซูมเข้าให้",
    ...accessTexts.th,
    ...learnTexts.th,
  },
  ko: {
    langName: "한국어",
    langKey: "ko",
    locale: "ko",
    title: "Velmora",
    useRuby: true,
    play: "놀이",
    backToTitle: "제목으로 돌아가기",
    clear: "완성!",
    close: "닫기",
    newGame: "새 게임",
    continue: "계속",
    ranking: "순위",
    saveFailed: "기록을 저장하지 못했습니다.",
    loadFailed: "그림을 불러오지 못했습니다.\n탭하여 다시 시도하세요.",
    credits: "지도 데이터 및 크레디트",
    privacyPolicy: "개인정보 처리방침",
    creditsShort: "크레디트",
    privacyShort: "개인정보",
    sound: "소리",
    newBest: "최고 기록!",
    rankN: "{n}위",
    bestTime: "최고 기록 {time}",
    playAgain: "다시 하기",
    openElsewhere: "Velmora가 다른 창에서 열려 있습니다",
    playHere: "여기서 플레이",
    privacyChoices: "개인정보 선택",
    trackingDescription:
      "허용하면 Velmora를 무료로 즐길 수 있게 해 주는 광고가 회원님의 관심사에 더 잘 맞게 됩니다.",
    loading: "불러오는 중 {percent}",
    allRegions: "전체",
    vibration: "진동",
    textSize: "글자 크기",
    textSizeNormal: "보통",
    textSizeLarge: "크게",
    textSizeLarger: "더 크게",
    wholeMap: "일본 전체",
    relaxedRule: "쉬움",
    practice: "연습",
    missCount: "실수 {n}회",
    missCountOne: "실수 {n}회",
    hintCount: "힌트 {n}회",
    hintCountOne: "힌트 {n}회",
    share: "공유",
    resultCopied: "결과를 복사했습니다",
    shareFailed: "결과를 공유하지 못했습니다",
    spokenNames: "이름 읽어 주기",
    howToPlay: "게임 방법",
    gestureTip: "두 손가락으로 확대·축소, 두 번 탭하면 전체 지도",
    oneRegion: "또는 한 지방",
    missedHeading: "틀린 적 있는 도도부현",
    statistics: "통계",
    hardestHeading: "가장 어려운 도도부현",
    noStatistics: "게임을 하면 어려운 도도부현이 보입니다",
    averageTime: "평균 {time}",
    practiseThese: "이것들 연습하기",
    hideNames: "이름 숨기기",
    relaxedNote:
      "조각 테두리 안이면 어디든 정답,\n이웃 지역 위라도 괜찮아요.\n다음 게임부터, 순위는 따로.",
    aimTip: "작은 곳 위에서 천천히 멈추면 지도가 확대돼요",
    ...accessTexts.ko,
    ...learnTexts.ko,
  },
  fr: {
    langName: "Français",
    langKey: "fr",
    locale: "fr",
    title: "Velmora",
    useRuby: true,
    play: "Jouer",
    backToTitle: "Retour au titre",
    clear: "Terminé !",
    close: "Fermer",
    newGame: "Nouveau jeu",
    continue: "Continuer",
    ranking: "Classement",
    saveFailed: "Votre temps n’a pas pu être enregistré.",
    loadFailed: "Impossible de charger les images.\nTouchez pour réessayer.",
    credits: "Données cartographiques et crédits",
    privacyPolicy: "Politique de confidentialité",
    creditsShort: "Crédits",
    privacyShort: "Confidentialité",
    sound: "Son",
    newBest: "Nouveau record !",
    rankN: "{n}e du classement",
    bestTime: "Record : {time}",
    playAgain: "Rejouer",
    openElsewhere: "Velmora est ouvert dans une autre fenêtre",
    playHere: "Jouer ici",
    privacyChoices: "Choix de confidentialité",
    trackingDescription:
      "Si vous l’autorisez, les publicités qui rendent Velmora gratuit seront plus adaptées à vos centres d’intérêt.",
    loading: "Chargement… {percent}",
    allRegions: "Toutes",
    vibration: "Vibration",
    textSize: "Taille du texte",
    textSizeNormal: "Normale",
    textSizeLarge: "Grande",
    textSizeLarger: "Plus grande",
    wholeMap: "Tout le Japon",
    relaxedRule: "Détendu",
    practice: "Entraînement",
    missCount: "{n} erreurs",
    missCountOne: "{n} erreur",
    hintCount: "{n} indices",
    hintCountOne: "{n} indice",
    share: "Partager",
    resultCopied: "Résultat copié",
    shareFailed: "Impossible de partager le résultat",
    spokenNames: "Noms prononcés",
    howToPlay: "Comment jouer",
    gestureTip: "Pincez pour zoomer, touchez deux fois pour toute la carte",
    oneRegion: "Ou une région",
    missedHeading: "Manquées au moins une fois",
    statistics: "Statistiques",
    hardestHeading: "Préfectures les plus difficiles",
    noStatistics: "Jouez une partie pour voir vos préfectures les plus difficiles",
    averageTime: "{time} en moyenne",
    practiseThese: "M’entraîner sur celles-ci",
    hideNames: "Masquer les noms",
    relaxedNote:
      "Tout dépôt dans le cadre de la\npièce compte, même sur un voisin.\nPartie suivante ; classé à part.",
    aimTip: "Ralentissez sur un petit lieu : la carte s'agrandit",
    ...accessTexts.fr,
    ...learnTexts.fr,
  },
  de: {
    langName: "Deutsch",
    langKey: "de",
    locale: "de",
    title: "Velmora",
    useRuby: true,
    play: "Spielen",
    backToTitle: "Zurück zum Titel",
    clear: "Geschafft!",
    close: "Schließen",
    newGame: "Neues Spiel",
    continue: "Fortsetzen",
    ranking: "Rangliste",
    saveFailed: "Deine Zeit konnte nicht gespeichert werden.",
    loadFailed: "Die Bilder konnten nicht geladen werden.\nZum Wiederholen tippen.",
    credits: "Kartendaten & Danksagungen",
    privacyPolicy: "Datenschutzerklärung",
    creditsShort: "Danksagungen",
    privacyShort: "Datenschutz",
    sound: "Ton",
    newBest: "Neuer Rekord!",
    rankN: "Platz {n}",
    bestTime: "Bestzeit {time}",
    playAgain: "Nochmal spielen",
    openElsewhere: "Velmora ist in einem anderen Fenster geöffnet",
    playHere: "Hier spielen",
    privacyChoices: "Datenschutzoptionen",
    trackingDescription:
      "Wenn Sie es erlauben, passt die Werbung, die Velmora kostenlos hält, besser zu Ihren Interessen.",
    loading: "Wird geladen … {percent}",
    allRegions: "Alle",
    vibration: "Vibration",
    textSize: "Textgröße",
    textSizeNormal: "Normal",
    textSizeLarge: "Groß",
    textSizeLarger: "Größer",
    wholeMap: "Ganz Japan",
    relaxedRule: "Entspannt",
    practice: "Übung",
    missCount: "{n} Fehler",
    missCountOne: "{n} Fehler",
    hintCount: "{n} Tipps",
    hintCountOne: "{n} Tipp",
    share: "Teilen",
    resultCopied: "Ergebnis kopiert",
    shareFailed: "Ergebnis konnte nicht geteilt werden",
    spokenNames: "Namen vorlesen",
    howToPlay: "So wird gespielt",
    gestureTip: "Mit zwei Fingern zoomen, doppelt tippen für die ganze Karte",
    oneRegion: "Oder eine Region",
    missedHeading: "Mindestens einmal verfehlt",
    statistics: "Statistik",
    hardestHeading: "Schwierigste Präfekturen",
    noStatistics: "Spiele eine Runde, um deine schwierigsten Präfekturen zu sehen",
    averageTime: "{time} im Schnitt",
    practiseThese: "Diese üben",
    hideNames: "Namen ausblenden",
    relaxedNote:
      "Jedes Ablegen im Rahmen des Teils\nzählt, auch auf einem Nachbarn.\nAb nächstem Spiel; eigene Wertung.",
    aimTip: "Über kleinen Orten langsamer: Die Karte zoomt heran",
    ...accessTexts.de,
    ...learnTexts.de,
  },
  es: {
    langName: "Español",
    langKey: "es",
    locale: "es",
    title: "Velmora",
    useRuby: true,
    play: "Jugar",
    backToTitle: "Volver al título",
    clear: "¡Completado!",
    close: "Cerrar",
    newGame: "Nuevo juego",
    continue: "Continuar",
    ranking: "Clasificación",
    saveFailed: "No se pudo guardar tu tiempo.",
    loadFailed: "No se pudieron cargar las imágenes.\nToca para reintentar.",
    credits: "Datos del mapa y créditos",
    privacyPolicy: "Política de privacidad",
    creditsShort: "Créditos",
    privacyShort: "Privacidad",
    sound: "Sonido",
    newBest: "¡Nuevo récord!",
    rankN: "Puesto {n}",
    bestTime: "Mejor tiempo {time}",
    playAgain: "Jugar de nuevo",
    openElsewhere: "Velmora está abierto en otra ventana",
    playHere: "Jugar aquí",
    privacyChoices: "Opciones de privacidad",
    trackingDescription:
      "Si lo permites, los anuncios que mantienen Velmora gratis se ajustarán mejor a tus intereses.",
    loading: "Cargando {percent}",
    allRegions: "Todas",
    vibration: "Vibración",
    textSize: "Tamaño del texto",
    textSizeNormal: "Normal",
    textSizeLarge: "Grande",
    textSizeLarger: "Más grande",
    wholeMap: "Todo Japón",
    relaxedRule: "Relajado",
    practice: "Práctica",
    missCount: "{n} fallos",
    missCountOne: "{n} fallo",
    hintCount: "{n} pistas",
    hintCountOne: "{n} pista",
    share: "Compartir",
    resultCopied: "Resultado copiado",
    shareFailed: "No se pudo compartir el resultado",
    spokenNames: "Nombres en voz alta",
    howToPlay: "Cómo jugar",
    gestureTip: "Pellizca para ampliar, toca dos veces para ver todo el mapa",
    oneRegion: "O una región",
    missedHeading: "Falladas al menos una vez",
    statistics: "Estadísticas",
    hardestHeading: "Prefecturas más difíciles",
    noStatistics: "Juega una partida para ver tus prefecturas más difíciles",
    averageTime: "{time} de media",
    practiseThese: "Practicar estas",
    hideNames: "Ocultar nombres",
    relaxedNote:
      "Cuenta soltarla en cualquier punto\nde su marco, aun sobre un vecino.\nDesde la próxima; ranking aparte.",
    aimTip: "Frena sobre un lugar pequeño: el mapa se acerca",
    ...accessTexts.es,
    ...learnTexts.es,
  },
} as const satisfies Record<string, LanguagePack>;

/** A key of `languageTable`: the only valid current language and stored setting. */
export type LanguageCode = keyof typeof languageTable;

/** The language codes in menu order. */
export const languageCodes = Object.keys(languageTable) as LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === "string" && Object.hasOwn(languageTable, value);
}
