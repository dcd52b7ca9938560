/**
 * The words a screen reader speaks: the controls' names, the news of the game read out as
 * it happens, and how a place on the map is told. "{…}" marks what is filled in.
 */
export interface AccessTexts {
  /** The drawing surface as a whole. */
  canvasLabel: string;
  /** The gear, which opens the settings. */
  settingsButton: string;
  /** The bulb, which shows where a piece belongs. */
  hintButton: string;
  /** The clock, which says the time when asked. */
  timeButton: string;
  /** The tray, which lists the pieces left: "{n}" is how many. */
  piecesButton: string;
  /** The heading of the list of pieces left. */
  choosePiece: string;
  /** The heading of the list of places for one piece: "{name}" is the piece's. */
  wherePiece: string;
  /** Back from the places to the pieces. */
  otherPiece: string;
  /** A piece placed: "{name}", "{n}" placed "of {total}". */
  placedNews: string;
  /** A piece let go in the wrong place. */
  missedNews: string;
  /** A hint taken: "{name}" and "{place}", told as the places are. */
  hintNews: string;
  /** The clock asked for: "{time}", "{n}" placed "of {total}". */
  timeNews: string;
  /** The last piece placed: "{time}" is the time. */
  clearNews: string;
  /** A place by its region and where in it: "{region}", "{direction}". */
  placeIn: string;
  /** A place with the placed pieces beside it: "{place}", "{names}". */
  placeNextTo: string;
  /** The points of the compass from north clockwise, then the middle, split by "|". */
  compass: string;
  /**
   * One of two or more places told alike, by where it lies from the others: "{place}", and
   * "{direction}", a point of the compass.
   */
  placeApart: string;
  /** The clear screen's time: "{time}". */
  clearTime: string;
  /** The ranking's arrows, to the kind of game before and to the next. */
  rankingBack: string;
  rankingNext: string;
  /** A row of the ranking without a time: "{n}" is its place. */
  rankEmpty: string;
  /** The clear screen's button on to the next page of missed pieces: "{page}" of "{pages}" shown. */
  missedPage: string;
}

type AccessLanguage = "ja" | "en" | "zhcn" | "th" | "ko" | "fr" | "de" | "es";

export const accessTexts: Record<AccessLanguage, AccessTexts> = {
  ja: {
    canvasLabel: "Velmora：日本地図のジグソーパズル",
    settingsButton: "設定",
    hintButton: "ヒント",
    timeButton: "タイム",
    piecesButton: "残りのピース：{n}",
    choosePiece: "置くピースを選んでください",
    wherePiece: "{name}はどこ？",
    otherPiece: "ほかのピースを選ぶ",
    placedNews: "{name}を置きました。{total}個中{n}個",
    missedNews: "{name}はそこではありません",
    hintNews: "ヒント：{name}は{place}",
    timeNews: "タイム {time}、{total}個中{n}個",
    clearNews: "完成！タイムは{time}",
    placeIn: "{region}の{direction}",
    placeNextTo: "{place}、{names}の隣",
    compass: "北|北東|東|南東|南|南西|西|北西|中央",
    placeApart: "{place}（{direction}寄り）",
    clearTime: "タイム {time}",
    rankingBack: "前のランキング",
    rankingNext: "次のランキング",
    rankEmpty: "{n}位：記録なし",
    missedPage: "ミスしたピース {pages}ページ中{page}ページ目、次のページへ",
  },
  en: {
    canvasLabel: "Velmora: a jigsaw map of Japan",
    settingsButton: "Settings",
    hintButton: "Hint",
    timeButton: "Time",
    piecesButton: "Pieces to place: {n}",
    choosePiece: "Choose a piece to place",
    wherePiece: "Where does {name} go?",
    otherPiece: "Choose another piece",
    placedNews: "{name} placed, {n} of {total}",
    missedNews: "{name} does not go there",
    hintNews: "Hint: {name}, {place}",
    timeNews: "Time {time}, {n} of {total} placed",
    clearNews: "Map complete! Your time: {time}",
    placeIn: "{region}, {direction}",
    placeNextTo: "{place}, next to {names}",
    compass: "north|north-east|east|south-east|south|south-west|west|north-west|middle",
    placeApart: "{place}, the one further {direction}",
    clearTime: "Your time: {time}",
    rankingBack: "Previous ranking",
    rankingNext: "Next ranking",
    rankEmpty: "{n}. No time yet",
    missedPage: "Missed pieces, page {page} of {pages}: next page",
  },
  zhcn: {
    canvasLabel: "Velmora：日本地图拼图",
    settingsButton: "设置",
    hintButton: "提示",
    timeButton: "时间",
    piecesButton: "待放置的拼块：{n}",
    choosePiece: "选择要放置的拼块",
    wherePiece: "{name}应该放在哪里？",
    otherPiece: "选择其他拼块",
    placedNews: "{name}已放置，{n}/{total}",
    missedNews: "{name}不在这里",
    hintNews: "提示：{name}在{place}",
    timeNews: "时间{time}，已放置{n}/{total}",
    clearNews: "完成！用时{time}",
    placeIn: "{region}{direction}部",
    placeNextTo: "{place}，邻近{names}",
    compass: "北|东北|东|东南|南|西南|西|西北|中",
    placeApart: "{place}，偏{direction}",
    clearTime: "用时 {time}",
    rankingBack: "上一个排名",
    rankingNext: "下一个排名",
    rankEmpty: "第{n}名：暂无记录",
    missedPage: "出错的拼块，第{page}页，共{pages}页：下一页",
  },
  th: {
    canvasLabel: "Velmora: จิ๊กซอว์แผนที่ญี่ปุ่น",
    settingsButton: "การตั้งค่า",
    hintButton: "คำใบ้",
    timeButton: "เวลา",
    piecesButton: "ชิ้นที่เหลือ: {n}",
    choosePiece: "เลือกชิ้นที่จะวาง",
    wherePiece: "{name} อยู่ที่ไหน",
    otherPiece: "เลือกชิ้นอื่น",
    placedNews: "วาง{name}แล้ว {n} จาก {total}",
    missedNews: "{name} ไม่ได้อยู่ตรงนั้น",
    hintNews: "คำใบ้: {name} อยู่ที่{place}",
    timeNews: "เวลา {time} วางแล้ว {n} จาก {total}",
    clearNews: "เสร็จสมบูรณ์! เวลา {time}",
    placeIn: "{region} ส่วน{direction}",
    placeNextTo: "{place} ติดกับ{names}",
    compass:
      "เหนือ|ตะวันออกเฉียงเหนือ|ตะวันออก|ตะวันออกเฉียงใต้|ใต้|ตะวันตกเฉียงใต้|ตะวันตก|ตะวันตกเฉียงเหนือ|กลาง",
    placeApart: "{place} ค่อนไปทาง{direction}",
    clearTime: "เวลาของคุณ {time}",
    rankingBack: "อันดับก่อนหน้า",
    rankingNext: "อันดับถัดไป",
    rankEmpty: "อันดับ {n}: ยังไม่มีเวลา",
    missedPage: "ชิ้นที่พลาด หน้า {page} จาก {pages}: หน้าถัดไป",
  },
  ko: {
    canvasLabel: "Velmora: 일본 지도 직소 퍼즐",
    settingsButton: "설정",
    hintButton: "힌트",
    timeButton: "시간",
    piecesButton: "남은 조각: {n}",
    choosePiece: "놓을 조각을 고르세요",
    wherePiece: "{name}은(는) 어디일까요?",
    otherPiece: "다른 조각 고르기",
    placedNews: "{name} 놓음, {total}개 중 {n}개",
    missedNews: "{name}은(는) 거기가 아닙니다",
    hintNews: "힌트: {name}, {place}",
    timeNews: "시간 {time}, {total}개 중 {n}개 놓음",
    clearNews: "완성! 시간 {time}",
    placeIn: "{region} {direction}부",
    placeNextTo: "{place}, {names} 옆",
    compass: "북|북동|동|남동|남|남서|서|북서|중",
    placeApart: "{place}, {direction}쪽",
    clearTime: "기록 {time}",
    rankingBack: "이전 순위",
    rankingNext: "다음 순위",
    rankEmpty: "{n}위: 기록 없음",
    missedPage: "놓친 조각, {pages}쪽 중 {page}쪽: 다음 쪽",
  },
  fr: {
    canvasLabel: "Velmora : puzzle de la carte du Japon",
    settingsButton: "Réglages",
    hintButton: "Indice",
    timeButton: "Temps",
    piecesButton: "Pièces à placer : {n}",
    choosePiece: "Choisissez une pièce à placer",
    wherePiece: "Où va {name} ?",
    otherPiece: "Choisir une autre pièce",
    placedNews: "{name} placé, {n} sur {total}",
    missedNews: "{name} ne va pas là",
    hintNews: "Indice : {name}, {place}",
    timeNews: "Temps {time}, {n} sur {total} placées",
    clearNews: "Carte terminée ! Temps : {time}",
    placeIn: "{region}, {direction}",
    placeNextTo: "{place}, à côté de {names}",
    compass: "nord|nord-est|est|sud-est|sud|sud-ouest|ouest|nord-ouest|centre",
    placeApart: "{place}, côté {direction}",
    clearTime: "Votre temps : {time}",
    rankingBack: "Classement précédent",
    rankingNext: "Classement suivant",
    rankEmpty: "{n}. Pas encore de temps",
    missedPage: "Pièces manquées, page {page} sur {pages} : page suivante",
  },
  de: {
    canvasLabel: "Velmora: Puzzle der Japankarte",
    settingsButton: "Einstellungen",
    hintButton: "Tipp",
    timeButton: "Zeit",
    piecesButton: "Teile übrig: {n}",
    choosePiece: "Wähle ein Teil zum Legen",
    wherePiece: "Wohin gehört {name}?",
    otherPiece: "Anderes Teil wählen",
    placedNews: "{name} gelegt, {n} von {total}",
    missedNews: "{name} gehört nicht dorthin",
    hintNews: "Tipp: {name}, {place}",
    timeNews: "Zeit {time}, {n} von {total} gelegt",
    clearNews: "Karte fertig! Zeit: {time}",
    placeIn: "{region}, {direction}",
    placeNextTo: "{place}, neben {names}",
    compass: "Norden|Nordosten|Osten|Südosten|Süden|Südwesten|Westen|Nordwesten|Mitte",
    placeApart: "{place}, weiter im {direction}",
    clearTime: "Deine Zeit: {time}",
    rankingBack: "Vorherige Rangliste",
    rankingNext: "Nächste Rangliste",
    rankEmpty: "{n}. Noch keine Zeit",
    missedPage: "Verfehlte Teile, Seite {page} von {pages}: nächste Seite",
  },
  es: {
    canvasLabel: "Velmora: rompecabezas del mapa de Japón",
    settingsButton: "Ajustes",
    hintButton: "Pista",
    timeButton: "Tiempo",
    piecesButton: "Piezas por colocar: {n}",
    choosePiece: "Elige una pieza para colocar",
    wherePiece: "¿Dónde va {name}?",
    otherPiece: "Elegir otra pieza",
    placedNews: "{name} colocada, {n} de {total}",
    missedNews: "{name} no va ahí",
    hintNews: "Pista: {name}, {place}",
    timeNews: "Tiempo {time}, {n} de {total} colocadas",
    clearNews: "¡Mapa completo! Tiempo: {time}",
    placeIn: "{region}, {direction}",
    placeNextTo: "{place}, junto a {names}",
    compass: "norte|noreste|este|sureste|sur|suroeste|oeste|noroeste|centro",
    placeApart: "{place}, más al {direction}",
    clearTime: "Tu tiempo: {time}",
    rankingBack: "Clasificación anterior",
    rankingNext: "Clasificación siguiente",
    rankEmpty: "{n}. Aún sin tiempo",
    missedPage: "Piezas falladas, página {page} de {pages}: página siguiente",
  },
};
