import type { NameKey } from "../../languages";
import type { MapRegion } from "../mapLayout";

/*
 * The world's regions are its continents, each country in one, by ISO code. Where the
 * atlases differ: the Caucasus (Georgia, Azerbaijan) and Turkey are Asia; Central America
 * and the Caribbean are North America, and so is Greenland; Russia is Europe, where its
 * capital and most of its people are; a territory goes with the ocean or land it lies in
 * rather than with its country: French Polynesia and New Caledonia in Oceania, the French
 * Southern Territories and Saint Helena in Africa, South Georgia in South America, Svalbard
 * in Europe, the Caribbean Netherlands in North America.
 */
const CONTINENT_COUNTRIES = {
  africa:
    "AO BF BJ BW CD CF CG CI CM DZ EG EH ER ET GA GH GN KE LR LY MA MG ML MR MW MZ NA NE NG " +
    "SD SH SN SO SS TD TF TG TN TZ UG ZA ZM ZW",
  asia:
    "AE AF AZ BD CN GE ID IL IN IQ IR JO JP KG KH KP KR KZ LA MM MN MY NP OM PH PK SA SY TH TJ " +
    "TM TR UZ VN YE",
  europe:
    "AT BG BY CH CZ DE DK EE ES FI FR GB GR HR HU IE IS IT LT LV MD NL NO PL PT RO RS RU SE SJ " +
    "SK UA",
  "north-america": "BQ BS CA CU GL GT HN MX NI PA US",
  "south-america": "AR BO BR CL CO EC GS GY PE PY SR UY VE",
  oceania: "AU FJ FM KI MH MP NC NZ PF PG PW SB VU",
} as const;

type ContinentId = keyof typeof CONTINENT_COUNTRIES;

const CAPTIONS: Record<ContinentId, Record<NameKey, string>> = {
  africa: {
    en: "Africa",
    ja: "アフリカ",
    zhcn: "非洲",
    th: "แอฟริกา",
    ko: "아프리카",
    fr: "Afrique",
    de: "Afrika",
    es: "África",
  },
  asia: {
    en: "Asia",
    ja: "アジア",
    zhcn: "亚洲",
    th: "เอเชีย",
    ko: "아시아",
    fr: "Asie",
    de: "Asien",
    es: "Asia",
  },
  europe: {
    en: "Europe",
    ja: "ヨーロッパ",
    zhcn: "欧洲",
    th: "ยุโรป",
    ko: "유럽",
    fr: "Europe",
    de: "Europa",
    es: "Europa",
  },
  "north-america": {
    en: "North America",
    ja: "北アメリカ",
    zhcn: "北美洲",
    th: "อเมริกาเหนือ",
    ko: "북아메리카",
    fr: "Amérique du Nord",
    de: "Nordamerika",
    es: "América del Norte",
  },
  "south-america": {
    en: "South America",
    ja: "南アメリカ",
    zhcn: "南美洲",
    th: "อเมริกาใต้",
    ko: "남아메리카",
    fr: "Amérique du Sud",
    de: "Südamerika",
    es: "América del Sur",
  },
  oceania: {
    en: "Oceania",
    ja: "オセアニア",
    zhcn: "大洋洲",
    th: "โอเชียเนีย",
    ko: "오세아니아",
    fr: "Océanie",
    de: "Ozeanien",
    es: "Oceanía",
  },
};

/** The six continents, west to east as the map shows them from Greenwich, Africa first. */
export const worldContinents: readonly MapRegion[] = (
  Object.keys(CONTINENT_COUNTRIES) as ContinentId[]
).map((id) => ({
  id,
  pieceIds: CONTINENT_COUNTRIES[id].split(" ").sort(),
  caption: CAPTIONS[id],
}));
