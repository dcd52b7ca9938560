import type { NameKey } from "../../languages";
import type { MapRegion } from "../mapLayout";

const prefectures = (first: number, last: number): string[] =>
  Array.from({ length: last - first + 1 }, (_, i) => `JP-${String(first + i).padStart(2, "0")}`);

// French, German and Spanish write the regions as English does, with the long vowels marked.
function caption(en: string, ja: string, zhcn: string, th: string, ko: string) {
  return { en, ja, zhcn, th, ko, fr: en, de: en, es: en } satisfies Record<NameKey, string>;
}

/** The six regions of the Japan map, north to south; every prefecture lies in exactly one. */
export const japanRegions: readonly MapRegion[] = [
  {
    id: "hokkaido-tohoku",
    pieceIds: prefectures(1, 7),
    caption: caption(
      "Hokkaidō·Tōhoku",
      "北海道・東北",
      "北海道·东北",
      "ฮอกไกโด·โทโฮกุ",
      "홋카이도·도호쿠",
    ),
  },
  {
    id: "kanto",
    pieceIds: prefectures(8, 14),
    caption: caption("Kantō", "関東", "关东", "คันโต", "간토"),
  },
  {
    id: "chubu",
    pieceIds: prefectures(15, 23),
    caption: caption("Chūbu", "中部", "中部", "ชูบุ", "주부"),
  },
  {
    id: "kinki",
    pieceIds: prefectures(24, 30),
    caption: caption("Kinki", "近畿", "近畿", "คิงกิ", "긴키"),
  },
  {
    id: "chugoku-shikoku",
    pieceIds: prefectures(31, 39),
    caption: caption("Chūgoku·Shikoku", "中国・四国", "中国·四国", "ชูโงกุ·ชิโกกุ", "주고쿠·시코쿠"),
  },
  {
    id: "kyushu-okinawa",
    pieceIds: prefectures(40, 47),
    caption: caption("Kyūshū·Okinawa", "九州・沖縄", "九州·冲绳", "คีวชู·โอกินาว่า", "규슈·오키나와"),
  },
];
